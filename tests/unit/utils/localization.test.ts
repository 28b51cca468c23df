import { beforeAll, describe, expect, it } from 'vitest';
import { ar } from '@/utils/l10n/ar';
import { de } from '@/utils/l10n/de';
import { en } from '@/utils/l10n/en';
import { es } from '@/utils/l10n/es';
import { fr } from '@/utils/l10n/fr';
import { hi } from '@/utils/l10n/hi';
import { ja } from '@/utils/l10n/ja';
import { ko } from '@/utils/l10n/ko';
import { zh } from '@/utils/l10n/zh';
import { AppLocalizations } from '@/utils/localization';

describe('AppLocalizations.translate', () => {
  beforeAll(async () => {
    await Promise.all(['en', 'zh'].map((code) => AppLocalizations.load(code)));
  });

  it.each([
    ['en', 'no_results', undefined, 'No results found'],
    ['pt', 'no_results', undefined, 'no_results'],
    ['en', 'not_a_key', undefined, 'not_a_key'],
    ['zh', 'not_a_key', undefined, 'not_a_key'],
    ['en', 'sighted_count', { count: 1 }, 'Sighted 1 times'],
    ['en', 'version_label', undefined, 'Version {version}'],
    ['en', 'plan_source_updated', { date: '5/3', count: 12, extra: 'x' }, 'Updated 5/3 · 12 groups'],
    ['zh_TW', 'animals', undefined, zh.animals],
    ['zh-Hans', 'animals', undefined, zh.animals],
  ])('%s %s %j gives %j', (locale, key, params, expected) => {
    expect(new AppLocalizations(locale).translate(key, params)).toBe(expected);
  });

  it('replaces every occurrence of a placeholder', () => {
    const l10n = new AppLocalizations('en');
    expect(l10n.translate('poster_more_badges', { count: 3 })).toBe('+3 more');
    expect(l10n.translate('time_seconds_ago', { count: '{count}' })).toBe('{count}s ago');
  });

  it('knows no text of a language until it is loaded, then keeps it', async () => {
    expect(new AppLocalizations('ko').translate('animals')).toBe('animals');
    const loaded = await AppLocalizations.load('ko_KR');
    expect([loaded.translate('animals'), new AppLocalizations('ko').translate('animals')]).toEqual([ko.animals, ko.animals]);
    expect((await AppLocalizations.load('pt')).translate('animals')).toBe('animals');
  });

  it.each([['pt', false], ['zh', true], ['ar_EG', true], ['ko', true]])('supports %s: %s', (locale, expected) => {
    expect(AppLocalizations.isSupported(locale)).toBe(expected);
  });
});

describe('string tables', () => {
  const tables = { en, zh, hi, es, fr, ar, de, ja, ko };
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it.each(Object.entries(tables))('%s holds the 242 keys, none empty, with the English placeholders', (_, table) => {
    expect(Object.keys(table)).toHaveLength(242);
    for (const [key, text] of Object.entries(en)) {
      const localized = (table as Record<string, string>)[key]!;
      expect(localized.trim(), key).not.toBe('');
      expect(placeholders(localized), key).toEqual(placeholders(text));
    }
  });
});
