import type { BadgeProgress } from '@/models/badgeProgress';
import type { SightingRecord } from '@/models/sightingRecord';
import type { Clock } from '@/platform/clock/clock';
import type { DigestPort } from '@/platform/digest/digest';
import type { FilesPort } from '@/platform/files/files';
import type { PreferencesPort } from '@/platform/preferences/preferences';
import type { ShareOutcome, SharePort } from '@/platform/share/share';
import type { StoragePort } from '@/platform/storage/storage';
import { darwinCoreArchive, type DarwinCoreArchiveOptions } from '@/services/exports/darwinCoreArchive';
import type { ExportInput } from '@/services/exports/exportRows';
import { exportFileName, journalCsv } from '@/services/exports/journalCsv';
import type { Box } from '@/store/box';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { errorText, log } from '@/utils/log';
import { backupFileName } from './manifest';
import { mergeBackup, type RestoreSummary } from './merge';
import { validateBackup, type BackupLimits } from './reader';
import { writeBackup } from './writer';
import type { ArchiveSource } from './zipDirectory';

/** When the last backup was handed over (ISO 8601). */
export const LAST_BACKUP_KEY = 'backup_last_at';
/** Whether exports round sensitive animals' positions; absent means on. */
export const PROTECT_SENSITIVE_KEY = 'backup_protect_sensitive';
/** The count of new sightings at which the user last dismissed the reminder. */
export const REMINDER_DISMISSED_KEY = 'backup_reminder_dismissed_at';
/** The reminder comes back after every this many sightings saved since the last backup. */
export const REMINDER_EVERY = 20;
/** The backup is built here before it is handed over; one at a time. */
export const BACKUP_FOLDER = 'backup';
/** How long the built backup stays after the hand-over, for a download still reading it. */
const BACKUP_FILE_LIFETIME_MS = 10 * 60_000;

export interface BackupServicePorts {
  files: FilesPort;
  share: SharePort;
  preferences: PreferencesPort;
  storage: StoragePort;
  digest: DigestPort;
  clock: Clock;
  appVersion: string;
}

export interface BackupJournal {
  readonly sightingsBox: Box<SightingRecord>;
  /** Every record, from the journal's own index (kept until the journal changes). */
  getAllSightings(): readonly SightingRecord[];
  /** Moves on with every change of the journal. */
  readonly changeCount: number;
  addSightings(records: readonly SightingRecord[]): Promise<void>;
}

export interface BackupOutcome {
  name: string;
  size: number;
  outcome: ShareOutcome;
}

/** Backups, restores and exports of the journal, and the facts the reminder needs. */
export class BackupService extends ChangeNotifier {
  /** True while a backup or a restore runs; a second one is refused meanwhile. */
  busy = false;
  private cleanup: ReturnType<Clock['setTimeout']> | undefined;
  private sinceCount: { version: number; since: number; count: number } | undefined;

  constructor(
    private readonly ports: BackupServicePorts,
    private readonly journal: BackupJournal,
    private readonly badges: () => Box<BadgeProgress>,
    /** Recomputes the badges from the journal after a restore. */
    private readonly refreshBadges: () => Promise<void>,
  ) {
    super();
  }

  get lastBackupAt(): Date | undefined {
    const text = this.ports.preferences.getString(LAST_BACKUP_KEY);
    const d = text === undefined ? undefined : new Date(text);
    return d && !Number.isNaN(d.getTime()) ? d : undefined;
  }

  get protectSensitive(): boolean {
    return this.ports.preferences.getBool(PROTECT_SENSITIVE_KEY) ?? true;
  }

  async setProtectSensitive(on: boolean): Promise<void> {
    await this.ports.preferences.setBool(PROTECT_SENSITIVE_KEY, on);
    this.notifyListeners();
  }

  /** Sightings saved after the last backup (all of them before the first); restored old ones do not count. */
  sightingsSinceBackup(): number {
    const since = this.lastBackupAt?.getTime() ?? -Infinity;
    const version = this.journal.changeCount;
    // The journal list asks on every redraw: the count of a large journal is kept until it changes.
    if (this.sinceCount?.version !== version || this.sinceCount.since !== since) {
      let count = 0;
      for (const r of this.journal.getAllSightings()) if (createdAt(r) > since) count++;
      this.sinceCount = { version, since, count };
    }
    return this.sinceCount.count;
  }

  /** Whether the journal list shows the reminder: 20, 40, … new sightings, each step until dismissed. */
  shouldRemind(): boolean {
    const count = this.sightingsSinceBackup();
    const dismissed = Number(this.ports.preferences.getString(REMINDER_DISMISSED_KEY) ?? '0') || 0;
    return count >= REMINDER_EVERY && Math.floor(count / REMINDER_EVERY) > Math.floor(dismissed / REMINDER_EVERY);
  }

  async dismissReminder(): Promise<void> {
    await this.ports.preferences.setString(REMINDER_DISMISSED_KEY, String(this.sightingsSinceBackup()));
    this.notifyListeners();
  }

  /** Builds the backup in storage, streamed, and hands it to the share sheet (or downloads it). */
  async backUp(shareText: string): Promise<BackupOutcome> {
    return this.exclusive(async () => {
      const { files, clock } = this.ports;
      const now = clock.now();
      const name = backupFileName(now);
      await this.removeBuiltBackups();
      await files.makeDirs(BACKUP_FOLDER);
      const path = `${BACKUP_FOLDER}/${name}`;
      const out = await files.openAppendable(path);
      let size: number;
      try {
        ({ size } = await writeBackup(
          { sightings: this.journal.sightingsBox, badges: this.badges(), files, digest: this.ports.digest, appVersion: this.ports.appVersion, now },
          { write: (chunk) => out.append(chunk) },
        ));
      } catch (e) {
        await out.close().catch(() => undefined);
        await files.deleteFile(path).catch(() => undefined);
        throw e;
      }
      await out.close();
      const outcome = await this.ports.share.shareStoredFile(path, name, 'application/zip', shareText);
      if (outcome !== 'dismissed') {
        await this.ports.preferences.setString(LAST_BACKUP_KEY, now.toISOString());
        await this.ports.preferences.remove(REMINDER_DISMISSED_KEY);
      }
      this.cleanup = clock.setTimeout(() => void this.removeBuiltBackups(), BACKUP_FILE_LIFETIME_MS);
      return { name, size, outcome };
    });
  }

  /** Validates the whole file, then merges it; a refused file changes nothing. */
  async restore(source: ArchiveSource, limits?: BackupLimits): Promise<RestoreSummary> {
    return this.exclusive(async () => {
      const { files, storage, digest } = this.ports;
      const estimate = await storage.estimate().catch(() => ({ usage: 0, quota: undefined }));
      const backup = await validateBackup(source, {
        digest,
        limits,
        available: estimate.quota === undefined ? undefined : Math.max(0, estimate.quota - estimate.usage),
        photoExists: (path) => files.exists(path),
        hasSighting: (id) => this.journal.sightingsBox.containsKey(id),
      });
      const summary = await mergeBackup(backup, { files, journal: this.journal, badges: this.badges() });
      await this.refreshBadges().catch((e: unknown) => log(`Badge refresh after restore failed: ${errorText(e)}`));
      return summary;
    });
  }

  /** The journal CSV, or the Darwin Core Archive with the user's choices, handed to the share sheet. */
  async exportCsv(
    kind: 'journal' | 'darwin-core',
    input: Omit<ExportInput, 'protectSensitive' | 'records'>,
    shareText: string,
    archive?: Omit<DarwinCoreArchiveOptions, 'now'>,
  ): Promise<ShareOutcome> {
    const full: ExportInput = { ...input, records: this.journal.sightingsBox.values, protectSensitive: this.protectSensitive };
    const now = this.ports.clock.now();
    const name = exportFileName(kind, now);
    if (kind === 'journal') {
      return this.ports.share.shareFile({ name, mimeType: 'text/csv;charset=utf-8', bytes: new TextEncoder().encode(journalCsv(full)) }, shareText);
    }
    if (!archive) throw new Error('A Darwin Core Archive needs the install id and the licence.');
    return this.ports.share.shareFile({ name, mimeType: 'application/zip', bytes: darwinCoreArchive(full, { ...archive, now }) }, shareText);
  }

  private async exclusive<T>(task: () => Promise<T>): Promise<T> {
    if (this.busy) throw new Error('A backup or restore is already running.');
    this.busy = true;
    this.notifyListeners();
    try {
      return await task();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }

  private async removeBuiltBackups(): Promise<void> {
    if (this.cleanup !== undefined) this.ports.clock.clearTimeout(this.cleanup);
    this.cleanup = undefined;
    for (const name of await this.ports.files.list(BACKUP_FOLDER)) {
      if (name.endsWith('.zip')) await this.ports.files.deleteFile(`${BACKUP_FOLDER}/${name}`).catch(() => undefined);
    }
  }
}

/** Creation times already read: records are never changed in place, and a change replaces few of them. */
const creationTimes = new WeakMap<SightingRecord, number>();

/** A record's creation time: its id (milliseconds, as the journal makes them), else its timestamp. */
function createdAt(r: SightingRecord): number {
  let ms = creationTimes.get(r);
  if (ms === undefined) {
    const id = Number(r.id);
    ms = Number.isFinite(id) ? id : r.timestamp.getTime();
    creationTimes.set(r, ms);
  }
  return ms;
}
