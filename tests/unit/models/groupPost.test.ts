import { describe, expect, it } from 'vitest';
import { countriesText, formatDateRange, formatRelativeTime, peopleStatus, sourceHint } from '@/utils/l10n/planTexts';
import { GroupFilter } from '@/models/GroupFilter';
import { GroupPost, parseIsoDateTime } from '@/models/GroupPost';
import { AppLocalizations } from '@/utils/localization';

const READ_AT = new Date('2025-06-18T12:00:00Z');
const read = (json: Record<string, unknown>) => GroupPost.fromJson(json, () => READ_AT);

/** A post object as the service sends it. */
function postJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '6651f3a2000000001e03b7c4',
    new_title: '8月坦桑尼亚10天｜2缺2',
    original_title: '8月塞伦盖蒂找搭子',
    cover_image_url: 'https://img.example/cover.jpg',
    author_name: '小鹿在旅行',
    published_at: '2025-01-05T10:00:00',
    target_countries: ['tanzania', 'kenya'],
    existing_count: 2,
    missing_count: 2,
    start_time_from: '2025-08-01',
    start_time_to: '2025-08-10',
    duration_days: 10,
    xhs_url: 'https://www.xiaohongshu.com/explore/6651f3a2000000001e03b7c4',
    raw_content: '行程：塞伦盖蒂 → 恩戈罗恩戈罗',
    ...overrides,
  };
}

describe('GroupPost.fromJson', () => {
  it('reads every field of a complete post', () => {
    const post = read(postJson());
    expect(post).toMatchObject({
      id: '6651f3a2000000001e03b7c4',
      title: '8月坦桑尼亚10天｜2缺2',
      originalTitle: '8月塞伦盖蒂找搭子',
      coverImageUrl: 'https://img.example/cover.jpg',
      authorName: '小鹿在旅行',
      targetCountries: ['tanzania', 'kenya'],
      existingCount: 2,
      missingCount: 2,
      xhsUrl: 'https://www.xiaohongshu.com/explore/6651f3a2000000001e03b7c4',
      rawContent: '行程：塞伦盖蒂 → 恩戈罗恩戈罗',
    });
    // Sent in UTC without a zone: 10:00 UTC, whatever the local zone.
    expect(post.publishedAt.getTime()).toBe(Date.UTC(2025, 0, 5, 10));
    expect(Object.isFrozen(post)).toBe(true);
  });

  it('gives every absent or null key its default', () => {
    for (const json of [{}, Object.fromEntries(Object.keys(postJson()).map((k) => [k, null]))]) {
      const post = read(json);
      expect(post).toMatchObject({ id: '', title: '', originalTitle: '', authorName: '', targetCountries: [], xhsUrl: '' });
      for (const field of ['coverImageUrl', 'existingCount', 'missingCount', 'startTimeFrom', 'startTimeTo', 'rawContent'] as const) {
        expect(post[field]).toBeUndefined();
      }
      expect(post.publishedAt).toEqual(READ_AT);
    }
  });

  it.each([
    ['rewritten title', { new_title: 'A', original_title: 'B' }, 'A', 'B'],
    ['no rewritten title', { new_title: null, original_title: 'B' }, 'B', 'B'],
    ['rewritten title absent', { new_title: undefined, original_title: 'B' }, 'B', 'B'],
    ['both null', { new_title: null, original_title: null }, '', ''],
    ['an empty rewritten title is kept', { new_title: '', original_title: 'B' }, '', 'B'],
  ])('title: %s', (_, overrides, title, originalTitle) => {
    const json = postJson(overrides);
    if (overrides.new_title === undefined) delete json.new_title;
    expect(read(json)).toMatchObject({ title, originalTitle });
  });

  it('keeps an empty cover address as it came and unknown country codes unchanged', () => {
    expect(read(postJson({ cover_image_url: '' })).coverImageUrl).toBe('');
    expect(read(postJson({ target_countries: ['tanzania', 'uganda'] })).targetCountries).toEqual(['tanzania', 'uganda']);
  });

  it.each([
    ['id', 42],
    ['new_title', 1],
    ['original_title', false],
    ['author_name', ['a']],
    ['xhs_url', {}],
    ['cover_image_url', 3],
    ['raw_content', true],
    ['start_time_from', 20250301],
    ['start_time_to', ['2025-03-01']],
    ['existing_count', '2'],
    ['missing_count', 1.5],
    ['duration_days', '7'],
    ['target_countries', 'kenya'],
    ['target_countries', ['kenya', 3]],
  ])('a "%s" of %j is a type error', (key, value) => {
    expect(() => read(postJson({ [key]: value }))).toThrow(TypeError);
  });

  it.each([
    ['no zone: taken as UTC', '2025-01-05T10:00:00', Date.UTC(2025, 0, 5, 10)],
    ['with a fraction', '2025-01-05T10:00:00.250', Date.UTC(2025, 0, 5, 10, 0, 0, 250)],
    ['space instead of T', '2025-01-05 10:00:00', Date.UTC(2025, 0, 5, 10)],
    ['with an offset: does not parse', '2025-01-05T10:00:00+08:00', READ_AT.getTime()],
    ['already in UTC: does not parse', '2025-01-05T10:00:00Z', READ_AT.getTime()],
    ['a date alone: does not parse', '2025-01-05', READ_AT.getTime()],
    ['not a date', 'yesterday', READ_AT.getTime()],
    ['a number', 1736071200, READ_AT.getTime()],
  ])('published_at, %s', (_, value, expected) => {
    expect(read(postJson({ published_at: value })).publishedAt.getTime()).toBe(expected);
  });

  it('reads start dates as local times unless they name a zone', () => {
    const post = read(postJson({ start_time_from: '2025-03-01', start_time_to: '2025-03-05T18:30:00+08:00' }));
    expect(post.startTimeFrom).toEqual(new Date(2025, 2, 1));
    expect(post.startTimeTo!.getTime()).toBe(Date.UTC(2025, 2, 5, 10, 30));
    const partial = postJson({ start_time_from: '2025-02-30' });
    delete partial.start_time_to;
    expect(read(partial)).toMatchObject({ startTimeFrom: undefined, startTimeTo: undefined });
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    ['2025-03-01T09:30', new Date(2025, 2, 1, 9, 30)],
    ['20250301T093015', new Date(2025, 2, 1, 9, 30, 15)],
    ['2025-03-01T09:30:15.123456', new Date(2025, 2, 1, 9, 30, 15, 123)],
    ['2025-03-01T09:30:00-05:30', new Date(Date.UTC(2025, 2, 1, 15, 0))],
    ['2024-02-29T00:00:00Z', new Date(Date.UTC(2024, 1, 29))],
    ['0099-01-01', (() => { const d = new Date(2000, 0, 1); d.setFullYear(99, 0, 1); return d; })()],
  ])('%s', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  it.each(['', '2025-3-1', '2025-13-01', '2025-04-31', '2025-02-29', '2025-03-01T24:00', '2025-03-01T09:60', '2025-03-01T09:30+25:00', '2025-03-01Z', ' 2025-03-01'])(
    '%j does not parse',
    (text) => expect(parseIsoDateTime(text)).toBeUndefined(),
  );
});

describe('GroupFilter', () => {
  it('asks for nothing by default, and two default filters never share their countries', () => {
    const a = new GroupFilter();
    const b = new GroupFilter();
    a.countries.push('kenya');
    expect(b.countries).toEqual([]);
    expect([...b.toQueryParams()]).toEqual([]);
    expect(b.isActive).toBe(false);
  });

  it('writes every set field in wire order, countries in the order picked, the start as a local date', () => {
    const filter = new GroupFilter({
      startTimeFrom: new Date(2025, 2, 1, 23, 59, 59),
      publishTime: '7days',
      days: '10+',
      countries: ['kenya', 'tanzania'],
      missingCount: '1',
      existingCount: '2-4',
    });
    expect([...filter.toQueryParams()]).toEqual([
      ['existing_count', '2-4'],
      ['missing_count', '1'],
      ['countries', 'kenya,tanzania'],
      ['days', '10+'],
      ['publish_time', '7days'],
      ['start_time_from', '2025-03-01'],
    ]);
  });

  it.each([
    ['existing count', { existingCount: '1' }],
    ['missing count', { missingCount: '4+' }],
    ['a country', { countries: ['namibia'] }],
    ['days', { days: '2-3' }],
    ['publish time', { publishTime: '30days' }],
    ['start date', { startTimeFrom: new Date(2025, 0, 1) }],
  ])('is active with only %s set', (_, init) => {
    expect(new GroupFilter(init).isActive).toBe(true);
  });

  it('takes over the countries list object itself when assigned', () => {
    const screen = new GroupFilter({ days: '4-6' });
    const applied = new GroupFilter({ countries: ['botswana'] });
    screen.assign(applied);
    expect(screen.countries).toBe(applied.countries);
    expect(screen.days).toBe('');
  });
});

const [en, zh] = await Promise.all([AppLocalizations.load('en'), AppLocalizations.load('zh')]);

describe('the texts a post card shows', () => {
  const NOW = new Date(2025, 4, 3, 12, 0, 0);
  const ago = (ms: number) => new Date(NOW.getTime() - ms);
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  it.each([
    [0, '0s ago'],
    [59 * S + 999, '59s ago'],
    [60 * S, '1m ago'],
    [59 * M + 59 * S, '59m ago'],
    [60 * M, '1h ago'],
    [23 * H + 59 * M, '23h ago'],
    [24 * H, '2025-05-02'],
    [40 * 24 * H, '2025-03-24'],
    // A time in the future counts negative seconds.
    [-5 * S, '-5s ago'],
    [-3 * H, '-10800s ago'],
  ])('published %i ms ago reads %j', (ms, text) => {
    expect(formatRelativeTime(en, ago(ms), NOW)).toBe(text);
  });

  it.each([
    ['no start, even with an end', undefined, new Date(2025, 2, 5), 'No limit'],
    ['a start alone', new Date(2025, 2, 1), undefined, '2025-03-01'],
    ['one day', new Date(2025, 2, 1, 8), new Date(2025, 2, 1, 20), '2025-03-01'],
    ['several days', new Date(2025, 2, 1), new Date(2025, 2, 5), '2025-03-01~2025-03-05'],
  ])('date range: %s', (_, from, to, text) => {
    expect(formatDateRange(en, from, to)).toBe(text);
  });

  it.each([
    [{ existingCount: 2, missingCount: 3 }, '2 joined · 3 needed'],
    [{ existingCount: 2, missingCount: undefined }, '2 joined · ? needed'],
    [{ existingCount: undefined, missingCount: 0 }, '? joined · 0 needed'],
    [{ existingCount: undefined, missingCount: undefined }, 'Any group size'],
  ])('people status of %j', (counts, text) => {
    expect(peopleStatus(en, counts)).toBe(text);
  });

  it('labels known countries (Tanzania by its short name), keeps unknown codes, and says so when there are none', () => {
    expect(countriesText(zh, ['tanzania', 'mali', 'south_africa'])).toBe(`${zh.translate('country_tanzania_short')}·mali·${zh.translate('country_south_africa')}`);
    // Every code the service sends is named in the language.
    expect(countriesText(zh, ['zambia', 'zimbabwe', 'uganda', 'rwanda'])).toBe('赞比亚·津巴布韦·乌干达·卢旺达');
    expect(zh.translate('country_tanzania_short')).not.toBe(zh.translate('country_tanzania'));
    expect(countriesText(en, [])).toBe('Any country');
  });

  it('the list hint names the latest post and the total, or the source when the list is empty', () => {
    const at = (h: number, m: number) => GroupPost.fromJson({ id: `${h}${m}` }, () => new Date(2025, 4, 3, h, m));
    expect(sourceHint(en, [at(8, 5), at(21, 40), at(9, 0)], 57)).toBe('Updated 2025.05.03 21:40 · 57 groups');
    expect(sourceHint(en, [], 57)).toBe(en.translate('group_source_hint'));
  });
});
