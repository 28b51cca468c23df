/** Labels and colours of an animal's danger level and conservation status, in every interface language. */

type DangerLevel = 'low' | 'medium' | 'high';

const DANGER_LABELS: Readonly<Record<string, Readonly<Record<DangerLevel, string>>>> = {
  zh: { low: '危险等级：低', medium: '危险等级：中', high: '危险等级：高' },
  en: { low: 'Danger Level: Low', medium: 'Danger Level: Medium', high: 'Danger Level: High' },
  ja: { low: '危険レベル: 低', medium: '危険レベル: 中', high: '危険レベル: 高' },
  ko: { low: '위험 수준: 낮음', medium: '위험 수준: 중간', high: '위험 수준: 높음' },
  es: { low: 'Nivel de Peligro: Bajo', medium: 'Nivel de Peligro: Medio', high: 'Nivel de Peligro: Alto' },
  fr: { low: 'Niveau de Danger: Bas', medium: 'Niveau de Danger: Moyen', high: 'Niveau de Danger: Élevé' },
  ar: { low: 'مستوى الخطر: منخفض', medium: 'مستوى الخطر: متوسط', high: 'مستوى الخطر: مرتفع' },
  de: { low: 'Gefahrenstufe: Niedrig', medium: 'Gefahrenstufe: Mittel', high: 'Gefahrenstufe: Hoch' },
  hi: { low: 'खतरे की संभावना: कम', medium: 'खतरे की संभावना: मध्यम', high: 'खतरे की संभावना: उच्च' },
};

const DANGER_COLORS: Readonly<Record<DangerLevel | 'none', string>> = {
  low: '#4CAF50',
  medium: '#FFC107',
  high: '#F44336',
  none: '#757575',
};

const STATUS_PREFIXES: Readonly<Record<string, string>> = {
  zh: '濒危情况等级：',
  en: 'Conservation Status: ',
  ja: '保全状況: ',
  ko: '보전 상태: ',
  es: 'Estado de conservación: ',
  fr: 'Statut de conservation: ',
  ar: 'حالة الحفظ: ',
  de: 'Schutzstatus: ',
  hi: 'संरक्षण स्थिति: ',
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

const baseLanguage = (lang: string) => lang.split('-')[0]!;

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
  return (DANGER_LABELS[baseLanguage(lang)] ?? DANGER_LABELS.en!)[level];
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
  return (STATUS_PREFIXES[baseLanguage(lang)] ?? STATUS_PREFIXES.en!) + resolved;
}

export function statusColor(status: string): string {
  const t = status.toLowerCase();
  return STATUS_COLORS.find(([zh, word]) => t.includes(zh) || t.includes(word))?.[2] ?? '#9E9E9E';
}
