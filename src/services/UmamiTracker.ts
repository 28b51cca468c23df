import { systemClock, type Clock } from '@/platform/clock/clock';
import { HttpError, type HttpPort } from '@/platform/http/http';
import type { LocalePort } from '@/platform/locale/locale';

/** A data entry keeps its JSON kind: texts stay texts, numbers stay numbers. */
export type EventData = Readonly<Record<string, string | number | boolean>>;

interface PageviewPayload {
  website: string;
  url: string;
  hostname: string;
  language: string;
}

interface EventPayload extends PageviewPayload {
  name: string;
  data: Record<string, string | number | boolean>;
}

/** What one post to "/api/send" carries; the key order is the order the server receives. */
interface QueuedObject {
  type: 'event';
  payload: PageviewPayload | EventPayload;
}

export interface UmamiTrackerOptions {
  http: HttpPort;
  /** The device's languages; the first one is reported (not the app's chosen language). */
  locale: LocalePort;
  /** Gives the date of the app-open event. */
  clock: Clock;
  /** Scheme and host of the analytics server, no trailing slash; empty: nothing is tracked. */
  baseUrl: string;
  /** The site's UUID on that server; empty: nothing is tracked. */
  websiteId: string;
  /** The host name the events claim as their site. */
  hostname: string;
}

/** The queue is sent once it holds this many objects. */
const FLUSH_THRESHOLD = 5;

/**
 * Limit of one post. A fetch cannot bound the connection apart from the answer, so this one
 * limit covers both: connecting and waiting for the answer together take at most 5 seconds.
 */
const POST_TIMEOUT_MS = 5_000;

/** Every event claims this platform, whatever the caller's data says. */
const PLATFORM = 'android';

/**
 * The fixed user agent of the posts. Browsers keep "User-Agent" for themselves and drop it from a
 * fetch without failing (Chromium does; the posts then carry the browser's own); Node sends it.
 */
const USER_AGENT = 'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Tavirema/1.1.3 Mobile';

/** Stands in for the device language when the platform reports none. */
const DEFAULT_LANGUAGE = 'en_US';

/**
 * Anonymous usage events for an Umami server. Callers never await it: events wait in memory and
 * go out in sequential posts once five are queued, and right after the app-open event. Nothing is
 * persisted or retried; a failed post drops that event, silently.
 */
export class UmamiTracker {
  private static installed: UmamiTracker | undefined;
  private static disabled: UmamiTracker | undefined;

  /** The tracker start-up installed; before that, one that tracks nothing. */
  static get instance(): UmamiTracker {
    if (UmamiTracker.installed) return UmamiTracker.installed;
    UmamiTracker.disabled ??= new UmamiTracker({
      http: { request: () => Promise.reject(new HttpError('other', 'analytics not configured')) },
      locale: { preferredLanguages: () => [] },
      clock: systemClock,
      baseUrl: '',
      websiteId: '',
      hostname: '',
    });
    return UmamiTracker.disabled;
  }

  /** Makes `tracker` the single instance (start-up calls this once). */
  static install(tracker: UmamiTracker): void {
    UmamiTracker.installed = tracker;
  }

  private readonly http: HttpPort;
  private readonly locale: LocalePort;
  private readonly clock: Clock;
  private readonly baseUrl: string;
  private readonly websiteId: string;
  private readonly hostname: string;
  /** Objects waiting to be sent, oldest first. */
  private queue: QueuedObject[] = [];
  private flushing = false;

  constructor(options: UmamiTrackerOptions) {
    this.http = options.http;
    this.locale = options.locale;
    this.clock = options.clock;
    this.baseUrl = options.baseUrl;
    this.websiteId = options.websiteId;
    this.hostname = options.hostname;
  }

  /** False when the server or the site is not configured: nothing is queued or sent. */
  get isEnabled(): boolean {
    return this.baseUrl !== '' && this.websiteId !== '';
  }

  /** Objects waiting for the next flush. */
  get queuedCount(): number {
    return this.queue.length;
  }

  get isFlushing(): boolean {
    return this.flushing;
  }

  // ---- core -------------------------------------------------------------------------------

  /** Queues the event `name`; its url is `url`, else "/" and the name. */
  async track(name: string, data?: EventData, url?: string): Promise<void> {
    if (!this.isEnabled) return;
    const payload: EventPayload = {
      ...this.payloadBase(url ?? `/${name}`),
      name,
      // A caller's "platform" keeps its place and takes the fixed value.
      data: { ...data, platform: PLATFORM },
    };
    await this.enqueue({ type: 'event', payload });
  }

  /** `track` of "action_" + name. */
  trackAction(name: string, data?: EventData, path?: string): Promise<void> {
    return this.track(`action_${name}`, data, path);
  }

  /** A page view of `path` (else "/" + screen), then the event "screen_" + screen at the same url. */
  async trackScreenView(screen: string, path?: string): Promise<void> {
    const url = path ?? `/${screen}`;
    await this.trackPageview(url);
    await this.track(`screen_${screen}`, { screen }, url);
  }

  /** Sends the queue, one post after the other; events queued meanwhile wait for the next flush. */
  async flush(): Promise<void> {
    if (this.flushing || this.queue.length === 0) return;
    this.flushing = true;
    const batch = this.queue;
    this.queue = [];
    try {
      for (const object of batch) await this.post(object);
    } finally {
      this.flushing = false;
    }
  }

  // ---- the operations screens call --------------------------------------------------------

  /** The only event that is sent at once, whatever the queue holds. */
  async trackAppOpen(): Promise<void> {
    await this.trackPageview('/app_open');
    await this.trackAction('app_open', { date: localDate(this.clock.now()) }, '/app_open');
    await this.flush();
  }

  trackAppLifecycle(state: string): Promise<void> {
    return this.trackAction('app_lifecycle', { state }, '/app/lifecycle');
  }

  trackClick(name: string): Promise<void> {
    return this.trackAction(name);
  }

  trackPageView(screen: string): Promise<void> {
    return this.trackScreenView(screen);
  }

  trackTabSwitch(from: string, to: string): Promise<void> {
    return this.trackAction('tab_switch', { from_tab: from, to_tab: to }, '/navigation/tab');
  }

  async trackAnimalDetail(animalName: string): Promise<void> {
    await this.trackScreenView('animal_detail', '/animal_detail');
    await this.trackAction('animal_detail_view', { animal: animalName }, '/animal_detail');
  }

  trackImageCarouselSwipe(animalName: string, index: number): Promise<void> {
    return this.trackAction('image_carousel_swipe', { animal: animalName, index: String(index) }, '/animal_detail/gallery');
  }

  trackOpenSightingComposer(animalName: string, source: string): Promise<void> {
    return this.trackAction('open_sighting_composer', { animal: animalName, source });
  }

  trackPlayAnimalSound(animalName: string, source: string): Promise<void> {
    return this.trackAction('play_animal_sound', { animal: animalName, source });
  }

  trackPlayTts(animalName: string): Promise<void> {
    return this.trackAction('play_tts', { animal: animalName });
  }

  /** Nothing for an empty query. */
  async trackSearch(query: string): Promise<void> {
    if (query === '') return;
    await this.trackAction('search', { scope: 'animals', query });
  }

  trackFilter(type: string, value: string | number, scope = 'animals'): Promise<void> {
    return this.trackAction('apply_filter', { scope, type, value });
  }

  trackSaveSight(animalName: string, source: string): Promise<void> {
    return this.trackAction('sighting_create', { animal: animalName, source });
  }

  async trackRecordDetailView(animalName: string): Promise<void> {
    await this.trackScreenView('record_detail', '/record_detail');
    await this.trackAction('record_detail_view', { animal: animalName });
  }

  trackOpenRecordShare(animalName: string): Promise<void> {
    return this.trackAction('open_record_share_sheet', { animal: animalName });
  }

  trackShareSighting(action: string, animalName: string): Promise<void> {
    return this.trackAction('share_sighting', { action, animal: animalName });
  }

  trackShareReport(action: string): Promise<void> {
    return this.trackAction('share_report', { action });
  }

  async trackMapSegmentChange(segment: string): Promise<void> {
    await this.trackScreenView(`map_${segment}`, `/map/${segment}`);
    await this.trackAction('map_segment_change', { segment });
  }

  trackMapClusterTap(count: number): Promise<void> {
    return this.trackAction('map_cluster_tap', { count: String(count) });
  }

  trackMapMarkerOpen(animalName: string): Promise<void> {
    return this.trackAction('open_map_marker_record', { animal: animalName });
  }

  async trackPostDetail(title: string): Promise<void> {
    await this.trackScreenView('plan_post_detail', '/plan/post_detail');
    await this.trackAction('open_plan_post_detail', { title }, '/plan/post_detail');
  }

  trackOpenXhs(title: string): Promise<void> {
    return this.trackAction('open_xiaohongshu_post', { title });
  }

  trackOpenCopilotEntry(entry: string): Promise<void> {
    return this.trackAction('open_copilot_entry', { entry });
  }

  /** Host and path of a page the copilot web view went to; a text that is no URL goes as the path. */
  trackCopilotWebViewNavigation(url: string): Promise<void> {
    const parts = splitUrl(url);
    return this.trackAction(
      'copilot_webview_navigation',
      { host: parts?.host ?? 'unknown', path: parts?.path ?? url },
      '/plan/copilot',
    );
  }

  trackSettingsAction(action: string): Promise<void> {
    return this.trackAction('settings_interaction', { action });
  }

  trackLanguageChange(language: string): Promise<void> {
    return this.trackAction('language_change', { language });
  }

  // ---- internals --------------------------------------------------------------------------

  private async trackPageview(url: string): Promise<void> {
    if (!this.isEnabled) return;
    await this.enqueue({ type: 'event', payload: this.payloadBase(url) });
  }

  private payloadBase(url: string): PageviewPayload {
    return { website: this.websiteId, url, hostname: this.hostname, language: this.deviceLanguage() };
  }

  /** The device's first language as the system names locales: "en-US" becomes "en_US". */
  private deviceLanguage(): string {
    const tag = this.locale.preferredLanguages()[0];
    return tag ? tag.replaceAll('-', '_') : DEFAULT_LANGUAGE;
  }

  private async enqueue(object: QueuedObject): Promise<void> {
    this.queue.push(object);
    if (this.queue.length >= FLUSH_THRESHOLD) await this.flush();
  }

  /** One post; its answer is read to the end and ignored, and any failure only drops this object. */
  private async post(object: QueuedObject): Promise<void> {
    try {
      const response = await this.http.request({
        method: 'POST',
        url: `${this.baseUrl}/api/send`,
        headers: { 'Content-Type': 'application/json', 'User-Agent': USER_AGENT },
        body: JSON.stringify(object),
        timeoutMs: POST_TIMEOUT_MS,
      });
      await response.text();
    } catch {
      // Analytics never disturb the app: a lost event is not worth a log line.
    }
  }
}

/** The local calendar date of `now` as YYYY-MM-DD. */
function localDate(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Host and path of an absolute URL ("scheme:" then "//authority" and a path), as the URL parser
 * gives them: the host without user info or port and in lower case, the path without query or
 * fragment ("/" when a URL with a host has none). Undefined for a text that is not such a URL.
 * (Core code is checked without the DOM's URL class, hence this small parser.)
 */
function splitUrl(text: string): { host: string; path: string } | undefined {
  const match = /^([a-z][a-z\d+.-]*):(?:\/\/([^/?#\s]*))?([^?#\s]*)(?:[?#]\S*)?$/i.exec(text.trim());
  if (!match) return undefined;
  const authority = match[2];
  const rawPath = match[3] ?? '';
  if (authority === undefined) return { host: '', path: rawPath };
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.replace(/:\d*$/, '').toLowerCase();
  return { host, path: rawPath === '' ? '/' : rawPath };
}
