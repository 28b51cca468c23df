import { PICTURE_PACK_LIST, parsePicturePackList, type PicturePackFile } from '@/models/picturePackList';
import type { AssetCachePort } from '@/platform/assetCache/assetCache';
import type { AssetsPort } from '@/platform/assets/assets';
import type { PreferencesPort } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { errorText, log } from '@/utils/log';

/** "downloading" while the user wants the pack (also after an interruption), "paused" once they paused it. */
export const PICTURE_PACK_STATE_KEY = 'picture_pack_state';
/** True once the first-start card was put away. */
export const PICTURE_PACK_CARD_DISMISSED_KEY = 'picture_pack_card_dismissed';

/** Files fetched at once: enough to keep a slow link busy, few enough to leave it usable. */
const PARALLEL_FETCHES = 4;

/**
 * - unavailable: no list (not read yet, or it failed to load); nothing is offered
 * - available: not started (galleries seen online may have kept some files already)
 * - downloading / paused: part of the pack kept
 * - complete: every file kept; every gallery works offline
 */
export type PicturePackPhase = 'unavailable' | 'available' | 'downloading' | 'paused' | 'complete';

/**
 * The gallery pictures as one pack the user may keep for offline use. The download runs in the
 * background a few files at a time, and what is kept is never fetched again, so a pause, a lost
 * connection or a restart costs nothing; a download the user had not paused goes on at the next start.
 */
export class PicturePackService extends ChangeNotifier {
  phase: PicturePackPhase = 'unavailable';
  /** The last download stopped because a file could not be fetched or kept (most often: offline). */
  interrupted = false;
  totalFiles = 0;
  totalBytes = 0;
  keptFiles = 0;
  keptBytes = 0;
  private files: readonly PicturePackFile[] = [];
  private kept = new Set<string>();
  private run: Promise<void> | undefined;
  private stopRequested = false;

  constructor(private readonly ports: { assets: AssetsPort; assetCache: AssetCachePort; preferences: PreferencesPort }) {
    super();
  }

  /** Reads the list and what is kept; resumes a download left running. Failures leave the pack unavailable. */
  async initialize(): Promise<void> {
    try {
      const list = parsePicturePackList(await this.ports.assets.readText(PICTURE_PACK_LIST));
      if (list.files.length === 0) throw new Error('the list names no pictures');
      this.files = list.files;
      this.totalFiles = list.files.length;
      this.totalBytes = list.bytes;
      this.kept = new Set(await this.ports.assetCache.keptPaths());
    } catch (e) {
      log(`Picture pack unavailable: ${errorText(e)}`);
      return;
    }
    this.count();
    const wanted = this.ports.preferences.getString(PICTURE_PACK_STATE_KEY);
    if (this.keptFiles === this.totalFiles) this.phase = 'complete';
    // Pictures kept while browsing count, but the pack is only "paused" once the user started it.
    else this.phase = wanted === 'paused' ? 'paused' : 'available';
    this.notifyListeners();
    if (wanted === 'downloading') void this.start();
  }

  get cardDismissed(): boolean {
    return this.ports.preferences.getBool(PICTURE_PACK_CARD_DISMISSED_KEY) === true;
  }

  async dismissCard(): Promise<void> {
    await this.ports.preferences.setBool(PICTURE_PACK_CARD_DISMISSED_KEY, true);
    this.notifyListeners();
  }

  /** Starts or resumes the download; resolves when it has stopped (complete, paused or interrupted). */
  start(): Promise<void> {
    if (this.phase === 'unavailable' || this.phase === 'complete') return Promise.resolve();
    if (this.run) return this.run;
    this.stopRequested = false;
    this.interrupted = false;
    this.phase = 'downloading';
    void this.ports.preferences.setString(PICTURE_PACK_STATE_KEY, 'downloading');
    this.notifyListeners();
    this.run = this.download().finally(() => {
      this.run = undefined;
    });
    return this.run;
  }

  /** Goes on with a download that a lost connection stopped (not one the user paused). */
  resumeAfterInterruption(): void {
    if (this.phase === 'paused' && this.interrupted) void this.start();
  }

  /** Stops after the files being fetched now; the next start (or restart of the app) is the user's. */
  async pause(): Promise<void> {
    if (this.phase !== 'downloading') return;
    this.stopRequested = true;
    await this.ports.preferences.setString(PICTURE_PACK_STATE_KEY, 'paused');
    await this.run;
  }

  private async download(): Promise<void> {
    const queue = this.files.filter((f) => !this.kept.has(f.path));
    const worker = async () => {
      for (let file = queue.shift(); file && !this.stopRequested; file = queue.shift()) {
        try {
          await this.ports.assetCache.fetchAndKeep(file.path);
        } catch (e) {
          // After a pause the user asked for, a failing last fetch is no interruption.
          if (!this.stopRequested) {
            log(`Picture pack download stopped: ${errorText(e)}`);
            this.interrupted = true;
          }
          this.stopRequested = true;
          return;
        }
        this.kept.add(file.path);
        this.keptFiles++;
        this.keptBytes += file.bytes;
        this.notifyListeners();
      }
    };
    await Promise.all(Array.from({ length: PARALLEL_FETCHES }, worker));
    if (this.keptFiles === this.totalFiles) {
      this.phase = 'complete';
      this.interrupted = false;
      await this.ports.preferences.remove(PICTURE_PACK_STATE_KEY);
    } else {
      this.phase = 'paused';
    }
    this.notifyListeners();
  }

  private count(): void {
    const kept = this.files.filter((f) => this.kept.has(f.path));
    this.keptFiles = kept.length;
    this.keptBytes = kept.reduce((sum, f) => sum + f.bytes, 0);
  }
}
