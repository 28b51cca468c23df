import { BadgeDefinition } from '@/models/badge';
import { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import type { FilesPort } from '@/platform/files/files';
import type { Box } from '@/store/box';
import { SIGHTINGS_DIR } from '@/utils/imageStorage';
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
  journal: { sightingsBox: Box<SightingRecord>; addSighting(record: SightingRecord): Promise<void> };
  badges: Box<BadgeProgress>;
}

/** Photos are written here first and moved into place whole, so a stopped restore leaves no half photo. */
const PHOTO_STAGING = 'backup/restoring.part';

/**
 * Merges a validated backup into this device; never replaces or removes anything here:
 * missing photos are copied (first, so the records' paths point at files), new sightings are
 * added through the journal, existing ids are skipped, each badge takes the higher progress.
 */
export async function mergeBackup(backup: ValidatedBackup, targets: MergeTargets): Promise<RestoreSummary> {
  const { files, journal, badges } = targets;
  let photosCopied = 0;
  await files.makeDirs(SIGHTINGS_DIR);
  await files.makeDirs('backup');
  for (const photo of backup.photos) {
    if (await files.exists(photo.name)) continue;
    await files.writeFile(PHOTO_STAGING, await backup.read(photo));
    await files.move(PHOTO_STAGING, photo.name);
    photosCopied++;
  }

  let added = 0;
  let skipped = 0;
  for (const record of backup.sightings) {
    if (journal.sightingsBox.containsKey(record.id)) {
      skipped++;
      continue;
    }
    await journal.addSighting(record);
    added++;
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
  return { added, skipped, photosCopied, badgesRaised: raised.length };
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
