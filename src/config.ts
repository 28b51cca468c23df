/**
 * Deployment settings, all in one place, read from VITE_… variables at build time.
 * An outside service left unset is simply not called: the app still runs offline.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

function setting(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

export const config = {
  /** Umami analytics server base URL, its website id (UUID) and the hostname reported. */
  analyticsBaseUrl: setting('VITE_ANALYTICS_BASE_URL'),
  analyticsWebsiteId: setting('VITE_ANALYTICS_WEBSITE_ID'),
  analyticsHostname: setting('VITE_ANALYTICS_HOSTNAME', 'app.tavirema.com'),
  /** The update manifest ("version.json") address. */
  updateManifestUrl: setting('VITE_UPDATE_MANIFEST_URL'),
  /** Group-trip API base URL ("/api/group-posts" is appended). */
  groupApiBaseUrl: setting('VITE_GROUP_API_BASE_URL'),
  /** AI copilot web app base URL and its developer key (never logged). */
  copilotBaseUrl: setting('VITE_COPILOT_BASE_URL'),
  copilotDeveloperKey: setting('VITE_COPILOT_DEVELOPER_KEY'),
  /** Nominatim endpoint base ("/reverse" is appended) and the contact e-mail of its user agent. */
  nominatimBaseUrl: setting('VITE_NOMINATIM_BASE_URL'),
  nominatimContactEmail: setting('VITE_NOMINATIM_CONTACT_EMAIL'),
  /** Map tile endpoint base and access token; no token, no tiles requested. */
  mapTileBaseUrl: setting('VITE_MAP_TILE_BASE_URL', 'https://api.mapbox.com'),
  mapAccessToken: setting('VITE_MAP_ACCESS_TOKEN'),
  /** The three hosts probed for connectivity. */
  connectivityProbeHosts: setting('VITE_CONNECTIVITY_PROBE_HOSTS', 'www.apple.com,www.google.com,www.baidu.com')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  /** The author's contact e-mail and Xiaohongshu profile. */
  contactEmail: setting('VITE_CONTACT_EMAIL', 'hello@tavirema.com'),
  xiaohongshuProfileUrl: setting('VITE_XIAOHONGSHU_PROFILE_URL'),
  /** The download page shown as a QR code on the share poster. */
  downloadPageUrl: setting('VITE_DOWNLOAD_PAGE_URL', 'https://tavirema.com/download'),
  /** Exposes the services to browser tests; never set in a release build. */
  testHooks: setting('VITE_TEST_HOOKS') === '1',
} as const;

export type AppConfig = typeof config;
