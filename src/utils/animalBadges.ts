/** Labels and colours of an animal's danger level and conservation status, in every interface language. */

import { isLanguageCode } from './languages';
import { DANGER_LABELS, STATUS_PREFIXES, type DangerLevel } from './l10n/animalBadgeTexts';

const DANGER_COLORS: Readonly<Record<DangerLevel | 'none', string>> = {
  low: '#4CAF50',
  medium: '#FFC107',
  high: '#F44336',
  none: '#757575',
};

const STATUS_CODES = ['CR', 'EN', 'VU', 'NT', 'LC', 'DD', 'NE'];

/** Status words tested in this order; a code is found by the first that the text contains. */
const STATUS_WORDS: ReadonlyArray<[string, string, string]> = [
  ['极危', 'cr', 'CR'],
  ['濒危', 'en', 'EN'],
  ['易危', 'vu', 'VU'],
  ['近危', 'nt', 'NT'],
  ['无危', 'lc', 'LC'],
  ['数据缺乏', 'dd', 'DD'],
  ['未予评估', 'ne', 'NE'],
];

/** The colour tests look at the text alone, in their own order: "Near Threatened" holds "en" and shows orange. */
const STATUS_COLORS: ReadonlyArray<[string, string, string]> = [
  ['无危', 'lc', '#4CAF50'],
  ['易危', 'vu', '#FFC107'],
  ['濒危', 'en', '#FF9800'],
  ['极危', 'cr', '#F44336'],
];

/** The tables' language: the tag's first part when it is an interface language, else English. */
const tableLanguage = (lang: string) => {
  const base = lang.split('-')[0]!;
  return isLanguageCode(base) ? base : 'en';
};

function dangerLevelOf(text: string): DangerLevel | undefined {
  const t = text.toLowerCase();
  if (t.includes('低') || t.includes('low')) return 'low';
  if (t.includes('中') || t.includes('medium')) return 'medium';
  if (t.includes('高') || t.includes('high')) return 'high';
  return undefined;
}

export function dangerLevelText(text: string, lang: string): string {
  const level = dangerLevelOf(text);
  if (!level) return text;
  return DANGER_LABELS[tableLanguage(lang)][level];
}

export function dangerColor(text: string): string {
  return DANGER_COLORS[dangerLevelOf(text) ?? 'none'];
}

/** The stored code when there is one, else one read from the status text. */
export function conservationStatusText(status: string, code: string | undefined, lang: string): string {
  let resolved = code !== undefined && code !== '' ? code : undefined;
  if (resolved === undefined) {
    const t = status.toLowerCase();
    resolved = STATUS_WORDS.find(([zh, word]) => t.includes(zh) || t.includes(word))?.[2];
  }
  if (resolved === undefined || !STATUS_CODES.includes(resolved)) return status;
  return STATUS_PREFIXES[tableLanguage(lang)] + resolved;
}

export function statusColor(status: string): string {
  const t = status.toLowerCase();
  return STATUS_COLORS.find(([zh, word]) => t.includes(zh) || t.includes(word))?.[2] ?? '#9E9E9E';
}
