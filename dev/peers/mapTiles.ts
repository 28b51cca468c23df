import type { IncomingMessage, ServerResponse } from 'node:http';
import { deflateSync } from 'node:zlib';
import { sendJson, type PeerRoute } from './http';

/** Side of a served tile: the "@2x" tiles are 512 pixels. */
const TILE_PX = 512;
/** A token the app is built with in tests; any other is refused like the real service does. */
export const TEST_MAP_TOKEN = 'pk.test-token.loopback';

const TILE_PATH = /^\/styles\/v1\/mapbox\/outdoors-v12\/tiles\/(\d+)\/(\d+)\/(\d+)@2x$/;

/** Stand-in for the tile service: a plain savanna-coloured PNG per tile, with a faint grid. */
export function mapTiles(): PeerRoute {
  let served = 0;
  const cache = new Map<string, Buffer>();
  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname === '/__peer/tiles') {
      if (req.method === 'DELETE') served = 0;
      sendJson(res, 200, { served });
      return true;
    }
    const match = TILE_PATH.exec(url.pathname);
    if (!match) return false;
    if (url.searchParams.get('access_token') !== TEST_MAP_TOKEN) {
      sendJson(res, 401, { message: 'Not Authorized - Invalid Token' });
      return true;
    }
    served++;
    const [z, x, y] = match.slice(1).map(Number) as [number, number, number];
    const shade = (x * 31 + y * 17 + z * 7) % 24;
    const key = String(shade);
    if (!cache.has(key)) cache.set(key, tilePng(shade));
    res.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' });
    res.end(cache.get(key));
    return true;
  };
}

function tilePng(shade: number): Buffer {
  const row = 1 + TILE_PX * 3;
  const pixels = Buffer.alloc(row * TILE_PX);
  for (let y = 0; y < TILE_PX; y++) {
    pixels[y * row] = 0;
    for (let x = 0; x < TILE_PX; x++) {
      const grid = x % 128 === 0 || y % 128 === 0;
      const o = y * row + 1 + x * 3;
      pixels[o] = grid ? 200 : 226 - shade;
      pixels[o + 1] = grid ? 196 : 218 - shade;
      pixels[o + 2] = grid ? 180 : 190 - shade;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_PX, 0);
  header.writeUInt32BE(TILE_PX, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
