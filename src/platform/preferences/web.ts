import type { PreferencesPort } from './preferences';

/** localStorage, with keys under a prefix so other apps of the origin cannot collide. */
export class WebPreferences implements PreferencesPort {
  constructor(private readonly prefix = 'tavirema.') {}

  getString(key: string): string | undefined {
    return localStorage.getItem(this.prefix + key) ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(this.prefix + key, value);
  }

  getBool(key: string): boolean | undefined {
    const v = localStorage.getItem(this.prefix + key);
    return v === null ? undefined : v === 'true';
  }

  async setBool(key: string, value: boolean): Promise<void> {
    localStorage.setItem(this.prefix + key, String(value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(this.prefix + key);
  }
}
