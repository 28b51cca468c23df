import type { L10nKey } from '@/utils/l10n/en';

/** Badge groups, in the order the achievements tab lists them. */
export const BADGE_CATEGORIES = ['milestone', 'collector', 'explorer', 'special'] as const;
export type BadgeCategory = (typeof BADGE_CATEGORIES)[number];

/** Every badge, in table order. A value's name is its identity in storage and in text keys. */
export const BADGE_TYPES = [
  'safariNewbie',
  'juniorObserver',
  'seniorTracker',
  'zoologist',
  'bigFive',
  'catMaster',
  'primateAlliance',
  'skyDominator',
  'antelopeCollector',
  'reptileExpert',
  'megafaunaParade',
  'nightExplorer',
  'dawnWatcher',
  'dangerDancer',
  'marathonChampion',
  'loyalFan',
  'fieldPhotographer',
] as const;
export type BadgeType = (typeof BADGE_TYPES)[number];

export function isBadgeType(value: unknown): value is BadgeType {
  return typeof value === 'string' && (BADGE_TYPES as readonly string[]).includes(value);
}

/** The two text keys of a badge; the compiler checks that the string table has all 34. */
type BadgeNameKey = `badge_${BadgeType}_name` & L10nKey;
type BadgeDescKey = `badge_${BadgeType}_desc` & L10nKey;

/** Where the badge pictures are shipped. */
const BADGE_IMAGE_DIR = 'assets/images/badges/';

/** One row of the badge table: what a badge counts toward and how many it needs. */
export class BadgeDefinition {
  /** Path of the shipped picture ("assets/images/badges/…png"). */
  readonly imageAsset: string;

  constructor(
    readonly type: BadgeType,
    readonly category: BadgeCategory,
    /** The picture's file name without folder and extension. */
    file: string,
    /** The count needed to unlock; at least 1. */
    readonly target: number,
  ) {
    this.imageAsset = `${BADGE_IMAGE_DIR}${file}.png`;
  }

  get nameKey(): BadgeNameKey {
    return `badge_${this.type}_name` as BadgeNameKey;
  }

  get descKey(): BadgeDescKey {
    return `badge_${this.type}_desc` as BadgeDescKey;
  }

  /** The table, in order: the only source of badges. */
  static readonly all: readonly BadgeDefinition[] = [
    new BadgeDefinition('safariNewbie', 'milestone', 'safari_newbie', 1),
    new BadgeDefinition('juniorObserver', 'milestone', 'junior_observer', 10),
    new BadgeDefinition('seniorTracker', 'milestone', 'senior_tracker', 50),
    new BadgeDefinition('zoologist', 'milestone', 'zoologist', 100),
    new BadgeDefinition('bigFive', 'collector', 'big_five', 5),
    new BadgeDefinition('catMaster', 'collector', 'cat_master', 5),
    new BadgeDefinition('primateAlliance', 'collector', 'primate_alliance', 5),
    new BadgeDefinition('skyDominator', 'collector', 'sky_dominator', 5),
    new BadgeDefinition('antelopeCollector', 'collector', 'antelope_collector', 5),
    new BadgeDefinition('reptileExpert', 'collector', 'reptile_expert', 5),
    new BadgeDefinition('megafaunaParade', 'collector', 'megafauna_parade', 5),
    new BadgeDefinition('nightExplorer', 'explorer', 'night_explorer', 5),
    new BadgeDefinition('dawnWatcher', 'explorer', 'dawn_watcher', 10),
    new BadgeDefinition('dangerDancer', 'special', 'danger_dancer', 3),
    new BadgeDefinition('marathonChampion', 'special', 'marathon_champion', 20),
    new BadgeDefinition('loyalFan', 'special', 'loyal_fan', 5),
    new BadgeDefinition('fieldPhotographer', 'special', 'field_photographer', 10),
  ];

  static getByType(type: BadgeType): BadgeDefinition {
    return BadgeDefinition.all.find((d) => d.type === type)!;
  }

  /** The rows of one category, in table order. */
  static ofCategory(category: BadgeCategory): BadgeDefinition[] {
    return BadgeDefinition.all.filter((d) => d.category === category);
  }
}
