import type { GroupPost } from '@/models/GroupPost';
import type { AppLocalizations, L10nKey } from '@/utils/localization';

/**
 * The texts the plan tab builds from posts: dates, the people status, country labels, the
 * relative publication time and the list's source hint. Plain functions of their inputs.
 */

const two = (n: number) => String(n).padStart(2, '0');

/** The local date as year-MM-DD, the year unpadded ("2025-03-05"). */
export function formatPostDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** One date for a one-day (or open-ended) trip, else both joined by "~". */
export function formatDateRange(l10n: AppLocalizations, from: Date | undefined, to: Date | undefined): string {
  if (from === undefined) return l10n.translate('filter_no_limit');
  if (to === undefined || formatPostDate(from) === formatPostDate(to)) return formatPostDate(from);
  return `${formatPostDate(from)}~${formatPostDate(to)}`;
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * How long ago the post was published, in whole units cut toward zero: seconds, minutes, hours,
 * and from 24 hours on the date itself. A time in the future gives negative seconds.
 */
export function formatRelativeTime(l10n: AppLocalizations, publishedAt: Date, now: Date): string {
  const d = now.getTime() - publishedAt.getTime();
  const seconds = Math.trunc(d / SECOND_MS);
  if (seconds < 60) return l10n.translate('time_seconds_ago', { count: seconds });
  const minutes = Math.trunc(d / MINUTE_MS);
  if (minutes < 60) return l10n.translate('time_minutes_ago', { count: minutes });
  const hours = Math.trunc(d / HOUR_MS);
  if (hours > 23) return formatPostDate(publishedAt);
  return l10n.translate('time_hours_ago', { count: hours });
}

/** The card's label keys of the known countries; Tanzania takes its short name there. */
const CARD_COUNTRY_KEYS: Readonly<Record<string, L10nKey>> = {
  tanzania: 'country_tanzania_short',
  kenya: 'country_kenya',
  south_africa: 'country_south_africa',
  botswana: 'country_botswana',
  namibia: 'country_namibia',
  zambia: 'country_zambia',
  zimbabwe: 'country_zimbabwe',
  uganda: 'country_uganda',
  rwanda: 'country_rwanda',
};

/** A country's label on the card; an unknown code is shown as it came. */
export function countryLabel(l10n: AppLocalizations, code: string): string {
  const key = Object.hasOwn(CARD_COUNTRY_KEYS, code) ? CARD_COUNTRY_KEYS[code] : undefined;
  return key === undefined ? code : l10n.translate(key);
}

/** The countries of a post joined with "·", or "any country". */
export function countriesText(l10n: AppLocalizations, codes: readonly string[]): string {
  return codes.length === 0 ? l10n.translate('group_no_limit') : codes.map((c) => countryLabel(l10n, c)).join('·');
}

/** "2 joined · ? needed": an unknown count shows as "?"; both unknown is "any group size". */
export function peopleStatus(l10n: AppLocalizations, post: Pick<GroupPost, 'existingCount' | 'missingCount'>): string {
  if (post.existingCount === undefined && post.missingCount === undefined) return l10n.translate('group_people_unlimited');
  return l10n.translate('group_people_status', { existing: post.existingCount ?? '?', missing: post.missingCount ?? '?' });
}

/** The hint beside the list header: the newest post's time and the total, or where the posts come from. */
export function sourceHint(l10n: AppLocalizations, posts: readonly GroupPost[], total: number): string {
  if (posts.length === 0) return l10n.translate('group_source_hint');
  const latest = posts.reduce((a, b) => (b.publishedAt.getTime() > a.publishedAt.getTime() ? b : a)).publishedAt;
  const date = `${latest.getFullYear()}.${two(latest.getMonth() + 1)}.${two(latest.getDate())} ${two(latest.getHours())}:${two(latest.getMinutes())}`;
  return l10n.translate('plan_source_updated', { date, count: total });
}
