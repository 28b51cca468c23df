import { systemClock, type Clock } from '@/platform/clock/clock';
import { HttpError, type HttpPort } from '@/platform/http/http';
import { GroupPost, type JsonObject } from '@/models/GroupPost';
import type { GroupFilter } from '@/models/GroupFilter';
import { errorText, log } from '@/utils/log';

/** The message key of a failed list request, as the plan screen shows it. */
export type PlanErrorKey = 'plan_error_network' | 'plan_error_timeout' | 'plan_error_socket' | 'plan_error_generic';

/** One page of the post list, or why there is none. */
export type GroupPostPage =
  | { readonly ok: true; readonly posts: readonly GroupPost[]; readonly hasMore: boolean; readonly total: number }
  | { readonly ok: false; readonly errorKey: PlanErrorKey };

/** Posts per page; the service is asked for exactly this many, and more are never taken. */
export const PAGE_SIZE = 20;

/** The whole list answer must arrive within this time. */
const LIST_TIMEOUT_MS = 30_000;

/** The whole detail answer must arrive within this time. */
const DETAIL_TIMEOUT_MS = 15_000;

export interface GroupPostServiceOptions {
  http: HttpPort;
  /** Scheme and host of the group-trip service, no trailing slash; empty: the service is never called. */
  baseUrl: string;
  /** Gives "published_at" to posts that lack a readable one. */
  clock?: Clock;
}

/**
 * The two requests to the group-trip service: one page of the post list, one post's detail.
 * Neither retries by itself, and neither ever raises: the list gives a failure key, the detail
 * gives nothing.
 */
export class GroupPostService {
  private readonly http: HttpPort;
  private readonly baseUrl: string;
  private readonly clock: Clock;

  constructor(options: GroupPostServiceOptions) {
    this.http = options.http;
    this.baseUrl = options.baseUrl;
    this.clock = options.clock ?? systemClock;
  }

  /** The URL of one list page: the filter's query, then "page" and "page_size", form-encoded. */
  listUrl(filter: GroupFilter, page: number): string {
    const params = filter.toQueryParams();
    params.set('page', String(page));
    params.set('page_size', String(PAGE_SIZE));
    const query = [...params].map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`).join('&');
    return `${this.baseUrl}/api/group-posts?${query}`;
  }

  /** One page of posts (pages count from 1). A single malformed item fails the whole page. */
  async fetchPage(filter: GroupFilter, page: number): Promise<GroupPostPage> {
    // Not configured: there is nothing to list, and nobody to ask.
    if (this.baseUrl === '') return { ok: true, posts: [], hasMore: false, total: 0 };
    try {
      const body = await this.get(this.listUrl(filter, page), LIST_TIMEOUT_MS);
      return { ok: true, ...this.readPage(body) };
    } catch (e) {
      const errorKey = classify(e);
      log(`GroupPostService.fetchPage error (${errorKey}): ${errorText(e)}`);
      return { ok: false, errorKey };
    }
  }

  /** One post as the service has it now; none on any failure (the caller keeps its copy). */
  async fetchDetail(id: string): Promise<GroupPost | undefined> {
    if (this.baseUrl === '') return undefined;
    try {
      // The id goes in as it is: it is the service's own note id.
      const body = await this.get(`${this.baseUrl}/api/group-posts/${id}`, DETAIL_TIMEOUT_MS);
      const cuts = new Set<string>();
      const post = GroupPost.fromJson(asObject(body, 'the answer'), () => this.clock.now(), (field) => cuts.add(field));
      if (cuts.size > 0) log(`GroupPostService.fetchDetail: cut ${[...cuts].join(', ')} to their limits`);
      return post;
    } catch (e) {
      log(`GroupPostService.fetchDetail error: ${errorText(e)}`);
      return undefined;
    }
  }

  /** GET with no headers and no body; the body parsed as JSON. Only status 200 counts as an answer. */
  private async get(url: string, timeoutMs: number): Promise<unknown> {
    const response = await this.http.request({ method: 'GET', url, timeoutMs });
    if (response.status !== 200) {
      // The body is not wanted; reading it to the end lets the connection go.
      void response.text().catch(() => undefined);
      throw new HttpError('status', `HTTP ${response.status}`, response.status);
    }
    return JSON.parse(await response.text()) as unknown;
  }

  private readPage(body: unknown): { posts: GroupPost[]; hasMore: boolean; total: number } {
    const top = asObject(body, 'the answer');
    const items = top.items ?? [];
    if (!Array.isArray(items)) throw new TypeError('"items" must be an array.');
    const hasMore = top.has_more ?? false;
    if (typeof hasMore !== 'boolean') throw new TypeError('"has_more" must be a boolean.');
    const total = top.total ?? 0;
    if (typeof total !== 'number' || !Number.isSafeInteger(total)) throw new TypeError('"total" must be an integer.');
    const now = () => this.clock.now();
    const cuts = new Set<string>();
    const taken = items.slice(0, PAGE_SIZE);
    const posts = taken.map((item, i) => GroupPost.fromJson(asObject(item, `item ${i}`), now, (field) => cuts.add(field)));
    if (items.length > PAGE_SIZE) log(`GroupPostService.fetchPage: dropped ${items.length - PAGE_SIZE} items beyond the page size of ${PAGE_SIZE}`);
    if (cuts.size > 0) log(`GroupPostService.fetchPage: cut ${[...cuts].join(', ')} to their limits`);
    return { posts, hasMore, total };
  }
}

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new TypeError(`${what} must be an object.`);
  return value as JsonObject;
}

/** The message key of a failed list request. */
function classify(error: unknown): PlanErrorKey {
  if (!(error instanceof HttpError)) return 'plan_error_generic';
  switch (error.kind) {
    case 'status':
      return 'plan_error_network';
    case 'timeout':
      return 'plan_error_timeout';
    case 'socket':
      return 'plan_error_socket';
    default:
      return 'plan_error_generic';
  }
}

/**
 * Form encoding of a query key or value: ASCII letters, digits and "-", ".", "_", "~" stay, a
 * space becomes "+", every other byte of the UTF-8 form is percent-encoded ("4+" → "4%2B").
 */
export function formEncode(text: string): string {
  // encodeURIComponent also leaves ! ' ( ) * alone; forms encode them.
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
