import { BadgeDefinition } from '@/models/badge';
import { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import type { FilesPort } from '@/platform/files/files';
import type { Box } from '@/store/box';
import { SIGHTINGS_DIR } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';
import type { ValidatedBackup } from './reader';

/** What a restore did, for the summary dialog. */
export interface RestoreSummary {
  /** Sightings new to this device, added. */
  added: number;
  /** Sightings whose id this device already had, kept as they are here. */
  skipped: number;
  photosCopied: number;
  badgesRaised: number;
}

export interface MergeTargets {
  files: FilesPort;
  journal: { sightingsBox: Box<SightingRecord>; addSightings(records: readonly SightingRecord[]): Promise<void> };
  badges: Box<BadgeProgress>;
}

/** Photos are written here first and moved into place whole, so a stopped restore leaves no half photo. */
const PHOTO_STAGING = 'backup/restoring.part';

/**
 * Merges a validated backup into this device; never replaces or removes anything here:
 * missing photos are copied (first, so the records' paths point at files), the new sightings
 * are added in one write, existing ids are skipped, each badge takes the higher progress.
 * When copying or adding fails, the photos copied so far are removed again.
 */
export async function mergeBackup(backup: ValidatedBackup, targets: MergeTargets): Promise<RestoreSummary> {
  const { files, journal, badges } = targets;
  const fresh = backup.sightings.filter((r) => !journal.sightingsBox.containsKey(r.id));
  const copied: string[] = [];
  try {
    await files.makeDirs(SIGHTINGS_DIR);
    await files.makeDirs('backup');
    for (const photo of backup.photos) {
      if (await files.exists(photo.name)) continue;
      await files.writeFile(PHOTO_STAGING, await backup.read(photo));
      await files.move(PHOTO_STAGING, photo.name);
      copied.push(photo.name);
    }
    await journal.addSightings(fresh);
  } catch (e) {
    for (const path of [PHOTO_STAGING, ...copied]) {
      await files.deleteFile(path).catch((err: unknown) => log(`Restore could not remove ${path}: ${errorText(err)}`));
    }
    throw e;
  }

  const raised: BadgeProgress[] = [];
  for (const theirs of backup.badges) {
    const row = BadgeDefinition.all.find((b) => b.type === theirs.badgeType);
    if (!row) continue; // a badge this version does not know
    const ours = badges.get(row.type) ?? BadgeProgress.initial(row.type, row.target);
    const merged = higherBadge(ours, theirs, row.target);
    if (merged !== ours) raised.push(merged);
  }
  if (raised.length > 0) await badges.putAll(raised.map((b) => [b.badgeType, b] as const));
  return { added: fresh.length, skipped: backup.sightings.length - fresh.length, photosCopied: copied.length, badgesRaised: raised.length };
}

/**
 * The higher of two progress records of one badge, `ours` itself when it is not lower.
 * Unlocking is sticky and keeps the earlier unlock time; progress is capped at this table's target.
 */
export function higherBadge(ours: BadgeProgress, theirs: BadgeProgress, target: number): BadgeProgress {
  const currentProgress = Math.min(Math.max(ours.currentProgress, theirs.currentProgress), target);
  const isUnlocked = ours.isUnlocked || theirs.isUnlocked;
  const times = [ours, theirs].filter((b) => b.isUnlocked && b.unlockedAt).map((b) => b.unlockedAt!);
  const unlockedAt = times.length === 0 ? undefined : times.reduce((a, b) => (b.getTime() < a.getTime() ? b : a));
  if (currentProgress === ours.currentProgress && isUnlocked === ours.isUnlocked && unlockedAt?.getTime() === ours.unlockedAt?.getTime()) {
    return ours;
  }
  return new BadgeProgress({ badgeType: ours.badgeType, isUnlocked, unlockedAt, currentProgress, targetProgress: target });
}
