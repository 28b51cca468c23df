import type { RecordAdapter } from '@/store/adapter';
import { optionalDate, requiredBool, requiredNumber, requiredText, type Fields } from './fieldReaders';

export interface BadgeProgressInit {
  /** Name of the badge type ("safariNewbie"); also the record's key in the "badges" box. */
  badgeType: string;
  isUnlocked: boolean;
  unlockedAt?: Date;
  currentProgress: number;
  targetProgress: number;
}

/**
 * The stored state of one badge. Invariants kept by the badge service: `isUnlocked` never goes
 * back to false, `unlockedAt` is set once (by the write that unlocks), `currentProgress` never
 * decreases and never exceeds the target.
 */
export class BadgeProgress {
  readonly badgeType: string;
  readonly isUnlocked: boolean;
  /** Local time of the refresh that unlocked the badge; undefined while locked. */
  readonly unlockedAt: Date | undefined;
  /** Highest progress ever computed, 0 … target. */
  readonly currentProgress: number;
  /** The table's target at the time of the last write. */
  readonly targetProgress: number;

  constructor(init: BadgeProgressInit) {
    this.badgeType = init.badgeType;
    this.isUnlocked = init.isUnlocked;
    this.unlockedAt = init.unlockedAt;
    this.currentProgress = init.currentProgress;
    this.targetProgress = init.targetProgress;
  }

  /** A badge nobody has worked on yet. */
  static initial(badgeType: string, target: number): BadgeProgress {
    return new BadgeProgress({ badgeType, isUnlocked: false, currentProgress: 0, targetProgress: target });
  }
}

const RECORD = 'BadgeProgress';

/** Stored as type 3 with five fields, 0–4, in declaration order. */
export const badgeProgressAdapter: RecordAdapter<BadgeProgress> = {
  typeId: 3,
  accepts: (value): value is BadgeProgress => value instanceof BadgeProgress,
  toFields: (p) => [
    [0, p.badgeType],
    [1, p.isUnlocked],
    [2, p.unlockedAt ?? null],
    [3, p.currentProgress],
    [4, p.targetProgress],
  ],
  fromFields: (f: Fields) =>
    new BadgeProgress({
      badgeType: requiredText(f, 0, RECORD),
      isUnlocked: requiredBool(f, 1, RECORD),
      unlockedAt: optionalDate(f, 2, RECORD),
      currentProgress: Math.trunc(requiredNumber(f, 3, RECORD)),
      targetProgress: Math.trunc(requiredNumber(f, 4, RECORD)),
    }),
};
