import type { Animal } from '@/models/animal';
import { AppColors } from '@/theme/AppColors';

/** One progress ring of the achievements tab. */
export interface RingData {
  label: string;
  seen: number;
  total: number;
  color: string;
}

/** seen / total within 0 … 1; 0 for an empty total. */
export function ringRatio({ seen, total }: RingData): number {
  if (total < 1) return 0;
  return Math.min(1, Math.max(0, seen / total));
}

/** The ratio as a whole percentage. */
export function ringPercent(ring: RingData): number {
  return Math.round(ringRatio(ring) * 100);
}

/** "12.5%": seen of total with one decimal; "0.0%" for an empty catalogue. */
export function seenPercentText(seen: number, total: number): string {
  return `${(total > 0 ? (seen / total) * 100 : 0).toFixed(1)}%`;
}

/** What the rings read from the catalogue owner. */
export interface RingSource {
  readonly animals: readonly Animal[];
  getBigFiveSeenCount(): number;
  getBigFiveTotalCount(): number;
  getAllCategories(): string[];
  getCategoryTranslation(category: string, languageCode: string): string;
  hasSeenAnimal(animalId: number): boolean;
}

/** The Big Five ring, then one ring per category in catalogue order. */
export function buildRings(source: RingSource, languageCode: string, bigFiveLabel: string): RingData[] {
  const rings: RingData[] = [
    { label: bigFiveLabel, seen: source.getBigFiveSeenCount(), total: source.getBigFiveTotalCount(), color: AppColors.primary },
  ];
  for (const category of source.getAllCategories()) {
    const members = source.animals.filter((a) => a.primaryCategory === category);
    rings.push({
      label: source.getCategoryTranslation(category, languageCode),
      seen: members.filter((a) => source.hasSeenAnimal(a.id)).length,
      total: members.length,
      color: AppColors.category(category),
    });
  }
  return rings;
}
