import type { Server } from 'node:http';
import { createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { peersBaseUrl, startPeers, stopPeers } from '../../../dev/peers/server';
import { PlanFeed } from '@/components/plan/PlanFeed';
import { GroupFilter } from '@/models/GroupFilter';
import { FetchHttp } from '@/platform/http/fetchHttp';
import type { HttpPort, HttpRequest } from '@/platform/http/http';
import { formEncode, GroupPostService, type GroupPostPage } from '@/services/GroupPostService';
import type { UmamiTracker } from '@/services/UmamiTracker';
import { setLogSink } from '@/utils/log';

/** The service asks for 30 s and 15 s; a request the stand-in holds is cut after this instead. */
const TEST_LIMIT_MS = 400;

let server: Server;
let base: string;
/** What the service asked the port for, one per request. */
let asked: HttpRequest[] = [];
let logged: string[] = [];
let restoreLog: () => void;

const fetchHttp = new FetchHttp(globalThis.fetch);
const http: HttpPort = {
  request: (request) => {
    asked.push(request);
    return fetchHttp.request({ ...request, timeoutMs: TEST_LIMIT_MS });
  },
};

beforeAll(async () => {
  server = await startPeers(0);
  base = peersBaseUrl(server);
});
afterAll(() => stopPeers(server));
beforeEach(() => {
  restoreLog = setLogSink((line) => logged.push(line));
});
afterEach(async () => {
  restoreLog();
  await fetch(`${base}/__peer/group-posts`, { method: 'DELETE' });
  asked = [];
  logged = [];
});

const service = () => new GroupPostService({ http, baseUrl: base });

/** Makes the stand-in fail the next requests of its target in the given way. */
async function failNext(mode: string, extra = ''): Promise<void> {
  const response = await fetch(`${base}/__peer/group-posts/fail?mode=${mode}${extra}`, { method: 'POST' });
  expect(response.status).toBe(200);
}

async function rawQueries(): Promise<string[]> {
  const seen = (await (await fetch(`${base}/__peer/group-posts/requests`)).json()) as { rawQuery: string }[];
  return seen.map((r) => r.rawQuery);
}

function posts(page: GroupPostPage) {
  if (!page.ok) throw new Error(`failed with ${page.errorKey}`);
  return page;
}

describe('list request against the stand-in', () => {
  it('asks for the first page with only page and page_size, within 30 seconds, and reads it', async () => {
    const page = posts(await service().fetchPage(new GroupFilter(), 1));
    expect(await rawQueries()).toEqual(['page=1&page_size=20']);
    expect(asked).toMatchObject([{ method: 'GET', timeoutMs: 30_000 }]);
    expect(asked[0]!.headers).toBeUndefined();
    expect(asked[0]!.body).toBeUndefined();
    expect(page.posts).toHaveLength(20);
    expect(page).toMatchObject({ hasMore: true, total: 62 });
  });

  it('pages through every post once, newest first, and stops on the last page', async () => {
    const seen: string[] = [];
    let hasMore = true;
    let pageNo = 1;
    while (hasMore) {
      const page = posts(await service().fetchPage(new GroupFilter(), pageNo++));
      seen.push(...page.posts.map((p) => p.id));
      hasMore = page.hasMore;
      const times = page.posts.map((p) => p.publishedAt.getTime());
      expect(times).toEqual([...times].sort((a, b) => b - a));
    }
    expect(pageNo - 1).toBe(4);
    expect(new Set(seen).size).toBe(62);
  });

  it('form-encodes the filter in wire order, and the answer matches it', async () => {
    const filter = new GroupFilter({ existingCount: '4+', countries: ['kenya', 'tanzania'], days: '7-10' });
    const page = posts(await service().fetchPage(filter, 1));
    expect(await rawQueries()).toEqual(['existing_count=4%2B&countries=kenya%2Ctanzania&days=7-10&page=1&page_size=20']);
    expect(page.posts.length).toBeGreaterThan(0);
    for (const post of page.posts) {
      expect(post.existingCount).toBeGreaterThanOrEqual(4);
      expect(post.targetCountries.some((c) => c === 'kenya' || c === 'tanzania')).toBe(true);
    }
  });

  it.each([
    ['a 500', 'plan_error_network', 'status', '&status=500'],
    ['a 404', 'plan_error_network', 'status', '&status=404'],
    ['a 204 (only 200 is an answer)', 'plan_error_network', 'status', '&status=204'],
    ['no answer within the limit', 'plan_error_timeout', 'hang', ''],
    ['one malformed item', 'plan_error_generic', 'malformed', ''],
    ['a body that is not JSON', 'plan_error_generic', 'not-json', ''],
  ])('%s gives %s', async (_, errorKey, mode, extra) => {
    await failNext(mode, `${extra}&times=1`);
    expect(await service().fetchPage(new GroupFilter(), 1)).toEqual({ ok: false, errorKey });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain(`GroupPostService.fetchPage error (${errorKey})`);
    // Nothing is retried by itself, and the next request is answered again.
    expect(asked).toHaveLength(1);
    expect(posts(await service().fetchPage(new GroupFilter(), 1)).posts).toHaveLength(20);
  });

  it('a refused connection gives plan_error_socket', async () => {
    const port = await freePort();
    const refused = new GroupPostService({ http, baseUrl: `http://127.0.0.1:${port}` });
    expect(await refused.fetchPage(new GroupFilter(), 1)).toEqual({ ok: false, errorKey: 'plan_error_socket' });
  });
});

describe('list answer shapes', () => {
  /** A port that answers every request with this status and body. */
  const answering = (body: string, status = 200): HttpPort => ({
    request: async () => ({ status, text: async () => body }),
  });
  const item = JSON.stringify({ id: 'a', original_title: 'T' });
  const fetchWith = (body: string) => new GroupPostService({ http: answering(body), baseUrl: 'http://svc.test' }).fetchPage(new GroupFilter(), 1);

  it.each([
    ['an empty object', '{}', { posts: 0, hasMore: false, total: 0 }],
    ['nulls', '{"items":null,"has_more":null,"total":null}', { posts: 0, hasMore: false, total: 0 }],
    ['no has_more: paging ends', `{"items":[${item}],"total":7}`, { posts: 1, hasMore: false, total: 7 }],
    ['other keys are ignored', `{"items":[${item},${item}],"has_more":true,"total":9,"next":"x"}`, { posts: 2, hasMore: true, total: 9 }],
  ])('%s', async (_, body, expected) => {
    const page = posts(await fetchWith(body));
    expect({ posts: page.posts.length, hasMore: page.hasMore, total: page.total }).toEqual(expected);
  });

  it.each([
    ['a top level that is an array', `[${item}]`],
    ['a top level that is null', 'null'],
    ['items that are not an array', '{"items":{}}'],
    ['an item that is not an object', `{"items":[${item},"b"]}`],
    ['an item that is an array', `{"items":[[]]}`],
    ['has_more as text', '{"has_more":"true"}'],
    ['total as a fraction', '{"total":2.5}'],
    ['cut-off JSON', '{"items":['],
  ])('%s gives plan_error_generic', async (_, body) => {
    expect(await fetchWith(body)).toEqual({ ok: false, errorKey: 'plan_error_generic' });
  });
});

describe('detail request against the stand-in', () => {
  it('fetches one post by its id, within 15 seconds', async () => {
    const [first] = posts(await service().fetchPage(new GroupFilter(), 1)).posts;
    asked = [];
    const detail = await service().fetchDetail(first!.id);
    expect(detail).toEqual(first);
    expect(asked).toMatchObject([{ method: 'GET', url: `${base}/api/group-posts/${first!.id}`, timeoutMs: 15_000 }]);
  });

  it.each([
    ['an unknown id', '', 'no-such-post'],
    ['a 500', 'status', ''],
    ['no answer within the limit', 'hang', ''],
    ['a malformed post', 'malformed', ''],
    ['a body that is not JSON', 'not-json', ''],
  ])('%s gives nothing', async (_, mode, id) => {
    if (mode !== '') await failNext(mode, '&target=detail');
    const known = posts(await service().fetchPage(new GroupFilter(), 1)).posts[0]!.id;
    expect(await service().fetchDetail(id || known)).toBeUndefined();
    expect(logged.at(-1)).toContain('GroupPostService.fetchDetail error');
  });
});

it('an unconfigured service is never called', async () => {
  const unconfigured = new GroupPostService({ http, baseUrl: '' });
  expect(await unconfigured.fetchPage(new GroupFilter(), 1)).toEqual({ ok: true, posts: [], hasMore: false, total: 0 });
  expect(await unconfigured.fetchDetail('a')).toBeUndefined();
  expect(asked).toEqual([]);
});

it.each([
  ['kenya,tanzania', 'kenya%2Ctanzania'],
  ['4+', '4%2B'],
  ['a b', 'a+b'],
  ["AZaz09-._~!*'()", "AZaz09-._~%21%2A%27%28%29"],
  ['东非', '%E4%B8%9C%E9%9D%9E'],
  ['a/b?c&d=e#f%', 'a%2Fb%3Fc%26d%3De%23f%25'],
])('form encoding of %j', (text, encoded) => {
  expect(formEncode(text)).toBe(encoded);
});

/** A loopback port that nothing listens on. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('the plan list over the stand-in', () => {
  /** The filter events the list reported, as "type=value" in order. */
  let tracked: string[];
  const tracker = { trackFilter: async (type: string, value: string, scope: string) => void tracked.push(`${scope}:${type}=${value}`) };

  function makeFeed(): PlanFeed {
    tracked = [];
    const svc = service();
    const feed = new PlanFeed((filter, page) => svc.fetchPage(filter, page), () => tracker as unknown as UmamiTracker);
    feed.start();
    return feed;
  }

  /** Resolves when the feed has no load under way. */
  async function settled(feed: PlanFeed): Promise<void> {
    await expect.poll(() => feed.loading).toBe(false);
  }

  it('asks for the next page only within 200 pixels of the end, appends it once, and stops after the last', async () => {
    const feed = makeFeed();
    await settled(feed);
    expect(feed.posts).toHaveLength(20);
    feed.onScroll(1000 - 201, 1000);
    expect(feed.loading).toBe(false);
    feed.onScroll(1000 - 200, 1000);
    expect(feed.loading).toBe(true);
    // Scrolling on while it loads asks for nothing more.
    feed.onScroll(1000, 1000);
    await settled(feed);
    expect(feed.posts).toHaveLength(40);
    for (let i = 0; i < 3; i++) {
      feed.onScroll(1000, 1000);
      await settled(feed);
    }
    expect(new Set(feed.posts.map((p) => p.id)).size).toBe(62);
    expect(feed).toMatchObject({ hasMore: false, total: 62, page: 5 });
    expect(await rawQueries()).toEqual([1, 2, 3, 4].map((n) => `page=${n}&page_size=20`));
  });

  it('never runs a second load beside the first, even a reset', async () => {
    const feed = makeFeed();
    const refresh = feed.loadPosts(true);
    await refresh;
    await settled(feed);
    expect(await rawQueries()).toEqual(['page=1&page_size=20']);
  });

  it('reports the set fields of an applied filter in order, then reloads page 1; clearing reports nothing', async () => {
    const feed = makeFeed();
    await settled(feed);
    feed.onScroll(1000, 1000);
    await settled(feed);
    const filter = new GroupFilter({ countries: ['kenya', 'tanzania'], existingCount: '1', startTimeFrom: new Date(2025, 2, 1, 18) });
    feed.applyFilter(filter);
    expect(feed.filter.countries).toBe(filter.countries);
    expect(tracked).toEqual(['plan:existing_count=1', 'plan:countries=kenya,tanzania', 'plan:start_time_from=2025-03-01']);
    await settled(feed);
    tracked = [];
    feed.applyFilter(new GroupFilter());
    await settled(feed);
    expect(tracked).toEqual([]);
    expect(await rawQueries()).toEqual([
      'page=1&page_size=20',
      'page=2&page_size=20',
      'existing_count=1&countries=kenya%2Ctanzania&start_time_from=2025-03-01&page=1&page_size=20',
      'page=1&page_size=20',
    ]);
    expect(feed.posts).toHaveLength(20);
  });

  it('a failed page keeps its error until a reset; a next page that comes meanwhile goes behind it', async () => {
    const feed = makeFeed();
    await settled(feed);
    await failNext('status', '&status=503&times=1');
    feed.onScroll(1000, 1000);
    await settled(feed);
    expect(feed).toMatchObject({ errorKey: 'plan_error_network', page: 2 });
    expect(feed.posts).toHaveLength(20);
    feed.onScroll(1000, 1000);
    await settled(feed);
    expect(feed.errorKey).toBe('plan_error_network');
    expect(feed.posts).toHaveLength(40);
    await feed.loadPosts(true);
    expect(feed.errorKey).toBeUndefined();
    expect(feed.posts).toHaveLength(20);
  });

  it('drops an answer that comes after the screen went away', async () => {
    const feed = makeFeed();
    feed.stop();
    await settled(feed);
    expect(feed.posts).toEqual([]);
  });
});

describe('an oversized answer', () => {
  /** A port that answers every request with this body. */
  const answering = (body: unknown): HttpPort => ({
    request: async () => ({ status: 200, text: async () => JSON.stringify(body) }) as Awaited<ReturnType<HttpPort['request']>>,
  });
  const huge = (n: number) => 'x'.repeat(n);

  it('takes one page of posts, cuts their texts, drops overlong addresses, and logs each once', async () => {
    const item = (i: number) => ({
      id: `p${i}`,
      new_title: huge(5000),
      author_name: '😀'.repeat(80),
      raw_content: huge(1_000_000),
      target_countries: Array.from({ length: 500 }, () => 'kenya'),
      xhs_url: `https://www.xiaohongshu.com/${huge(5000)}`,
      cover_image_url: `https://img.example/${huge(5000)}`,
    });
    const body = { items: [item(0), ...Array.from({ length: 4999 }, (_, i) => ({ id: `q${i}`, new_title: 'short' }))], has_more: false, total: 5000 };
    const page = posts(await new GroupPostService({ http: answering(body), baseUrl: 'https://api.example' }).fetchPage(new GroupFilter(), 1));

    expect(page.posts).toHaveLength(20);
    const [first] = page.posts;
    expect(first!.title).toHaveLength(300);
    expect(first!.rawContent).toHaveLength(20_000);
    expect(first!.targetCountries).toHaveLength(20);
    // 50 emoji are 100 units: the cut never leaves half of one.
    expect(first!.authorName).toBe('😀'.repeat(50));
    expect(first).toMatchObject({ xhsUrl: '', coverImageUrl: undefined });
    expect(logged).toEqual([
      'GroupPostService.fetchPage: dropped 4980 items beyond the page size of 20',
      'GroupPostService.fetchPage: cut target_countries, new_title, cover_image_url, author_name, xhs_url, raw_content to their limits',
    ]);
  });

  it('cuts a detail the same way', async () => {
    const post = await new GroupPostService({ http: answering({ id: 'p1', raw_content: huge(30_000) }), baseUrl: 'https://api.example' }).fetchDetail('p1');
    expect(post!.rawContent).toHaveLength(20_000);
    expect(logged).toEqual(['GroupPostService.fetchDetail: cut raw_content to their limits']);
  });
});
