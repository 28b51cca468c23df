/// <reference lib="webworker" />
import type { BackgroundJob } from './web';

// Decodes one JSON text, or fetches and decodes one file, per message; errors come back as their message.
self.onmessage = async (event: MessageEvent<BackgroundJob>) => {
  const job = event.data;
  try {
    let text = job.text;
    if (job.url !== undefined) {
      const response = await fetch(job.url);
      if (!response.ok) throw new Error(`Unable to load asset: ${job.url} (${response.status})`);
      text = await response.text();
    }
    self.postMessage({ ok: true, value: JSON.parse(text!) });
  } catch (e) {
    self.postMessage({ ok: false, error: e instanceof Error ? e.message : String(e), syntax: e instanceof SyntaxError });
  }
};
