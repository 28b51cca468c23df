import type { Clock } from '@/platform/clock/clock';
import type { HttpPort } from '@/platform/http/http';
import type { PackageInfoPort } from '@/platform/packageInfo/packageInfo';
import type { PreferencesPort } from '@/platform/preferences/preferences';
import { VersionInfo } from '@/models/VersionInfo';

export const LAST_UPDATE_CHECK_DATE_KEY = 'last_update_check_date';
export const LAST_SHOWN_VERSION_KEY = 'last_shown_version';

/** Longest wait for the manifest. */
const MANIFEST_TIMEOUT_MS = 10_000;
/** Taken as the installed version when the package information cannot be read. */
const FALLBACK_VERSION = '1.0.0';

export interface UpdateServiceOptions {
  http: HttpPort;
  preferences: PreferencesPort;
  packageInfo: PackageInfoPort;
  clock: Clock;
  /** The "version.json" address; empty: no check is ever made. */
  manifestUrl: string;
}

/** 1 when a is newer than b, −1 when older, 0 when equal; only the first three parts count. */
export function compareVersions(a: string, b: string): number {
  try {
    const parts = (v: string) => {
      const p = v.split('.').map((s) => (/^\s*[+-]?\d+\s*$/.test(s) ? Number.parseInt(s, 10) : 0));
      while (p.length < 3) p.push(0);
      return p;
    };
    const [pa, pb] = [parts(a), parts(b)];
    for (let i = 0; i < 3; i++) if (pa[i] !== pb[i]) return pa[i]! > pb[i]! ? 1 : -1;
    return 0;
  } catch {
    return 0;
  }
}

function localDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** Learns about newer releases from the manifest and decides when to offer them. */
export class UpdateService {
  constructor(private readonly o: UpdateServiceOptions) {}

  /** The manifest's newest release, or none on any failure (nothing is logged). */
  async fetchVersionInfo(): Promise<VersionInfo | undefined> {
    if (this.o.manifestUrl === '') return undefined;
    try {
      const response = await this.o.http.request({
        method: 'GET',
        url: this.o.manifestUrl,
        headers: { Accept: 'application/json' },
        timeoutMs: MANIFEST_TIMEOUT_MS,
      });
      if (response.status !== 200) return undefined;
      const json: unknown = JSON.parse(await response.text());
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
      return VersionInfo.fromJson(json as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }

  async getLocalVersion(): Promise<string> {
    try {
      return this.o.packageInfo.version || FALLBACK_VERSION;
    } catch {
      return FALLBACK_VERSION;
    }
  }

  /** The start-up rate limit: a newer version once a day, again when the version changes; a forced one always. */
  async shouldShowUpdateDialog(info: VersionInfo): Promise<boolean> {
    try {
      if (compareVersions(info.version, await this.getLocalVersion()) !== 1) return false;
      if (info.forceUpdate) return true;
      const today = localDate(this.o.clock.now());
      const prefs = this.o.preferences;
      if (prefs.getString(LAST_UPDATE_CHECK_DATE_KEY) === today && prefs.getString(LAST_SHOWN_VERSION_KEY) === info.version) return false;
      await prefs.setString(LAST_UPDATE_CHECK_DATE_KEY, today);
      await prefs.setString(LAST_SHOWN_VERSION_KEY, info.version);
      return true;
    } catch {
      return true;
    }
  }

  async resetDailyCheck(): Promise<void> {
    try {
      await this.o.preferences.remove(LAST_UPDATE_CHECK_DATE_KEY);
      await this.o.preferences.remove(LAST_SHOWN_VERSION_KEY);
    } catch {
      // The next start may then skip a dialog it could have shown; nothing worse.
    }
  }
}
