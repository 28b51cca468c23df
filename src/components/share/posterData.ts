import type { Animal } from '@/models/animal';
import { BadgeDefinition, type BadgeType } from '@/models/badge';
import type { SightingRecord } from '@/models/sightingRecord';
import type { AppLocalizations } from '@/utils/localization';

/** Most badge chips the poster shows before the "+n more" chip. */
export const POSTER_BADGE_CHIPS = 6;
/** Length of the most-sighted list. */
export const POSTER_TOP_ANIMALS = 5;

export interface PosterBigFiveItem {
  name: string;
  seen: boolean;
}

export interface PosterTopAnimal {
  name: string;
  count: number;
}

export interface PosterBadgeItem {
  type: BadgeType;
  imageAsset: string;
  name: string;
}

/** Everything the poster shows, collected at one moment. */
export interface PosterData {
  speciesSeen: number;
  sightingsCount: number;
  bigFiveSeen: number;
  bigFiveTotal: number;
  bigFive: PosterBigFiveItem[];
  topAnimals: PosterTopAnimal[];
  badges: PosterBadgeItem[];
  totalBadges: number;
  texts: {
    slogan: string;
    title: string;
    species: string;
    sightings: string;
    badges: string;
    bigFive: string;
    mostSighted: string;
    badgesTitle: string;
    noBadges: string;
    scanDownload: string;
    joinAdventure: string;
    moreBadges: string;
  };
}

/** What the poster reads from the journal owner. */
export interface PosterJournal {
  readonly animals: readonly Animal[];
  getAllSightings(): SightingRecord[];
  getAnimal(animalId: number): Animal | undefined;
  getTotalSeenAnimals(): number;
  getBigFiveSeenCount(): number;
  getBigFiveTotalCount(): number;
  hasSeenAnimal(animalId: number): boolean;
}

export interface PosterBadges {
  getUnlockedBadges(): BadgeDefinition[];
}

export function collectPosterData(journal: PosterJournal, badges: PosterBadges, l10n: AppLocalizations): PosterData {
  const lang = l10n.languageCode;
  const t = (key: string) => l10n.translate(key);
  const sightings = journal.getAllSightings();
  const unlocked = badges.getUnlockedBadges();
  return {
    speciesSeen: journal.getTotalSeenAnimals(),
    sightingsCount: sightings.length,
    bigFiveSeen: journal.getBigFiveSeenCount(),
    bigFiveTotal: journal.getBigFiveTotalCount(),
    bigFive: journal.animals
      .filter((a) => a.isBigFive)
      .map((a) => ({ name: a.getTranslation(lang).name, seen: journal.hasSeenAnimal(a.id) })),
    topAnimals: mostSighted(sightings).map(({ animalId, count }) => ({
      name: journal.getAnimal(animalId)?.getTranslation(lang).name ?? t('unknown'),
      count,
    })),
    badges: unlocked.map((d) => ({ type: d.type, imageAsset: d.imageAsset, name: t(d.nameKey) })),
    totalBadges: BadgeDefinition.all.length,
    texts: {
      slogan: t('brand_slogan'),
      title: t('poster_title'),
      species: t('poster_species'),
      sightings: t('poster_sightings'),
      badges: t('poster_badges'),
      bigFive: t('big_five_animals'),
      mostSighted: t('poster_most_sighted'),
      badgesTitle: t('poster_badges_title'),
      noBadges: t('poster_no_badges'),
      scanDownload: t('poster_scan_download'),
      joinAdventure: t('poster_join_adventure'),
      moreBadges: l10n.translate('poster_more_badges', { count: hiddenBadgeCount(unlocked.length) }),
    },
  };
}

/**
 * The most recorded animals, most first. `sightings` are newest first; equal counts keep the
 * order in which the ids first occur there, so the animal sighted most recently wins a tie.
 */
export function mostSighted(sightings: readonly SightingRecord[], limit = POSTER_TOP_ANIMALS): Array<{ animalId: number; count: number }> {
  const counts = new Map<number, number>();
  for (const s of sightings) counts.set(s.animalId, (counts.get(s.animalId) ?? 0) + 1);
  // Map keeps insertion order and Array.prototype.sort is stable: ties stay in first-occurrence order.
  return [...counts]
    .map(([animalId, count]) => ({ animalId, count }))
    .sort((a, b) => b.count - a.count)
    .slice(0, limit);
}

/** The count on the "+n more" chip: badges beyond the six chips, 0 when all fit. */
export function hiddenBadgeCount(unlocked: number): number {
  return unlocked > POSTER_BADGE_CHIPS ? unlocked - POSTER_BADGE_CHIPS : 0;
}
