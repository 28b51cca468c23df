import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, type PeerRoute } from './http';

/** One post the collector answered, with the headers the tracker is expected to send. */
interface ReceivedPost {
  body: unknown;
  contentType: string | null;
  userAgent: string | null;
}

/**
 * Stand-in for the analytics server: records every event posted to "/api/send".
 *
 * - GET "/__peer/analytics": the recorded event bodies, oldest first; DELETE clears them (and any hang).
 * - GET "/__peer/analytics/requests": the same posts with their content type and user agent.
 * - POST "/__peer/analytics/hang?url=/some/path": the next event whose payload url is that path
 *   gets no answer at all (the connection is held open), so the sender runs into its time limit;
 *   that event is not recorded.
 */
export function analyticsCollector(): PeerRoute {
  const received: ReceivedPost[] = [];
  /** Payload urls whose next post is left unanswered, one entry per post to hold. */
  const hangs: string[] = [];

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname === '/api/send' && req.method === 'POST') {
      let body: unknown;
      try {
        body = JSON.parse(await readBody(req));
      } catch {
        sendJson(res, 400, { error: 'bad json' });
        return true;
      }
      const hang = hangs.indexOf(payloadUrl(body) ?? '');
      if (hang >= 0) {
        hangs.splice(hang, 1);
        return true; // never answered; the server's close() cuts the connection
      }
      received.push({ body, contentType: req.headers['content-type'] ?? null, userAgent: req.headers['user-agent'] ?? null });
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (url.pathname === '/__peer/analytics') {
      if (req.method === 'DELETE') {
        received.length = 0;
        hangs.length = 0;
      }
      sendJson(res, 200, received.map((r) => r.body));
      return true;
    }
    if (url.pathname === '/__peer/analytics/requests' && req.method === 'GET') {
      sendJson(res, 200, received);
      return true;
    }
    if (url.pathname === '/__peer/analytics/hang' && req.method === 'POST') {
      const target = url.searchParams.get('url');
      if (target === null) sendJson(res, 400, { error: 'url missing' });
      else {
        hangs.push(target);
        sendJson(res, 200, { ok: true });
      }
      return true;
    }
    return false;
  };
}

function payloadUrl(body: unknown): string | undefined {
  const payload = (body as { payload?: { url?: unknown } } | null)?.payload;
  return typeof payload?.url === 'string' ? payload.url : undefined;
}
