import { Worker } from 'node:worker_threads';
import type { BackgroundPort } from './background';

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
try { parentPort.postMessage({ ok: true, value: JSON.parse(workerData) }); }
catch (e) { parentPort.postMessage({ ok: false, error: String(e && e.message || e) }); }
`;

/** Decodes JSON on a worker thread, like the browser's worker. */
export class NodeBackground implements BackgroundPort {
  decodeJson(text: string): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(WORKER_SOURCE, { eval: true, workerData: text });
      worker.once('message', (m: { ok: boolean; value?: unknown; error?: string }) => {
        void worker.terminate();
        if (m.ok) resolve(m.value);
        else reject(new SyntaxError(m.error));
      });
      worker.once('error', reject);
    });
  }
}
