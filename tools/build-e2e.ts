import { spawnSync } from 'node:child_process';
import { peerEnv } from '../dev/peerEnv';

// The production build, pointed at the loopback stand-ins and with the test hooks on.
const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], {
  stdio: 'inherit',
  env: { ...process.env, ...peerEnv(), VITE_TEST_HOOKS: '1' },
});
process.exit(result.status ?? 1);
