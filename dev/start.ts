import { spawn } from 'node:child_process';
import { peerEnv } from './peerEnv';
import { PEERS_PORT, startPeers } from './peers/server';

// The app at http://localhost:5173 with the shipped catalogue and the local stand-ins.
await startPeers();
console.log(`peers on http://127.0.0.1:${PEERS_PORT}`);
const vite = spawn(process.execPath, ['node_modules/vite/bin/vite.js'], {
  stdio: 'inherit',
  env: { ...peerEnv(), ...process.env },
});
vite.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => vite.kill(signal));
