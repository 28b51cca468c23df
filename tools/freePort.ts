import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A loopback port nobody listens on right now: the system hands one out for port 0. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** `freePort` for synchronous callers (the Playwright config), through a child process. */
export function freePortSync(): number {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  const result = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' });
  const port = Number(result.stdout.trim());
  if (!Number.isInteger(port) || port <= 0) throw new Error(`no free loopback port: ${result.stderr.trim()}`);
  return port;
}

/**
 * Throws, naming the program that holds it where the system tells, when `port` is taken on loopback.
 * A port baked into a build cannot move, so the one thing to do is stop that program or rebuild.
 */
export function assertPortFree(port: number, hint: string): void {
  const script = `const s=require('net').createServer();s.once('error',e=>{console.log(e.code);process.exit(0)});s.listen(${port},'127.0.0.1',()=>s.close(()=>console.log('free')))`;
  const answer = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8' }).stdout.trim();
  if (answer === 'free') return;
  throw new Error(`Port ${port} on 127.0.0.1 is in use${portHolder(port)}. ${hint}`);
}

function portHolder(port: number): string {
  for (const [cmd, args] of [
    ['ss', ['-Hltnp', `sport = :${port}`]],
    ['lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN']],
  ] as const) {
    const out = spawnSync(cmd, [...args], { encoding: 'utf8' });
    if (out.status === 0 && out.stdout.trim()) return ` by ${out.stdout.trim().replace(/\s+/g, ' ')}`;
  }
  return '';
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await freePort());
