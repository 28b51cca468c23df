import { webAddress } from '@/utils/links';

/** What the update manifest says about the newest release. */
export class VersionInfo {
  constructor(
    readonly version: string,
    readonly forceUpdate: boolean,
    readonly updateMessage: string,
    /** The download page the update button opens: an http(s) address, or empty. */
    readonly androidUrl: string,
    /** Kept from the manifest; no operation uses it. */
    readonly iosUrl: string,
  ) {}

  /**
   * Reads the manifest object, or the first element of its non-empty "versions" list. Each field
   * takes the first of its keys that is present and not null; a value of the wrong kind fails.
   * A link that is not http(s) is left empty: the manifest is outside data.
   */
  static fromJson(json: Record<string, unknown>): VersionInfo {
    const versions = json.versions;
    const source = Array.isArray(versions) && versions.length > 0 ? versions[0] : json;
    if (typeof source !== 'object' || source === null || Array.isArray(source)) throw new TypeError('The manifest entry is not an object.');
    const o = source as Record<string, unknown>;
    const pick = <T>(keys: string[], kind: 'string' | 'boolean', fallback: T): T => {
      for (const key of keys) {
        const v = o[key];
        if (v === undefined || v === null) continue;
        if (typeof v !== kind) throw new TypeError(`The manifest's "${key}" must be a ${kind}.`);
        return v as T;
      }
      return fallback;
    };
    return new VersionInfo(
      pick(['version', 'versionName'], 'string', '1.0.0'),
      pick(['forceUpdate', 'force'], 'boolean', false),
      pick(['updateMessage', 'changelog'], 'string', ''),
      webAddress(pick(['androidUrl', 'apkUrl'], 'string', '')) ?? '',
      webAddress(pick(['iosUrl'], 'string', '')) ?? '',
    );
  }
}
