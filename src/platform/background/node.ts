import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { BackgroundPort } from './background';

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
const { readFileSync } = require('node:fs');
try {
  const text = workerData.file === undefined ? workerData.text : readFileSync(workerData.file, 'utf8');
  parentPort.postMessage({ ok: true, value: JSON.parse(text) });
} catch (e) { parentPort.postMessage({ ok: false, error: String(e && e.message || e), syntax: e instanceof SyntaxError }); }
`;

/** Decodes JSON on a worker thread, like the browser's worker; shipped files are read from a folder laid out like public/. */
export class NodeBackground implements BackgroundPort {
  constructor(private readonly assetsRoot?: string) {}

  decodeJson(text: string): Promise<unknown> {
    return run({ text });
  }

  readJson(path: string): Promise<unknown> {
    if (this.assetsRoot === undefined) return Promise.reject(new Error('No shipped files in this platform.'));
    return run({ file: join(this.assetsRoot, path) });
  }
}

function run(workerData: { text?: string; file?: string }): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, { eval: true, workerData });
    worker.once('message', (m: { ok: boolean; value?: unknown; error?: string; syntax?: boolean }) => {
      void worker.terminate();
      if (m.ok) resolve(m.value);
      else reject(m.syntax ? new SyntaxError(m.error) : new Error(m.error));
    });
    worker.once('error', reject);
  });
}
