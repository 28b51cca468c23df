import type { BackgroundPort } from './background';

/** What the worker is asked: a text to decode, or a file to fetch and decode. */
export type BackgroundJob = { text: string; url?: undefined } | { url: string; text?: undefined };

/** Decodes JSON in a short-lived worker so a large catalogue never blocks the UI thread. */
export class WebBackground implements BackgroundPort {
  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  decodeJson(text: string): Promise<unknown> {
    return run({ text });
  }

  readJson(path: string): Promise<unknown> {
    return run({ url: new URL(this.base + path, location.href).href });
  }
}

function run(job: BackgroundJob): Promise<unknown> {
  const worker = new Worker(new URL('./jsonDecode.worker.ts', import.meta.url), { type: 'module' });
  return new Promise<unknown>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<{ ok: boolean; value?: unknown; error?: string; syntax?: boolean }>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data.value);
      else reject(event.data.syntax ? new SyntaxError(event.data.error) : new Error(event.data.error));
    };
    worker.onerror = (event) => {
      worker.terminate();
      reject(new Error(event.message || 'JSON worker failed'));
    };
    worker.postMessage(job);
  });
}
