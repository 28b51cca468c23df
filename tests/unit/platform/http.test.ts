import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttp } from '@/platform/http/fetchHttp';
import { HttpError, type HttpErrorKind, type HttpRequest } from '@/platform/http/http';

/** What the loopback server saw of the last request. */
let lastSeen: { method: string; headers: IncomingMessage['headers']; body: string } | undefined;

/**
 * /ok answers 200 "hello"; /fail answers 500 "broken"; /hang never answers; /slow-body sends the
 * status and then stops before the body ends.
 */
function startServer(): Promise<Server> {
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      lastSeen = { method: req.method ?? '', headers: req.headers, body };
      if (req.url === '/ok') res.writeHead(200, { 'content-type': 'text/plain' }).end('hello');
      else if (req.url === '/fail') res.writeHead(500).end('broken');
      else if (req.url === '/slow-body') {
        res.writeHead(200, { 'content-length': '10' });
        res.write('part');
      }
      // /hang: no answer at all
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A loopback port that nothing listens on. */
async function refusedPort(): Promise<number> {
  const server = await startServer();
  const { port } = server.address() as AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('http port over fetch, against a loopback server', () => {
  const http = new FetchHttp(globalThis.fetch);
  let server: Server;
  let base: string;
  let refused: number;

  beforeAll(async () => {
    refused = await refusedPort();
    server = await startServer();
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  it('sends method, headers and body, and reads the answer', async () => {
    const response = await http.request({
      method: 'POST',
      url: `${base}/ok`,
      headers: { 'Content-Type': 'application/json', 'User-Agent': 'Tavirema-test/1' },
      body: '{"a":1}',
      timeoutMs: 2_000,
      requireOk: true,
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('hello');
    expect(lastSeen).toMatchObject({
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/json', 'user-agent': 'Tavirema-test/1' },
    });
  });

  it('hands back an error status unless the caller asks for ok only', async () => {
    const response = await http.request({ method: 'GET', url: `${base}/fail`, timeoutMs: 2_000 });
    expect(response.status).toBe(500);
    expect(await response.text()).toBe('broken');

    const error = await failure(http.request({ method: 'GET', url: `${base}/fail`, timeoutMs: 2_000, requireOk: true }));
    expect(error).toMatchObject({ kind: 'status', status: 500 });
  });

  it.each<[string, () => HttpRequest, HttpErrorKind]>([
    ['a server that never answers', () => ({ method: 'GET', url: `${base}/hang`, timeoutMs: 200 }), 'timeout'],
    ['a refused port', () => ({ method: 'GET', url: `http://127.0.0.1:${refused}/`, timeoutMs: 2_000 }), 'socket'],
    ['a malformed url', () => ({ method: 'GET', url: 'not a url', timeoutMs: 2_000 }), 'other'],
  ])('%s fails with kind %s', async (_, request, kind) => {
    expect((await failure(http.request(request()))).kind).toBe(kind);
  });

  it('bounds the body by the same limit', async () => {
    const response = await http.request({ method: 'GET', url: `${base}/slow-body`, timeoutMs: 300 });
    expect(response.status).toBe(200);
    expect((await failure(response.text())).kind).toBe('timeout');
  });
});
