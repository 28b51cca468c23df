import type { Clock } from '@/platform/clock/clock';
import type { FilesPort } from '@/platform/files/files';
import { SightingRecord } from '@/models/sightingRecord';
import type { Box } from '@/store/box';
import { ChangeNotifier } from '@/utils/changeNotifier';
import type { ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';
import type { ImageCompressionService } from './ImageCompressionService';

/** Progress of a run, in this order. */
export type MigrationStatus = 'idle' | 'running' | 'completed';

/** The pause between two migrated records, so the UI stays responsive (milliseconds). */
export const MIGRATION_PAUSE_MS = 50;
/**
 * Records the sweep of originals reads between two yields: a few milliseconds of work, so a large
 * journal is swept in about a second rather than one timer turn per record for a minute.
 */
export const SWEEP_BATCH = 64;

/** The slice of the data service the migration works on. */
export interface MigrationJournal {
  readonly sightingsBox: Box<SightingRecord>;
  notifyJournalChanged(): void;
}

export interface ImageMigrationPorts {
  compression: ImageCompressionService;
  images: ImageStorage;
  files: FilesPort;
  clock: Clock;
}

/**
 * Gives older records their medium and thumbnail variants, once per start, in the background,
 * then deletes the originals the variants replace.
 *
 * Data-safety invariants:
 * - a record is written only after re-reading it, and only if its photo lists are still the ones
 *   the migration started from: an edit saved meanwhile wins, a record deleted meanwhile stays
 *   deleted, and in both cases no file is deleted;
 * - an original is deleted only after the record naming both of its variants is stored.
 */
export class ImageMigrationService extends ChangeNotifier {
  private static _instance: ImageMigrationService | undefined;

  static get instance(): ImageMigrationService {
    if (!ImageMigrationService._instance) throw new Error('ImageMigrationService is not installed.');
    return ImageMigrationService._instance;
  }

  static install(service: ImageMigrationService): void {
    ImageMigrationService._instance = service;
  }

  status: MigrationStatus = 'idle';
  /** Records handled in the current run. */
  processedCount = 0;

  constructor(private readonly ports: ImageMigrationPorts) {
    super();
  }

  async runMigration(dataService: MigrationJournal): Promise<void> {
    if (this.status === 'running') return;
    let box: Box<SightingRecord>;
    try {
      box = dataService.sightingsBox;
    } catch (e) {
      log(`Migration error: ${errorText(e)}`);
      return;
    }
    const pending = box.values.filter((r) => (r.thumbPaths === undefined || r.mediumPaths === undefined) && r.imagePaths.length > 0);
    if (pending.length > 0) {
      this.status = 'running';
      this.processedCount = 0;
      this.notifyListeners();
      for (const [i, record] of pending.entries()) {
        let changed = false;
        try {
          changed = await this.migrateRecord(record, box);
        } catch (e) {
          log(`Migration error for record ${record.id}: ${errorText(e)}`);
        }
        this.processedCount++;
        this.notifyListeners();
        if (changed) dataService.notifyJournalChanged();
        if (i < pending.length - 1) await this.pause(MIGRATION_PAUSE_MS);
      }
    }
    await this.cleanupOrphanedOriginals(box);
    this.status = 'completed';
    this.notifyListeners();
  }

  /** True when the record was rewritten with its variants. */
  private async migrateRecord(record: SightingRecord, box: Box<SightingRecord>): Promise<boolean> {
    const { compression, images } = this.ports;
    const thumbs: string[] = [];
    const mediums: string[] = [];
    const originals: string[] = [];
    // One entry per photo in each list, so the three lists stay aligned by index.
    for (const path of record.imagePaths) {
      if (path === '') continue;
      const absolute = await images.resolve(path);
      if (!(await images.exists(absolute))) {
        thumbs.push(path);
        mediums.push(path);
        continue;
      }
      const medium = await compression.generateMedium(absolute);
      mediums.push(medium ?? path);
      const thumb = await compression.generateThumb(absolute);
      thumbs.push(thumb ?? path);
      if (medium !== undefined && thumb !== undefined && (await images.resolve(medium)) !== absolute && (await images.resolve(thumb)) !== absolute) {
        originals.push(absolute);
      }
    }

    const current = box.get(record.id);
    if (!current || !samePhotoLists(current, record)) return false;
    await box.put(record.id, new SightingRecord({ ...current, thumbPaths: thumbs, mediumPaths: mediums }));

    for (const original of originals) {
      try {
        if (await images.exists(original)) await this.ports.files.deleteFile(this.portPath(original));
      } catch (e) {
        log(`Failed to delete original: ${original} - ${errorText(e)}`);
      }
    }
    return true;
  }

  /** Deletes photo files that a record names in `imagePaths` but in neither variant list. */
  private async cleanupOrphanedOriginals(box: Box<SightingRecord>): Promise<void> {
    const { images } = this.ports;
    try {
      for (const [i, key] of box.keys.entries()) {
        if (i > 0 && i % SWEEP_BATCH === 0) await this.pause(0);
        // Read each record as it is now: the user may have changed it since the sweep began.
        const record = box.get(key);
        if (!record || record.thumbPaths === undefined || record.mediumPaths === undefined || record.imagePaths.length === 0) continue;
        const kept = new Set<string>();
        for (const path of [...record.thumbPaths, ...record.mediumPaths]) if (path !== '') kept.add(await images.resolve(path));
        for (const path of record.imagePaths) {
          if (path === '') continue;
          const absolute = await images.resolve(path);
          if (kept.has(absolute) || !(await images.exists(absolute))) continue;
          try {
            await this.ports.files.deleteFile(this.portPath(absolute));
          } catch (e) {
            log(`Orphaned original cleanup failed: ${absolute} - ${errorText(e)}`);
          }
        }
      }
    } catch (e) {
      log(`Orphaned original sweep error: ${errorText(e)}`);
    }
  }

  private portPath(absolutePath: string): string {
    const relative = this.ports.images.relativeToRoot(absolutePath);
    if (relative === undefined) throw new Error(`Not in the documents directory: ${absolutePath}`);
    return relative;
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.ports.clock.setTimeout(resolve, ms));
  }
}

function samePhotoLists(a: SightingRecord, b: SightingRecord): boolean {
  return sameList(a.imagePaths, b.imagePaths) && sameList(a.thumbPaths, b.thumbPaths) && sameList(a.mediumPaths, b.mediumPaths);
}

function sameList(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((p, i) => p === b[i]);
}
