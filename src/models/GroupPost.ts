import { webAddress } from '@/utils/links';

/** A JSON object as the group-trip service sends it. */
export type JsonObject = Readonly<Record<string, unknown>>;

export interface GroupPostInit {
  id: string;
  title: string;
  originalTitle: string;
  coverImageUrl?: string;
  authorName: string;
  publishedAt: Date;
  targetCountries: readonly string[];
  existingCount?: number;
  missingCount?: number;
  startTimeFrom?: Date;
  startTimeTo?: Date;
  xhsUrl: string;
  rawContent?: string;
}

/**
 * The most of each text that is taken from the service, in UTF-16 units: enough for any real
 * post, small enough that a hostile answer cannot stall or swell the list.
 */
export const POST_TEXT_LIMITS = {
  id: 64,
  title: 300,
  authorName: 100,
  rawContent: 20_000,
  /** Longer addresses are no addresses (they are dropped, not cut). */
  url: 2048,
  countryCode: 40,
  countries: 20,
} as const;

/**
 * One group-trip post: travellers looking for companions, collected from Xiaohongshu and served
 * with a rewritten title. Immutable; read from the service's JSON with `fromJson`.
 */
export class GroupPost {
  /** Also the post's note id on Xiaohongshu (the app link is built from it). */
  readonly id: string;
  /** The title shown in the list: the rewritten one, else the source title. */
  readonly title: string;
  readonly originalTitle: string;
  /** Absent when the service sent none or no http(s) address; an empty text is kept as it came. */
  readonly coverImageUrl?: string;
  readonly authorName: string;
  readonly publishedAt: Date;
  /** Country codes ("tanzania", "kenya", …); unknown codes are kept as they came. */
  readonly targetCountries: readonly string[];
  /** People already in the group. */
  readonly existingCount?: number;
  /** People still wanted. */
  readonly missingCount?: number;
  /** The planned start of the trip lies between these two. */
  readonly startTimeFrom?: Date;
  readonly startTimeTo?: Date;
  /** The source post's web address (http or https), or empty. */
  readonly xhsUrl: string;
  /** The full text of the source post. */
  readonly rawContent?: string;

  constructor(init: GroupPostInit) {
    this.id = init.id;
    this.title = init.title;
    this.originalTitle = init.originalTitle;
    if (init.coverImageUrl !== undefined) this.coverImageUrl = init.coverImageUrl;
    this.authorName = init.authorName;
    this.publishedAt = init.publishedAt;
    this.targetCountries = Object.freeze([...init.targetCountries]);
    if (init.existingCount !== undefined) this.existingCount = init.existingCount;
    if (init.missingCount !== undefined) this.missingCount = init.missingCount;
    if (init.startTimeFrom !== undefined) this.startTimeFrom = init.startTimeFrom;
    if (init.startTimeTo !== undefined) this.startTimeTo = init.startTimeTo;
    this.xhsUrl = init.xhsUrl;
    if (init.rawContent !== undefined) this.rawContent = init.rawContent;
    Object.freeze(this);
  }

  /**
   * Reads one post object. A present, non-null value of the wrong JSON type raises a TypeError
   * (the caller fails the whole page); absent and null values take their defaults.
   *
   * Texts longer than `POST_TEXT_LIMITS` are cut (`onCut` hears each field cut).
   *
   * @param now gives "published_at" when it is missing or does not parse
   */
  static fromJson(map: JsonObject, now: () => Date = () => new Date(), onCut: (field: string) => void = () => undefined): GroupPost {
    const limited = (key: string, limit: number): string | undefined => {
      const v = text(map, key);
      if (v === undefined || v.length <= limit) return v;
      onCut(key);
      return cut(v, limit);
    };
    const address = (key: string): string | undefined => {
      const v = text(map, key);
      if (v === undefined || v.length <= POST_TEXT_LIMITS.url) return v;
      onCut(key);
      return undefined;
    };
    const countries = textList(map, 'target_countries') ?? [];
    if (countries.length > POST_TEXT_LIMITS.countries || countries.some((c) => c.length > POST_TEXT_LIMITS.countryCode)) onCut('target_countries');
    const newTitle = limited('new_title', POST_TEXT_LIMITS.title);
    const originalTitle = limited('original_title', POST_TEXT_LIMITS.title);
    // Read only to check its type: the record does not keep the trip length.
    integer(map, 'duration_days');
    const publishedAt = map.published_at ?? null;
    return new GroupPost({
      id: limited('id', POST_TEXT_LIMITS.id) ?? '',
      // The first of the two that is not null: an empty rewritten title stays empty.
      title: newTitle ?? originalTitle ?? '',
      originalTitle: originalTitle ?? '',
      coverImageUrl: picture(address('cover_image_url')),
      authorName: limited('author_name', POST_TEXT_LIMITS.authorName) ?? '',
      // The service writes UTC without a zone; any value is taken as text, as the service meant it.
      publishedAt: (publishedAt === null ? undefined : parseIsoDateTime(`${jsonText(publishedAt)}Z`)) ?? now(),
      targetCountries: countries.slice(0, POST_TEXT_LIMITS.countries).map((c) => cut(c, POST_TEXT_LIMITS.countryCode)),
      existingCount: integer(map, 'existing_count'),
      missingCount: integer(map, 'missing_count'),
      startTimeFrom: date(map, 'start_time_from'),
      startTimeTo: date(map, 'start_time_to'),
      xhsUrl: webAddress(address('xhs_url')) ?? '',
      rawContent: limited('raw_content', POST_TEXT_LIMITS.rawContent),
    });
  }
}

// ---- JSON field readers: undefined for an absent or null key, TypeError for a wrong type -------

function present(map: JsonObject, key: string): unknown {
  return Object.hasOwn(map, key) ? (map[key] ?? undefined) : undefined;
}

function text(map: JsonObject, key: string): string | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new TypeError(`GroupPost: "${key}" must be a string, got ${jsonType(v)}.`);
  return v;
}

function integer(map: JsonObject, key: string): number | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new TypeError(`GroupPost: "${key}" must be an integer, got ${jsonType(v)}.`);
  return v;
}

function textList(map: JsonObject, key: string): string[] | undefined {
  const v = present(map, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    throw new TypeError(`GroupPost: "${key}" must be an array of strings, got ${jsonType(v)}.`);
  }
  return v as string[];
}

/** The first `limit` units of a text, never ending in half a surrogate pair. */
function cut(value: string, limit: number): string {
  const end = /[\uD800-\uDBFF]/.test(value.charAt(limit - 1)) ? limit - 1 : limit;
  return value.slice(0, end);
}

/** A cover address kept only as http(s): empty stays empty (no cover), anything else is absent. */
function picture(address: string | undefined): string | undefined {
  return address === undefined || address === '' ? address : webAddress(address);
}

/** A date or date-time text, local unless it names a zone; one that does not parse gives none. */
function date(map: JsonObject, key: string): Date | undefined {
  const v = text(map, key);
  return v === undefined ? undefined : parseIsoDateTime(v);
}

function jsonType(v: unknown): string {
  if (Array.isArray(v)) return 'an array';
  if (v === null) return 'null';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a number';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/** A JSON value as text: strings as they are, anything else in its JSON form. */
function jsonText(v: unknown): string {
  return typeof v === 'string' ? v : JSON.stringify(v);
}

// ---- ISO-8601 ----------------------------------------------------------------------------

/**
 * The dates and date-times the service writes: "2025-03-01", "2025-03-01T09:30",
 * "2025-03-01 09:30:15.250", each optionally followed by "Z" or an offset ("+08:00", "-0530",
 * "+08"); the dashes and colons may be left out ("20250301T0930"). A date alone takes no zone.
 */
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * The instant an ISO-8601 text names: local time without a zone, that instant with one.
 * Undefined for any other text and for a field out of its range (month 13, 31 April, minute 60).
 */
export function parseIsoDateTime(value: string): Date | undefined {
  const m = ISO_PATTERN.exec(value);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  // Digits beyond milliseconds are cut, not rounded, so a time never moves into the next second.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // setFullYear, because the Date constructor reads the years 0–99 as 1900–1999.
    local.setFullYear(year, month - 1, day);
    return Number.isNaN(local.getTime()) ? undefined : local;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMinutes = Number(m[11] ?? 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = m[9] === '-' ? -1 : 1;
    // 10:00+08:00 is 02:00 UTC: the offset is taken away.
    utc.setTime(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return Number.isNaN(utc.getTime()) ? undefined : utc;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]!;
}
