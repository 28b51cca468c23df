import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { peerEnv } from '../dev/peerEnv';
import { E2E_OUT_DIR, PEERS_PORT_FILE } from './e2eBuild';
import { freePort } from './freePort';

// The production build, pointed at the loopback stand-ins on a port free now (so a running
// `npm start` or a second run keeps its own), and with the test hooks on.
const peersPort = await freePort();
const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', E2E_OUT_DIR, '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...peerEnv(peersPort), VITE_TEST_HOOKS: '1', TEST_SOUNDS_DIR: 'tests/fixtures/sounds/shipped' },
});
if (result.status === 0) writeFileSync(PEERS_PORT_FILE, `${peersPort}\n`);
process.exit(result.status ?? 1);
