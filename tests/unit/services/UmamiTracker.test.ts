import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { peersBaseUrl, startPeers, stopPeers } from '../../../dev/peers/server';
import { FetchHttp } from '@/platform/http/fetchHttp';
import type { HttpPort } from '@/platform/http/http';
import { FixedLocale } from '@/platform/locale/fixed';
import { UmamiTracker, type UmamiTrackerOptions } from '@/services/UmamiTracker';
import { FakeClock } from '../fakeClock';

const WEBSITE = '00000000-0000-4000-8000-000000000000';
const HOSTNAME = 'app.tavirema.test';
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Tavirema/1.1.3 Mobile';

/** The tracker asks for 5 s per post; a post the collector holds is cut after this instead. */
const TEST_POST_LIMIT_MS = 400;

let server: Server;
let base: string;
/** The time limits the tracker asked for, one per post. */
let requestedLimits: number[] = [];

const fetchHttp = new FetchHttp(globalThis.fetch);
const http: HttpPort = {
  request: (request) => {
    requestedLimits.push(request.timeoutMs);
    return fetchHttp.request({ ...request, timeoutMs: TEST_POST_LIMIT_MS });
  },
};

beforeAll(async () => {
  server = await startPeers(0);
  base = peersBaseUrl(server);
});
afterAll(() => stopPeers(server));
afterEach(async () => {
  await fetch(`${base}/__peer/analytics`, { method: 'DELETE' });
  requestedLimits = [];
});

function makeTracker(overrides: Partial<UmamiTrackerOptions> = {}): UmamiTracker {
  return new UmamiTracker({
    http,
    locale: new FixedLocale(['en-US', 'fr-FR']),
    clock: new FakeClock(),
    baseUrl: base,
    websiteId: WEBSITE,
    hostname: HOSTNAME,
    ...overrides,
  });
}

interface Posted {
  type: string;
  payload: { website: string; url: string; hostname: string; language: string; name?: string; data?: Record<string, unknown> };
}

async function received(): Promise<Posted[]> {
  return (await fetch(`${base}/__peer/analytics`)).json() as Promise<Posted[]>;
}

/** A posted object in short: the event name (or "pageview"), its url and its data as JSON text (key order shows). */
function summary(p: Posted): string {
  return `${p.payload.name ?? 'pageview'} ${p.payload.url}${p.payload.data ? ' ' + JSON.stringify(p.payload.data) : ''}`;
}

async function receivedSummaries(): Promise<string[]> {
  return (await received()).map(summary);
}

describe('UmamiTracker batching', () => {
  it('sends nothing for four clicks and all five, in order, on the fifth', async () => {
    const tracker = makeTracker();
    for (const name of ['a', 'b', 'c', 'd']) await tracker.trackClick(name);
    expect(await received()).toEqual([]);
    expect(tracker.queuedCount).toBe(4);

    await tracker.trackClick('e');
    expect((await received()).map((p) => p.payload.name)).toEqual(['action_a', 'action_b', 'action_c', 'action_d', 'action_e']);
    expect(tracker.queuedCount).toBe(0);
    expect(requestedLimits).toEqual([5_000, 5_000, 5_000, 5_000, 5_000]);
  });

  it('sends the app open at once, with the local date, headers and exact key order', async () => {
    process.env.TZ = 'Pacific/Auckland'; // far from UTC, so a UTC date would be another day
    try {
      for (const [localTime, date] of [
        [new Date(2024, 2, 1, 0, 30), '2024-03-01'],
        [new Date(2024, 2, 1, 23, 30), '2024-03-01'],
      ] as const) {
        await fetch(`${base}/__peer/analytics`, { method: 'DELETE' });
        const tracker = makeTracker({ clock: new FakeClock(localTime), locale: new FixedLocale(['pt-BR', 'en']) });
        await tracker.trackAppOpen();

        const common = `"website":"${WEBSITE}","url":"/app_open","hostname":"${HOSTNAME}","language":"pt_BR"`;
        expect((await received()).map((p) => JSON.stringify(p))).toEqual([
          `{"type":"event","payload":{${common}}}`,
          `{"type":"event","payload":{${common},"name":"action_app_open","data":{"date":"${date}","platform":"android"}}}`,
        ]);
      }
    } finally {
      delete process.env.TZ;
    }
    const requests = (await (await fetch(`${base}/__peer/analytics/requests`)).json()) as { contentType: string; userAgent: string }[];
    expect(requests.map((r) => [r.contentType, r.userAgent])).toEqual([
      ['application/json', USER_AGENT],
      ['application/json', USER_AGENT],
    ]);
  });

  it('drops only the post that times out, and keeps what is queued during a flush for the next one', async () => {
    const tracker = makeTracker();
    await fetch(`${base}/__peer/analytics/hang?url=/action_c`, { method: 'POST' });
    for (const name of ['a', 'b', 'c', 'd']) await tracker.trackClick(name);
    const flushing = tracker.trackClick('e');
    expect(tracker.isFlushing).toBe(true);

    // While the held post waits out its limit, the next five only queue up.
    for (const name of ['f', 'g', 'h', 'i', 'j']) await tracker.trackClick(name);
    expect(tracker.queuedCount).toBe(5);
    await flushing;
    expect((await received()).map((p) => p.payload.name)).toEqual(['action_a', 'action_b', 'action_d', 'action_e']);

    await tracker.flush();
    expect((await received()).map((p) => p.payload.name).slice(4)).toEqual(['action_f', 'action_g', 'action_h', 'action_i', 'action_j']);
  });

  it.each<[string, Partial<UmamiTrackerOptions>]>([
    ['no website id', { websiteId: '' }],
    ['no server', { baseUrl: '' }],
  ])('with %s queues and sends nothing', async (_, options) => {
    const tracker = makeTracker(options);
    for (const name of ['a', 'b', 'c', 'd', 'e']) await tracker.trackClick(name);
    await tracker.trackAppOpen();
    expect(tracker.queuedCount).toBe(0);
    expect(requestedLimits).toEqual([]);
    expect(await received()).toEqual([]);
  });

  it('reports the first device language, or en_US when there is none', async () => {
    const tracker = makeTracker({ locale: new FixedLocale([]) });
    await tracker.trackClick('x');
    await tracker.flush();
    expect((await received())[0]!.payload.language).toBe('en_US');
  });

  it('gives a disabled instance until start-up installs one', async () => {
    expect(UmamiTracker.instance.isEnabled).toBe(false);
    await UmamiTracker.instance.trackAppOpen();
    expect(await received()).toEqual([]);

    const tracker = makeTracker();
    UmamiTracker.install(tracker);
    expect(UmamiTracker.instance).toBe(tracker);
  });
});

describe('UmamiTracker operations', () => {
  const P = '"platform":"android"';

  it.each<[string, (t: UmamiTracker) => Promise<void>, string[]]>([
    ['trackAppLifecycle', (t) => t.trackAppLifecycle('paused'), [`action_app_lifecycle /app/lifecycle {"state":"paused",${P}}`]],
    ['trackClick', (t) => t.trackClick('map_recenter'), [`action_map_recenter /action_map_recenter {${P}}`]],
    ['trackPageView', (t) => t.trackPageView('settings'), ['pageview /settings', `screen_settings /settings {"screen":"settings",${P}}`]],
    ['trackScreenView with a path', (t) => t.trackScreenView('animals', '/tabs/animals'), ['pageview /tabs/animals', `screen_animals /tabs/animals {"screen":"animals",${P}}`]],
    ['trackAction without data', (t) => t.trackAction('open_plan_filter_sheet'), [`action_open_plan_filter_sheet /action_open_plan_filter_sheet {${P}}`]],
    ['trackTabSwitch', (t) => t.trackTabSwitch('animals', 'map'), [`action_tab_switch /navigation/tab {"from_tab":"animals","to_tab":"map",${P}}`]],
    [
      'trackAnimalDetail',
      (t) => t.trackAnimalDetail('Lion'),
      ['pageview /animal_detail', `screen_animal_detail /animal_detail {"screen":"animal_detail",${P}}`, `action_animal_detail_view /animal_detail {"animal":"Lion",${P}}`],
    ],
    ['trackImageCarouselSwipe', (t) => t.trackImageCarouselSwipe('Lion', 2), [`action_image_carousel_swipe /animal_detail/gallery {"animal":"Lion","index":"2",${P}}`]],
    ['trackOpenSightingComposer', (t) => t.trackOpenSightingComposer('Lion', 'animals_grid'), [`action_open_sighting_composer /action_open_sighting_composer {"animal":"Lion","source":"animals_grid",${P}}`]],
    ['trackPlayAnimalSound', (t) => t.trackPlayAnimalSound('Lion', 'animal_detail'), [`action_play_animal_sound /action_play_animal_sound {"animal":"Lion","source":"animal_detail",${P}}`]],
    ['trackPlayTts', (t) => t.trackPlayTts('Lion'), [`action_play_tts /action_play_tts {"animal":"Lion",${P}}`]],
    ['trackSearch', (t) => t.trackSearch('lio'), [`action_search /action_search {"scope":"animals","query":"lio",${P}}`]],
    ['trackSearch of an empty query', (t) => t.trackSearch(''), []],
    ['trackFilter', (t) => t.trackFilter('big_five', 'true'), [`action_apply_filter /action_apply_filter {"scope":"animals","type":"big_five","value":"true",${P}}`]],
    ['trackFilter with a number', (t) => t.trackFilter('days', 7, 'plan'), [`action_apply_filter /action_apply_filter {"scope":"plan","type":"days","value":7,${P}}`]],
    ['trackSaveSight', (t) => t.trackSaveSight('Lion', 'animal_detail'), [`action_sighting_create /action_sighting_create {"animal":"Lion","source":"animal_detail",${P}}`]],
    [
      'trackRecordDetailView',
      (t) => t.trackRecordDetailView('Lion'),
      ['pageview /record_detail', `screen_record_detail /record_detail {"screen":"record_detail",${P}}`, `action_record_detail_view /action_record_detail_view {"animal":"Lion",${P}}`],
    ],
    ['trackOpenRecordShare', (t) => t.trackOpenRecordShare('Lion'), [`action_open_record_share_sheet /action_open_record_share_sheet {"animal":"Lion",${P}}`]],
    ['trackShareSighting', (t) => t.trackShareSighting('save_image', 'Lion'), [`action_share_sighting /action_share_sighting {"action":"save_image","animal":"Lion",${P}}`]],
    ['trackShareReport', (t) => t.trackShareReport('share'), [`action_share_report /action_share_report {"action":"share",${P}}`]],
    [
      'trackMapSegmentChange',
      (t) => t.trackMapSegmentChange('records'),
      ['pageview /map/records', `screen_map_records /map/records {"screen":"map_records",${P}}`, `action_map_segment_change /action_map_segment_change {"segment":"records",${P}}`],
    ],
    ['trackMapClusterTap', (t) => t.trackMapClusterTap(12), [`action_map_cluster_tap /action_map_cluster_tap {"count":"12",${P}}`]],
    ['trackMapMarkerOpen', (t) => t.trackMapMarkerOpen('Lion'), [`action_open_map_marker_record /action_open_map_marker_record {"animal":"Lion",${P}}`]],
    [
      'trackPostDetail',
      (t) => t.trackPostDetail('Kenya in May'),
      ['pageview /plan/post_detail', `screen_plan_post_detail /plan/post_detail {"screen":"plan_post_detail",${P}}`, `action_open_plan_post_detail /plan/post_detail {"title":"Kenya in May",${P}}`],
    ],
    ['trackOpenXhs', (t) => t.trackOpenXhs('Kenya in May'), [`action_open_xiaohongshu_post /action_open_xiaohongshu_post {"title":"Kenya in May",${P}}`]],
    ['trackOpenCopilotEntry', (t) => t.trackOpenCopilotEntry('banner'), [`action_open_copilot_entry /action_open_copilot_entry {"entry":"banner",${P}}`]],
    ['trackSettingsAction', (t) => t.trackSettingsAction('check_update'), [`action_settings_interaction /action_settings_interaction {"action":"check_update",${P}}`]],
    ['trackLanguageChange', (t) => t.trackLanguageChange('zh'), [`action_language_change /action_language_change {"language":"zh",${P}}`]],
    [
      'track with a caller "platform"',
      (t) => t.track('custom', { platform: 'ios', kept: true, n: 1.5 }),
      [`custom /custom {"platform":"android","kept":true,"n":1.5}`],
    ],
  ])('%s', async (_, operation, expected) => {
    const tracker = makeTracker();
    await operation(tracker);
    await tracker.flush();
    expect(await receivedSummaries()).toEqual(expected);
  });

  it.each([
    ['https://copilot.example.com/chat/42?x=1#top', 'copilot.example.com', '/chat/42'],
    ['https://user:pw@Copilot.Example.com:8443', 'copilot.example.com', '/'],
    ['not a url', 'unknown', 'not a url'],
    ['', 'unknown', ''],
  ])('trackCopilotWebViewNavigation(%j) sends host %j and path %j', async (url, host, path) => {
    const tracker = makeTracker();
    await tracker.trackCopilotWebViewNavigation(url);
    await tracker.flush();
    expect(await receivedSummaries()).toEqual([
      `action_copilot_webview_navigation /plan/copilot ${JSON.stringify({ host, path, platform: 'android' })}`,
    ]);
  });
});
