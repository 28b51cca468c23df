import { COPILOT_DEV_KEY } from './peers/groupPosts';
import { TEST_MAP_TOKEN } from './peers/mapTiles';
import { PEERS_PORT } from './peers/server';

/** Deployment settings that point the app at the loopback stand-ins. */
export function peerEnv(port = PEERS_PORT): Record<string, string> {
  const base = `http://127.0.0.1:${port}`;
  return {
    VITE_ANALYTICS_BASE_URL: base,
    VITE_ANALYTICS_WEBSITE_ID: '00000000-0000-4000-8000-000000000000',
    VITE_GROUP_API_BASE_URL: base,
    VITE_NOMINATIM_BASE_URL: base,
    VITE_NOMINATIM_CONTACT_EMAIL: 'dev@tavirema.local',
    VITE_UPDATE_MANIFEST_URL: `${base}/version.json`,
    VITE_MAP_TILE_BASE_URL: base,
    VITE_MAP_ACCESS_TOKEN: TEST_MAP_TOKEN,
    // The copilot must run on another origin than the app: the same server under another host name.
    VITE_COPILOT_BASE_URL: `http://localhost:${port}/copilot`,
    VITE_COPILOT_DEVELOPER_KEY: COPILOT_DEV_KEY,
    // Probes stay on this machine: an https probe of the plain-http stand-in fails, so the app reads offline.
    VITE_CONNECTIVITY_PROBE_HOSTS: `127.0.0.1:${port},127.0.0.1:${port},127.0.0.1:${port}`,
  };
}
