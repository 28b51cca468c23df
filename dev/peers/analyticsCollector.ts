import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, type PeerRoute } from './http';

/** Stand-in for the analytics server: records every event posted to "/api/send". */
export function analyticsCollector(): PeerRoute {
  const received: unknown[] = [];
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname === '/api/send' && req.method === 'POST') {
      try {
        received.push(JSON.parse(await readBody(req)));
        sendJson(res, 200, { ok: true });
      } catch {
        sendJson(res, 400, { error: 'bad json' });
      }
      return true;
    }
    if (url.pathname === '/__peer/analytics') {
      if (req.method === 'DELETE') received.length = 0;
      sendJson(res, 200, received);
      return true;
    }
    return false;
  };
}
