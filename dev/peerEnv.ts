import { PEERS_PORT } from './peers/server';

/** Deployment settings that point the app at the loopback stand-ins. */
export function peerEnv(port = PEERS_PORT): Record<string, string> {
  const base = `http://127.0.0.1:${port}`;
  return {
    VITE_ANALYTICS_BASE_URL: base,
    VITE_ANALYTICS_WEBSITE_ID: '00000000-0000-4000-8000-000000000000',
    // Probes stay on this machine: an https probe of the plain-http stand-in fails, so the app reads offline.
    VITE_CONNECTIVITY_PROBE_HOSTS: `127.0.0.1:${port},127.0.0.1:${port},127.0.0.1:${port}`,
  };
}
