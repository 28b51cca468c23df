import { describe, expect, it } from 'vitest';
import { HttpError, type HttpPort, type HttpRequest, type HttpResponse } from '@/platform/http/http';
import { ConnectivityService } from '@/services/ConnectivityService';
import { FakeClock } from '../fakeClock';

const HOSTS = ['one.example', 'two.example', 'tiles.example'];

type Outcome = 'answer' | 'refused' | 'timeout';

/**
 * An http port whose answer per url comes from `outcomes` (a url not listed is refused), and that
 * records every request. With `held`, requests wait until `release()`.
 */
function fakeHttp(outcomes: Record<string, Outcome>, options: { held?: boolean } = {}) {
  const requests: HttpRequest[] = [];
  const waiting: (() => void)[] = [];
  const http: HttpPort = {
    request: async (request) => {
      requests.push(request);
      if (options.held) await new Promise<void>((resolve) => waiting.push(resolve));
      const outcome = outcomes[request.url] ?? 'refused';
      if (outcome === 'refused') throw new HttpError('socket', 'fetch failed');
      if (outcome === 'timeout') throw new HttpError('timeout', 'timeout');
      // An opaque answer, as a no-cors request gets: it still proves the host was reached.
      const response: HttpResponse = { status: 0, text: async () => '' };
      return response;
    },
  };
  return {
    http,
    requests,
    urls: () => requests.map((r) => r.url),
    release: () => waiting.splice(0).forEach((resolve) => resolve()),
    setOutcomes: (next: Record<string, Outcome>) => {
      for (const key of Object.keys(outcomes)) delete outcomes[key];
      Object.assign(outcomes, next);
    },
  };
}

function makeService(http: HttpPort, clock = new FakeClock()) {
  const service = new ConnectivityService({ http, clock, hosts: HOSTS });
  let notified = 0;
  service.addListener(() => notified++);
  return { service, clock, notifications: () => notified };
}

/** Lets the service's pending continuations run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('ConnectivityService probe', () => {
  it.each<[string, Record<string, Outcome>, boolean, string[]]>([
    ['the first host answers: no other host is tried', { 'https://one.example/': 'answer' }, true, ['https://one.example/']],
    [
      'only the second host answers',
      { 'https://one.example/': 'timeout', 'https://two.example/': 'answer' },
      true,
      ['https://one.example/', 'https://two.example/'],
    ],
    [
      'every host fails, then the fallback to the third host on 443 gets through',
      { 'https://one.example/': 'timeout', 'https://tiles.example:443/': 'answer' },
      true,
      ['https://one.example/', 'https://two.example/', 'https://tiles.example/', 'https://tiles.example:443/'],
    ],
    [
      'everything fails',
      { 'https://one.example/': 'timeout' },
      false,
      ['https://one.example/', 'https://two.example/', 'https://tiles.example/', 'https://tiles.example:443/'],
    ],
  ])('%s', async (_, outcomes, online, urls) => {
    const fake = fakeHttp(outcomes);
    const { service, notifications } = makeService(fake.http);
    expect(await service.checkConnectivity()).toBe(online);
    expect(service.isOnline).toBe(online);
    expect(fake.urls()).toEqual(urls);
    expect(notifications()).toBe(online ? 1 : 0);
    expect(fake.requests.every((r) => r.method === 'HEAD' && r.noCors === true && r.timeoutMs === 3_000)).toBe(true);
  });

  it('tries the fallback on 443 even when the setting names another port', async () => {
    const fake = fakeHttp({});
    const service = new ConnectivityService({ http: fake.http, clock: new FakeClock(), hosts: ['a.test:8787', 'b.test:8787', 'c.test:8787'] });
    await service.checkConnectivity();
    expect(fake.urls().at(-1)).toBe('https://c.test:443/');
  });

  it('notifies once when the answer changes, and not when it stays', async () => {
    const fake = fakeHttp({ 'https://one.example/': 'answer' });
    const { service, notifications } = makeService(fake.http);
    await service.checkConnectivity();
    expect(notifications()).toBe(1);

    fake.setOutcomes({});
    expect(await service.checkConnectivity()).toBe(false);
    expect(notifications()).toBe(2);
    expect(await service.checkConnectivity()).toBe(false);
    expect(notifications()).toBe(2);
  });

  it('answers a call made during a probe with the last result, without probing', async () => {
    const fake = fakeHttp({ 'https://one.example/': 'answer' }, { held: true });
    const { service } = makeService(fake.http);
    const first = service.checkConnectivity();
    expect(service.isChecking).toBe(true);

    expect(await service.checkConnectivity()).toBe(false);
    expect(fake.requests).toHaveLength(1);

    fake.release();
    expect(await first).toBe(true);
    expect(service.isChecking).toBe(false);
    expect(fake.requests).toHaveLength(1);
  });
});

describe('ConnectivityService lifecycle', () => {
  it('probes at initialize, then every 30 seconds until disposed', async () => {
    const fake = fakeHttp({ 'https://one.example/': 'answer' });
    const { service, clock, notifications } = makeService(fake.http);
    await service.initialize();
    expect(service.isOnline).toBe(true);
    expect(fake.requests).toHaveLength(1);

    clock.tick(29_999);
    await settle();
    expect(fake.requests).toHaveLength(1);
    clock.tick(1);
    await settle();
    expect(fake.requests).toHaveLength(2);

    // The network goes away: the next tick's probe tries everything and reports the change.
    fake.setOutcomes({});
    clock.tick(30_000);
    await settle();
    expect(service.isOnline).toBe(false);
    expect(notifications()).toBe(2);

    service.dispose();
    expect(clock.pendingTimers).toBe(0);
    clock.tick(60_000);
    await settle();
    expect(fake.requests).toHaveLength(6);
  });

  it('skips a tick that comes while a slow probe still runs', async () => {
    const fake = fakeHttp({ 'https://one.example/': 'answer' }, { held: true });
    const { service, clock } = makeService(fake.http);
    const init = service.initialize();
    fake.release();
    await init;

    clock.tick(30_000);
    await settle();
    expect(fake.requests).toHaveLength(2);
    clock.tick(30_000); // the second probe is still waiting for its answer
    await settle();
    expect(fake.requests).toHaveLength(2);

    fake.release();
    await settle();
    expect(service.isChecking).toBe(false);
    service.dispose();
  });
});
