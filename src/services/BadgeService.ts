import type { Animal } from '@/models/animal';
import { BadgeDefinition, type BadgeType } from '@/models/badge';
import { BadgeProgress, badgeProgressAdapter } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import { systemClock, type Clock } from '@/platform/clock/clock';
import type { Box } from '@/store/box';
import type { BoxStore } from '@/store/boxStore';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { errorText, log } from '@/utils/log';

export const BADGES_BOX = 'badges';

/** What a refresh reads from the journal owner (the data service). */
export interface BadgeJournalSource {
  readonly animals: readonly Animal[];
  getAllSightings(): SightingRecord[];
}

/** The family name the catalogue gives to cats. */
const CAT_FAMILY = '猫科';
/** Danger levels, lower-cased, that count as high danger. */
const HIGH_DANGER = new Set(['高', 'high']);

/**
 * Badge progress, computed from the journal and kept in the "badges" box.
 *
 * Every write is monotone: progress is the maximum ever computed, unlocking is sticky and the
 * unlock time is written only by the write that unlocks. So overlapping refreshes (a save while
 * the start-up refresh still runs) end where sequential ones would, and deleting sightings never
 * takes a badge away.
 */
export class BadgeService extends ChangeNotifier {
  /** False until `initialize` has opened the box and written the defaults; refreshes do nothing before. */
  isInitialized = false;
  private _badgeBox: Box<BadgeProgress> | undefined;

  constructor(
    private readonly store: BoxStore,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  /** Opens the box (a failure propagates), seeds missing rows, then refreshes from the journal. */
  async initialize(dataService: BadgeJournalSource): Promise<void> {
    if (!this.store.isAdapterRegistered(badgeProgressAdapter.typeId)) this.store.registerAdapter(badgeProgressAdapter);
    const box = await this.store.openBox<BadgeProgress>(BADGES_BOX, { accepts: (v) => v instanceof BadgeProgress });
    for (const row of BadgeDefinition.all) {
      if (box.get(row.type) == null) await box.put(row.type, BadgeProgress.initial(row.type, row.target));
    }
    this._badgeBox = box;
    this.isInitialized = true;
    try {
      await this.refreshProgress(dataService);
    } catch (e) {
      log(`BadgeService.initialize refresh error: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Recomputes every badge from the whole journal at the current local time. A failed write raises. */
  async refreshProgress(dataService: BadgeJournalSource): Promise<void> {
    await this.refreshBadgeProgress(dataService.animals, dataService.getAllSightings(), this.clock.now());
  }

  async refreshBadgeProgress(animals: readonly Animal[], sightings: readonly SightingRecord[], now: Date): Promise<void> {
    if (!this.isInitialized) return;
    const seen = new Set(sightings.map((s) => s.animalId));
    const catalogue = new Map(animals.map((a) => [a.id, a]));
    for (const row of BadgeDefinition.all) {
      const value = calculateProgress(row, sightings, catalogue, seen);
      await this.updateProgressIfHigher(row, value, now);
    }
    this.notifyListeners();
  }

  /** The stored record, or a fresh unstored one when the box has none. */
  getProgress(type: BadgeType): BadgeProgress {
    return this._badgeBox?.get(type) ?? BadgeProgress.initial(type, BadgeDefinition.getByType(type).target);
  }

  /** Unlocked badges, in table order. */
  getUnlockedBadges(): BadgeDefinition[] {
    return BadgeDefinition.all.filter((row) => this.getProgress(row.type).isUnlocked);
  }

  private async updateProgressIfHigher(row: BadgeDefinition, value: number, now: Date): Promise<void> {
    const stored = this.getProgress(row.type);
    if (value <= stored.currentProgress && stored.isUnlocked) return;
    const currentProgress = Math.max(stored.currentProgress, value);
    const isUnlocked = stored.isUnlocked || currentProgress >= row.target;
    const unlocksNow = !stored.isUnlocked && isUnlocked;
    await this._badgeBox!.put(
      row.type,
      new BadgeProgress({
        badgeType: row.type,
        isUnlocked,
        unlockedAt: unlocksNow ? now : stored.unlockedAt,
        currentProgress,
        targetProgress: row.target,
      }),
    );
  }
}

/** One badge's value for a journal, clamped to 0 … target. */
function calculateProgress(
  row: BadgeDefinition,
  sightings: readonly SightingRecord[],
  catalogue: ReadonlyMap<number, Animal>,
  seen: ReadonlySet<number>,
): number {
  // A seen id missing from the catalogue counts as a species but never matches a category.
  const countSeen = (matches: (a: Animal) => boolean) => {
    let n = 0;
    for (const id of seen) {
      const animal = catalogue.get(id);
      if (animal && matches(animal)) n++;
    }
    return n;
  };
  // Hours and days are taken in local time; a time stored in UTC is the same instant.
  const countSightings = (matches: (s: SightingRecord) => boolean) => sightings.filter(matches).length;

  let value: number;
  switch (row.type) {
    case 'safariNewbie':
      value = seen.size > 0 ? 1 : 0;
      break;
    case 'juniorObserver':
    case 'seniorTracker':
    case 'zoologist':
      value = seen.size;
      break;
    case 'bigFive':
      value = countSeen((a) => a.isBigFive);
      break;
    case 'catMaster':
      value = countSeen((a) => a.family === CAT_FAMILY);
      break;
    case 'primateAlliance':
      value = countSeen((a) => a.subcategory === 'primate');
      break;
    case 'skyDominator':
      value = countSeen((a) => a.subcategory === 'raptor');
      break;
    case 'antelopeCollector':
      value = countSeen((a) => a.subcategory === 'antelope');
      break;
    case 'reptileExpert':
      value = countSeen((a) => a.primaryCategory === 'reptile');
      break;
    case 'megafaunaParade':
      value = countSeen((a) => a.subcategory === 'megafauna');
      break;
    case 'nightExplorer':
      value = countSightings((s) => s.timestamp.getHours() >= 18 || s.timestamp.getHours() < 6);
      break;
    case 'dawnWatcher':
      value = countSightings((s) => s.timestamp.getHours() === 6 || s.timestamp.getHours() === 7);
      break;
    case 'dangerDancer':
      value = countSeen((a) => HIGH_DANGER.has((a.dangerLevel ?? '').toLowerCase()));
      break;
    case 'marathonChampion':
      value = largestDayCount(sightings);
      break;
    case 'loyalFan':
      value = largestCount(sightings.map((s) => s.animalId));
      break;
    case 'fieldPhotographer':
      value = countSightings((s) => s.imagePaths.length > 0);
      break;
  }
  return Math.min(Math.max(value, 0), row.target);
}

/** The most distinct animals seen on one local calendar day. */
function largestDayCount(sightings: readonly SightingRecord[]): number {
  const byDay = new Map<string, Set<number>>();
  for (const s of sightings) {
    const t = s.timestamp;
    const day = `${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`;
    let animals = byDay.get(day);
    if (!animals) byDay.set(day, (animals = new Set()));
    animals.add(s.animalId);
  }
  let best = 0;
  for (const animals of byDay.values()) best = Math.max(best, animals.size);
  return best;
}

/** How often the most frequent value occurs (0 for none). */
function largestCount(values: readonly number[]): number {
  const counts = new Map<number, number>();
  let best = 0;
  for (const v of values) {
    const n = (counts.get(v) ?? 0) + 1;
    counts.set(v, n);
    best = Math.max(best, n);
  }
  return best;
}
