import { describe, expect, it } from 'vitest';
import { conservationStatusText, dangerColor, dangerLevelText, statusColor } from '@/utils/animalBadges';

describe('danger level badge', () => {
  it.each([
    ['High', 'en', 'Danger Level: High', '#F44336'],
    ['High', 'de', 'Gefahrenstufe: Hoch', '#F44336'],
    ['高', 'zh', '危险等级：高', '#F44336'],
    ['中', 'pt', 'Danger Level: Medium', '#FFC107'],
    ['低', 'ja-JP', '危険レベル: 低', '#4CAF50'],
    ['extreme', 'en', 'extreme', '#757575'],
  ])('%s in %s reads %j', (text, lang, label, colour) => {
    expect(dangerLevelText(text, lang)).toBe(label);
    expect(dangerColor(text)).toBe(colour);
  });
});

describe('conservation status badge', () => {
  it.each([
    ['无危', 'VU', 'en', 'Conservation Status: VU'],
    ['极危', '', 'en', 'Conservation Status: CR'],
    ['极危', undefined, 'zh', '濒危情况等级：CR'],
    ['unknown words', '', 'en', 'unknown words'],
    ['无危', 'lc', 'en', '无危'],
  ])('%s with code %j in %s reads %j', (status, code, lang, expected) => {
    expect(conservationStatusText(status, code, lang)).toBe(expected);
  });

  it.each([
    ['极危', '#F44336'],
    ['无危', '#4CAF50'],
    ['Near Threatened', '#FF9800'],
    ['Vulnerable', '#FFC107'],
    ['?', '#9E9E9E'],
  ])('%s is coloured %s', (status, colour) => {
    expect(statusColor(status)).toBe(colour);
  });
});
