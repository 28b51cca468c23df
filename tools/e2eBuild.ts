import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The production build the browser tests and benchmarks run against. */
export const E2E_OUT_DIR = 'dist-e2e';

/** Written beside the build: the loopback port of the stand-ins that the build was pointed at. */
export const PEERS_PORT_FILE = join(E2E_OUT_DIR, 'e2e-peers-port');

/** The stand-ins' port that `dist-e2e` was built for; throws with what to run when there is no build. */
export function builtPeersPort(): number {
  if (!existsSync(PEERS_PORT_FILE)) throw new Error(`No browser-test build in ${E2E_OUT_DIR}: run "npx tsx tools/build-e2e.ts" (npm test does).`);
  return Number(readFileSync(PEERS_PORT_FILE, 'utf8').trim());
}
