import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type PeerRoute } from './http';

/**
 * Stand-in for the group-trip service and the AI copilot web app.
 *
 * Service:
 * - GET "/api/group-posts?existing_count&missing_count&countries&days&publish_time&start_time_from&page&page_size":
 *   one page of the fixture's posts, newest first, with "has_more" and "total". A filter value the
 *   service does not know, or a bad page, is a 400.
 * - GET "/api/group-posts/<id>": one post; 404 for an unknown id.
 * - GET "/group-covers/<seed>-<w>x<h>.svg": a drawn savanna cover of that size; "missing-…" is a 404.
 *
 * Copilot (served on another host name, so on another origin than the app):
 * - GET "/copilot/…": a small page that shows what it was opened with and links in and out;
 *   its outside link goes to "/operator-site/" under the other loopback name.
 *
 * Test controls. Everything a test changes belongs to a key, which requests carry in the header
 * "x-peer-key" (none: the key ""), so tests running at the same time never see each other's state:
 * - POST "/__peer/group-posts/fail?key=K&mode=M&target=T&times=N": the next N requests of key K to
 *   T ("list", "detail" or "all"; default "list") fail as M: "status" (with &status=500), "hang"
 *   (no answer ever), "malformed" (one item with a text where a number belongs), "not-json".
 *   Without times, every later request fails until the key is cleared.
 * - GET "/__peer/group-posts/requests?key=K": the service requests of key K, oldest first, as
 *   { path, query: [[name, value], …], rawQuery }.
 * - DELETE "/__peer/group-posts?key=K": forgets the failures and requests of key K.
 */

/** The copilot checks this as its "dev_key"; the app's test and dev builds send it. */
export const COPILOT_DEV_KEY = 'localcopilot_devkey21';

/** The request header that names a test's key. */
const KEY_HEADER = 'x-peer-key';

const ONE_DAY_MS = 86_400_000;

type FailMode = 'status' | 'hang' | 'malformed' | 'not-json';
type FailTarget = 'list' | 'detail' | 'all';

interface Failure {
  mode: FailMode;
  target: FailTarget;
  status: number;
  /** Requests still to fail; Infinity until cleared. */
  left: number;
}

interface SeenRequest {
  path: string;
  query: [string, string][];
  rawQuery: string;
}

type FixturePost = Record<string, unknown> & { id: string; published_at: string };

interface Fixture {
  /** When the posts were collected (UTC); their dates are moved forward to today. */
  captured_at: string;
  posts: FixturePost[];
}

const PEOPLE = { '1': [1, 1], '2-4': [2, 4], '4+': [4, Infinity] } as const;
const DAYS = { '2-3': [2, 3], '4-6': [4, 6], '7-10': [7, 10], '10+': [10, Infinity] } as const;
const PUBLISHED_WITHIN = { '7days': 7, '30days': 30 } as const;
const MAX_PAGE_SIZE = 100;

export function groupPosts(now: () => number = Date.now): PeerRoute {
  const fixture = JSON.parse(readFileSync(new URL('./fixtures/group-posts.json', import.meta.url), 'utf8')) as Fixture;
  const copilotPage = readFileSync(new URL('./fixtures/copilot.html', import.meta.url), 'utf8');
  const failures = new Map<string, Failure[]>();
  const seen = new Map<string, SeenRequest[]>();

  /** The fixture as of today: every date moved by the same whole number of days. */
  const postsToday = (): FixturePost[] => {
    const shift = Math.floor((now() - Date.parse(`${fixture.captured_at}Z`)) / ONE_DAY_MS);
    return fixture.posts.map((p) => shiftDates(p, shift));
  };

  const takeFailure = (key: string, target: 'list' | 'detail'): Failure | undefined => {
    const list = failures.get(key) ?? [];
    const failure = list.find((f) => f.left > 0 && (f.target === target || f.target === 'all'));
    if (failure) failure.left--;
    return failure;
  };

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const key = String(req.headers[KEY_HEADER] ?? '');

    if (url.pathname === '/__peer/group-posts/fail' && req.method === 'POST') {
      const mode = url.searchParams.get('mode') as FailMode | null;
      const target = (url.searchParams.get('target') ?? 'list') as FailTarget;
      if (!mode || !['status', 'hang', 'malformed', 'not-json'].includes(mode) || !['list', 'detail', 'all'].includes(target)) {
        sendJson(res, 400, { error: 'mode or target unknown' });
        return true;
      }
      const times = url.searchParams.get('times');
      const forKey = url.searchParams.get('key') ?? '';
      failures.set(forKey, [
        ...(failures.get(forKey) ?? []),
        { mode, target, status: Number(url.searchParams.get('status') ?? 500), left: times === null ? Infinity : Number(times) },
      ]);
      sendJson(res, 200, { ok: true });
      return true;
    }
    if (url.pathname === '/__peer/group-posts/requests' && req.method === 'GET') {
      sendJson(res, 200, seen.get(url.searchParams.get('key') ?? '') ?? []);
      return true;
    }
    if (url.pathname === '/__peer/group-posts' && req.method === 'DELETE') {
      const forKey = url.searchParams.get('key') ?? '';
      failures.delete(forKey);
      seen.delete(forKey);
      sendJson(res, 200, { ok: true });
      return true;
    }

    if (url.pathname === '/api/group-posts' || url.pathname.startsWith('/api/group-posts/')) {
      if (req.method !== 'GET') {
        sendJson(res, 405, { error: 'GET only' });
        return true;
      }
      const rawQuery = url.search.replace(/^\?/, '');
      const requests = seen.get(key) ?? [];
      requests.push({ path: url.pathname, query: [...url.searchParams], rawQuery });
      seen.set(key, requests);

      const isList = url.pathname === '/api/group-posts';
      const failure = takeFailure(key, isList ? 'list' : 'detail');
      if (failure?.mode === 'hang') return true; // never answered; stopping the server cuts it
      if (failure?.mode === 'status') {
        sendJson(res, failure.status, { error: 'failure asked for by a test' });
        return true;
      }
      if (failure?.mode === 'not-json') {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<html><body>502 Bad Gateway</body></html>');
        return true;
      }
      const withCover = (p: FixturePost) => absoluteCover(p, req);
      const malformed = failure?.mode === 'malformed';

      if (!isList) {
        const id = decodeURIComponent(url.pathname.slice('/api/group-posts/'.length));
        const post = postsToday().find((p) => p.id === id);
        if (!post) sendJson(res, 404, { error: 'no such post' });
        else sendJson(res, 200, malformed ? { ...withCover(post), existing_count: '2' } : withCover(post));
        return true;
      }

      const query = readQuery(url.searchParams, now());
      if (typeof query === 'string') {
        sendJson(res, 400, { error: query });
        return true;
      }
      const matching = postsToday()
        .filter(query.matches)
        .sort((a, b) => b.published_at.localeCompare(a.published_at));
      const start = (query.page - 1) * query.pageSize;
      const items = matching.slice(start, start + query.pageSize).map(withCover);
      // One bad item in the middle of the page: a client must fail the page, not skip the item.
      if (malformed && items.length > 0) items[Math.floor(items.length / 2)]!.existing_count = '3';
      sendJson(res, 200, { items, has_more: start + query.pageSize < matching.length, total: matching.length });
      return true;
    }

    if (url.pathname.startsWith('/group-covers/') && req.method === 'GET') {
      const match = /^\/group-covers\/([a-z0-9]+)-(\d+)x(\d+)\.svg$/.exec(url.pathname);
      if (!match) {
        res.writeHead(404).end();
        return true;
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' });
      res.end(coverSvg(match[1]!, Number(match[2]), Number(match[3])));
      return true;
    }

    if (url.pathname === '/operator-site/' && req.method === 'GET') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Operator</title><h1>Safari operator</h1>');
      return true;
    }
    if ((url.pathname === '/copilot' || url.pathname.startsWith('/copilot/')) && req.method === 'GET') {
      const keyOk = url.searchParams.get('dev_key') === COPILOT_DEV_KEY;
      res.writeHead(keyOk ? 200 : 403, { 'content-type': 'text/html; charset=utf-8' });
      res.end(copilotPage.replaceAll('__KEY_STATE__', keyOk ? 'ok' : 'rejected'));
      return true;
    }
    return false;
  };
}

interface ListQuery {
  page: number;
  pageSize: number;
  matches: (post: FixturePost) => boolean;
}

/** The filters of a list request; a text saying what is wrong when the service would refuse it. */
function readQuery(params: URLSearchParams, nowMs: number): ListQuery | string {
  const page = Number(params.get('page') ?? 1);
  const pageSize = Number(params.get('page_size') ?? 20);
  if (!Number.isInteger(page) || page < 1) return 'page must be a whole number from 1';
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE_SIZE) return `page_size must be 1 to ${MAX_PAGE_SIZE}`;

  const tests: ((p: FixturePost) => boolean)[] = [];
  for (const [name, field] of [['existing_count', 'existing_count'], ['missing_count', 'missing_count']] as const) {
    const v = params.get(name);
    if (v === null) continue;
    if (!Object.hasOwn(PEOPLE, v)) return `${name} must be one of ${Object.keys(PEOPLE).join(', ')}`;
    const [lo, hi] = PEOPLE[v as keyof typeof PEOPLE];
    tests.push((p) => typeof p[field] === 'number' && (p[field] as number) >= lo && (p[field] as number) <= hi);
  }
  const countries = params.get('countries');
  if (countries !== null) {
    const wanted = countries.split(',');
    if (wanted.some((c) => !/^[a-z_]+$/.test(c))) return 'countries must be codes joined with ","';
    tests.push((p) => (p.target_countries as string[]).some((c) => wanted.includes(c)));
  }
  const days = params.get('days');
  if (days !== null) {
    if (!Object.hasOwn(DAYS, days)) return `days must be one of ${Object.keys(DAYS).join(', ')}`;
    const [lo, hi] = DAYS[days as keyof typeof DAYS];
    tests.push((p) => typeof p.duration_days === 'number' && p.duration_days >= lo && p.duration_days <= hi);
  }
  const publishTime = params.get('publish_time');
  if (publishTime !== null) {
    if (!Object.hasOwn(PUBLISHED_WITHIN, publishTime)) return 'publish_time must be 7days or 30days';
    const since = nowMs - PUBLISHED_WITHIN[publishTime as keyof typeof PUBLISHED_WITHIN] * ONE_DAY_MS;
    tests.push((p) => Date.parse(`${p.published_at}Z`) >= since);
  }
  const startFrom = params.get('start_time_from');
  if (startFrom !== null) {
    if (!/^\d{4}-\d\d-\d\d$/.test(startFrom)) return 'start_time_from must be YYYY-MM-DD';
    tests.push((p) => typeof p.start_time_from === 'string' && p.start_time_from.slice(0, 10) >= startFrom);
  }
  return { page, pageSize, matches: (p) => tests.every((t) => t(p)) };
}

/** The post with its dates `days` later, each written as it was ("2025-08-01" stays a date alone). */
function shiftDates(post: FixturePost, days: number): FixturePost {
  const out: FixturePost = { ...post };
  for (const field of ['published_at', 'start_time_from', 'start_time_to']) {
    const v = post[field];
    if (typeof v !== 'string') continue;
    const moved = new Date(Date.parse(`${v.length === 10 ? `${v}T00:00:00` : v}Z`) + days * ONE_DAY_MS).toISOString();
    out[field] = v.length === 10 ? moved.slice(0, 10) : moved.slice(0, 19);
  }
  return out;
}

/** Covers are stored relative to the service; they are served from the host the client asked. */
function absoluteCover(post: FixturePost, req: IncomingMessage): FixturePost {
  const cover = post.cover_image_url;
  if (typeof cover !== 'string' || cover === '' || /^https?:/.test(cover)) return { ...post };
  return { ...post, cover_image_url: `http://${req.headers.host ?? '127.0.0.1'}/${cover}` };
}

// ---- covers ------------------------------------------------------------------------------

const SKIES = [
  ['#F9C784', '#F6E7CB'],
  ['#F28F3B', '#FFD29D'],
  ['#8EC5FC', '#E0F0FF'],
  ['#C86B85', '#F7D6BF'],
  ['#6A89CC', '#F8C291'],
  ['#FAD390', '#FFF5E1'],
] as const;
const GROUNDS = [
  ['#C89F5D', '#A67C3D', '#7A5A2B'],
  ['#9CAF62', '#748B3F', '#4F6328'],
  ['#D9A35B', '#B7793A', '#8A5628'],
  ['#B5A36A', '#8E7D45', '#5F5330'],
] as const;

/** A savanna at sunset or noon: sky, sun, three hills, an acacia and a giraffe, picked by the seed. */
function coverSvg(seed: string, width: number, height: number): string {
  let n = Number.parseInt(seed.slice(-6), 36) || 7;
  const next = () => {
    n = (n * 1103515245 + 12345) % 2147483648;
    return n / 2147483648;
  };
  const [skyTop, skyBottom] = SKIES[Math.floor(next() * SKIES.length)]!;
  const [g1, g2, g3] = GROUNDS[Math.floor(next() * GROUNDS.length)]!;
  const w = width;
  const h = height;
  const horizon = h * (0.55 + next() * 0.12);
  const sunX = w * (0.2 + next() * 0.6);
  const sunY = horizon - h * (0.08 + next() * 0.18);
  const hill = (y: number, amp: number, color: string) => {
    const a = y - amp * next();
    const b = y - amp * next();
    return `<path d="M0 ${y} C ${w * 0.25} ${a}, ${w * 0.55} ${b}, ${w} ${y - amp * 0.3} L ${w} ${h} L 0 ${h} Z" fill="${color}"/>`;
  };
  const treeX = w * (0.12 + next() * 0.3);
  const treeBase = horizon + h * 0.12;
  const s = Math.min(w, h) / 1080;
  const tree = `<g fill="#2B2116">
    <path d="M${treeX - 8 * s} ${treeBase} L${treeX - 4 * s} ${treeBase - 170 * s} L${treeX + 4 * s} ${treeBase - 170 * s} L${treeX + 10 * s} ${treeBase} Z"/>
    <path d="M${treeX} ${treeBase - 150 * s} L${treeX - 70 * s} ${treeBase - 210 * s} L${treeX - 62 * s} ${treeBase - 216 * s} Z"/>
    <path d="M${treeX} ${treeBase - 150 * s} L${treeX + 80 * s} ${treeBase - 205 * s} L${treeX + 72 * s} ${treeBase - 212 * s} Z"/>
    <ellipse cx="${treeX}" cy="${treeBase - 222 * s}" rx="${190 * s}" ry="${30 * s}"/>
    <ellipse cx="${treeX - 60 * s}" cy="${treeBase - 238 * s}" rx="${90 * s}" ry="${20 * s}"/>
  </g>`;
  const gx = w * (0.6 + next() * 0.25);
  const gy = horizon + h * 0.16;
  const giraffe = `<g fill="#2B2116">
    <ellipse cx="${gx}" cy="${gy - 120 * s}" rx="${55 * s}" ry="${28 * s}"/>
    <path d="M${gx + 30 * s} ${gy - 135 * s} L${gx + 60 * s} ${gy - 300 * s} L${gx + 78 * s} ${gy - 296 * s} L${gx + 52 * s} ${gy - 118 * s} Z"/>
    <path d="M${gx + 58 * s} ${gy - 305 * s} L${gx + 100 * s} ${gy - 290 * s} L${gx + 96 * s} ${gy - 280 * s} L${gx + 62 * s} ${gy - 288 * s} Z"/>
    ${[-40, -25, 28, 42].map((dx) => `<rect x="${gx + dx * s}" y="${gy - 100 * s}" width="${7 * s}" height="${100 * s}"/>`).join('')}
  </g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyBottom}"/></linearGradient></defs>
  <rect width="${w}" height="${h}" fill="url(#sky)"/>
  <circle cx="${sunX}" cy="${sunY}" r="${Math.min(w, h) * 0.09}" fill="#FFF3D6" opacity="0.9"/>
  ${hill(horizon, h * 0.06, g1)}
  ${tree}
  ${hill(horizon + h * 0.1, h * 0.05, g2)}
  ${giraffe}
  ${hill(horizon + h * 0.22, h * 0.04, g3)}
</svg>`;
}
