import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, type PeerRoute } from './http';

const MANIFEST_FILE = new URL('./fixtures/version.json', import.meta.url);

interface ManifestCase {
  body: string;
  delayMs: number;
}

/**
 * Stand-in for the update manifest: "/version.json" serves the fixture file, or, with
 * "?case=<name>", what a test set for that case with POST "/__peer/version?case=<name>"
 * (`{"body": "<raw text>", "delayMs": n}`), so parallel tests never see each other's manifest.
 */
export function updateManifest(): PeerRoute {
  const cases = new Map<string, ManifestCase>();
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const name = url.searchParams.get('case') ?? '';
    if (url.pathname === '/__peer/version' && req.method === 'POST') {
      const set = JSON.parse(await readBody(req)) as Partial<ManifestCase>;
      cases.set(name, { body: set.body ?? '', delayMs: set.delayMs ?? 0 });
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (url.pathname !== '/version.json') return false;
    const manifest = cases.get(name) ?? { body: await readFile(MANIFEST_FILE, 'utf8'), delayMs: 0 };
    if (manifest.delayMs > 0) await new Promise((r) => setTimeout(r, manifest.delayMs));
    if (res.destroyed) return true;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
    res.end(manifest.body);
    return true;
  };
}
