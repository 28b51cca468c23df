import type { BackgroundPort } from './background';

/** Decodes JSON in a short-lived worker so a large catalogue never blocks the UI thread. */
export class WebBackground implements BackgroundPort {
  decodeJson(text: string): Promise<unknown> {
    const worker = new Worker(new URL('./jsonDecode.worker.ts', import.meta.url), { type: 'module' });
    return new Promise<unknown>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<{ ok: boolean; value?: unknown; error?: string }>) => {
        worker.terminate();
        if (event.data.ok) resolve(event.data.value);
        else reject(new SyntaxError(event.data.error));
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'JSON worker failed'));
      };
      worker.postMessage(text);
    });
  }
}
