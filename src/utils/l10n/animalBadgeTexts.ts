import type { LanguageCode } from '../languages';

/** The three danger levels of the catalogue. */
export type DangerLevel = 'low' | 'medium' | 'high';

/** An animal's danger level as its badge says it, in every interface language. */
export const DANGER_LABELS: Readonly<Record<LanguageCode, Readonly<Record<DangerLevel, string>>>> = {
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

/** What precedes a conservation status code on its badge ("VU", "EN", …), in every interface language. */
export const STATUS_PREFIXES: Readonly<Record<LanguageCode, string>> = {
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
