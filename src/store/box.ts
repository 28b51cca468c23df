/**
 * An open box: every current value held in memory, every change appended to the data file.
 *
 * Data-safety invariants:
 *  - Reads never touch the file; a write is visible in memory from the moment it is issued.
 *  - Writes (and compaction) run one at a time, in the order they were issued.
 *  - One call appends all its frames with a single write, resolved only once flushed.
 *  - A failed append is undone: the file is cut back to the end of the last good write and
 *    the touched keys show their previous values again, then the caller gets the error.
 *  - Nothing is ever appended after bytes that are not a complete frame.
 *  - Bytes are cut from the data file only once they are in the side file (see recovery.ts).
 *  - A well-formed frame that cannot be read is skipped, not dropped: compaction carries it on
 *    until a later write of its key makes it dead.
 *  - There is always a complete data file, or a complete compaction file in its place: a
 *    missing data file is never created empty while the box is open.
 */
import type { AppendableFile, FilesPort } from '../platform/files/files';
import type { HeldLock } from '../platform/lock/lock';
import { errorText, log } from '../utils/log';
import { type BoxPaths, settleCompanions } from './boxFiles';
import { copyLiveFrames, shouldCompact, writeCompactionFile } from './compaction';
import { StoreError } from './errors';
import { DELETED, encodeFrame, type FrameValue } from './frame';
import { compareKeys, type BoxKey } from './keys';
import { isOnlyTail, isOnlyTornTail, setDamageAside, unreadableLine, type BoxRecovery } from './recovery';
import { scanBox, type BoxScan, type Entry, type Span } from './scan';
import type { ValueCodec } from './values';

export interface BoxOpenParams {
  files: FilesPort;
  paths: BoxPaths;
  name: string;
  codec: ValueCodec;
  lock: HeldLock;
  /** The values the box takes; a stored value of another kind is skipped like an unreadable frame. */
  accepts?: (value: unknown) => boolean;
  /** Called once the box is closed (the store forgets it). */
  onClose?: () => void;
}

/** One call's frames, from issue until its append settles. */
interface PendingWrite {
  changes: Map<BoxKey, FrameValue>;
  lengths: number[];
  bytes: Uint8Array;
}

export class Box<T = unknown> {
  /** What the data file holds: each live key's value and frame position. */
  private readonly committed: Map<BoxKey, Entry>;
  /**
   * Keys written by a write that has not settled, each with the latest such write. Reads see
   * these over `committed`: the file's state plus every write issued and not yet failed.
   */
  private readonly unsettled = new Map<BoxKey, PendingWrite>();
  /** How many keys reads see. */
  private visibleCount: number;
  /** Live frames of the data file that could not be read, by key when it is known. */
  private readonly held: Map<BoxKey | symbol, Span>;
  /** The frames of a complete compaction file whose move over the data file failed. */
  private unplaced: Span[] | null = null;
  private sortedKeys: BoxKey[] | null = null;
  private queue: Promise<void> = Promise.resolve();
  private file: AppendableFile | null;
  /** End of the last complete frame in the data file. */
  private fileEnd: number;
  /** Set when a failed append may have left partial bytes after `fileEnd`. */
  private tailDirty = false;
  /** Dead frames in the data file since it was opened or last compacted. */
  private deleted: number;
  private closed = false;
  /** Set when opening found damage beyond a torn tail and set it aside. */
  private _recovery: BoxRecovery | undefined;
  /** Opening found every byte of the file in frames it could read. */
  readonly readAllAtOpen: boolean;

  private constructor(
    readonly name: string,
    private readonly params: BoxOpenParams,
    file: AppendableFile,
    scan: BoxScan,
  ) {
    this.file = file;
    this.committed = scan.entries;
    this.held = new Map(scan.unreadable.map((u) => [u.key ?? Symbol('unreadable key'), u]));
    this.readAllAtOpen = scan.damaged.length === 0 && scan.unreadable.length === 0;
    this.visibleCount = scan.entries.size;
    this.fileEnd = scan.validEnd;
    // Bytes after the last frame are cut before the first append, once they are set aside.
    this.tailDirty = scan.validEnd < scan.size;
    this.deleted = scan.deleted;
  }

  /**
   * Settles companion files and reads every well-formed frame, also those after damage. Damaged
   * bytes go to the side file; then a damaged tail is cut off, or the file is rewritten from its
   * frames when the damage lies between them.
   */
  static async open<T>(params: BoxOpenParams): Promise<Box<T>> {
    const { files, paths, codec, accepts } = params;
    await settleCompanions(files, paths);
    const file = await files.openAppendable(paths.data);
    try {
      const bytes = await file.read(0, await file.size());
      const scan = scanBox(bytes, codec, { salvage: true, accepts });
      for (const frame of scan.unreadable) log(unreadableLine(params.name, frame));
      const box = new Box<T>(params.name, params, file, scan);
      if (scan.damaged.length > 0) await box.recover(bytes, scan);
      return box;
    } catch (e) {
      await file.close().catch(() => undefined);
      throw e;
    }
  }

  /** Damage found at opening beyond a torn tail: what was kept and where the rest went. */
  get recovery(): BoxRecovery | undefined {
    return this._recovery;
  }

  private async recover(bytes: Uint8Array, scan: BoxScan): Promise<void> {
    const { files, paths } = this.params;
    // Fails the opening when the side file cannot be written: nothing is cut then.
    const setAside = await setDamageAside(files, paths, bytes, scan);
    log('Recovering corrupted box.');
    if (!isOnlyTornTail(scan)) {
      log(`Set aside ${setAside} damaged bytes of box "${this.name}" in ${paths.damaged}; ${this.committed.size} records kept.`);
      this._recovery = { records: this.committed.size, setAside, sideFile: paths.damaged };
    }
    if (isOnlyTail(scan)) {
      await this.dataFile();
      return;
    }
    // The frames are all in memory and the damage in the side file: a failed rewrite only
    // means the next opening sets the same bytes aside again.
    await this.compactNow().catch((e: unknown) => log(`Could not compact box "${this.name}": ${errorText(e)}`));
  }

  get length(): number {
    return this.visibleCount;
  }

  /** Dead frames the data file holds (reset by compaction). */
  get deletedEntries(): number {
    return this.deleted;
  }

  /** Bytes of complete frames in the data file. */
  get fileSize(): number {
    return this.fileEnd;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: BoxKey): T | undefined {
    const value = this.visibleValue(key);
    return value === DELETED ? undefined : (value as T);
  }

  containsKey(key: BoxKey): boolean {
    return this.visibleValue(key) !== DELETED;
  }

  /** The value reads see for `key`, DELETED when it has none. */
  private visibleValue(key: BoxKey): FrameValue {
    const write = this.unsettled.size > 0 ? this.unsettled.get(key) : undefined;
    if (write) return write.changes.get(key);
    const entry = this.committed.get(key);
    return entry ? entry.value : DELETED;
  }

  /** Integer keys ascending, then text keys by code units. */
  get keys(): BoxKey[] {
    return [...this.orderedKeys()];
  }

  /** The values in key order. */
  get values(): T[] {
    return this.orderedKeys().map((k) => this.get(k) as T);
  }

  private orderedKeys(): readonly BoxKey[] {
    this.sortedKeys ??= this.visibleKeys().sort(compareKeys);
    return this.sortedKeys;
  }

  private visibleKeys(): BoxKey[] {
    if (this.unsettled.size === 0) return [...this.committed.keys()];
    const keys: BoxKey[] = [];
    for (const key of this.committed.keys()) if (!this.unsettled.has(key)) keys.push(key);
    for (const [key, write] of this.unsettled) if (write.changes.get(key) !== DELETED) keys.push(key);
    return keys;
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([[key, value]]);
  }

  /** One frame per key, appended with one write; a key given twice takes its last value. */
  putAll(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    const changes = new Map<BoxKey, FrameValue>();
    for (const [k, v] of entries) changes.set(k, v);
    return this.write([...changes]);
  }

  /** Deleting a key that is not there writes nothing. */
  delete(key: BoxKey): Promise<void> {
    if (!this.containsKey(key)) return this.closed ? this.closedError() : Promise.resolve();
    return this.write([[key, DELETED]]);
  }

  /** Rewrites the data file with one frame per live key, whatever the dead-frame count. */
  compact(): Promise<void> {
    if (this.closed) return this.closedError();
    return this.enqueue(() => this.compactNow());
  }

  /**
   * The readable live frames' bytes, in file order, copied as compaction copies them, read from
   * the data file after the writes issued so far (backups). The file itself is not rewritten.
   */
  liveFrameBytes(): Promise<Uint8Array> {
    if (this.closed) return this.closedError();
    let bytes: Uint8Array = new Uint8Array(0);
    return this.enqueue(async () => {
      const file = await this.dataFile();
      const live = [...this.committed.values()].sort((a, b) => a.offset - b.offset);
      bytes = copyLiveFrames(await file.read(0, this.fileEnd), live);
    }).then(() => bytes);
  }

  /** Waits for the issued writes, then closes the data file and releases the lock. */
  close(): Promise<void> {
    if (this.closed) return this.queue;
    this.closed = true;
    return this.enqueue(async () => {
      try {
        await this.file?.close();
      } finally {
        this.file = null;
        await this.params.lock.release();
        this.params.onClose?.();
      }
    });
  }

  private closedError(): Promise<never> {
    return Promise.reject(new StoreError(`Box "${this.name}" is closed.`));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private write(changes: Array<[BoxKey, FrameValue]>): Promise<void> {
    if (this.closed) return this.closedError();
    const frames: Uint8Array[] = [];
    try {
      for (const [k, v] of changes) frames.push(encodeFrame(k, v, this.params.codec));
    } catch (e) {
      return Promise.reject(e);
    }
    const op: PendingWrite = { changes: new Map(changes), lengths: frames.map((f) => f.length), bytes: concat(frames) };
    for (const k of op.changes.keys()) this.show(k, op);
    return this.enqueue(async () => {
      try {
        await this.append(op.bytes);
      } catch (e) {
        this.rollBack(op);
        throw e;
      }
      this.commit(op);
      if (shouldCompact(this.deleted, this.committed.size)) {
        await this.compactNow().catch((e: unknown) => log(`Could not compact box "${this.name}": ${errorText(e)}`));
      }
    });
  }

  /** Undoes a failed write in memory; keys that a later pending write touched keep that write's value. */
  private rollBack(op: PendingWrite): void {
    for (const key of op.changes.keys()) if (this.unsettled.get(key) === op) this.show(key, undefined);
  }

  private commit(op: PendingWrite): void {
    let offset = this.fileEnd - op.bytes.length;
    let i = 0;
    for (const [key, value] of op.changes) {
      const length = op.lengths[i++]!;
      if (this.committed.delete(key) || this.held.delete(key)) this.deleted++;
      if (value !== DELETED) this.committed.set(key, { value, offset, length });
      offset += length;
      // The file now holds what reads saw, unless a later write has the key.
      if (this.unsettled.get(key) === op) this.unsettled.delete(key);
    }
  }

  /** Reads see `write`'s value for `key` from now on, or the file's value when it is undefined. */
  private show(key: BoxKey, write: PendingWrite | undefined): void {
    const before = this.containsKey(key);
    if (write) this.unsettled.set(key, write);
    else this.unsettled.delete(key);
    const after = this.containsKey(key);
    if (before === after) return;
    this.visibleCount += after ? 1 : -1;
    // Kept in order in place: one key in or out must not re-sort a large box.
    const sorted = this.sortedKeys;
    if (!sorted) return;
    const at = insertionPoint(sorted, key);
    if (after) sorted.splice(at, 0, key);
    else sorted.splice(at, 1);
  }

  /** The data file, reopened if a compaction left it closed, with any partial tail cut off. */
  private async dataFile(): Promise<AppendableFile> {
    if (!this.file) {
      await this.placeDataFile();
      const file = await this.params.files.openAppendable(this.params.paths.data);
      const size = await file.size();
      if (size < this.fileEnd) {
        await file.close();
        throw new StoreError(`The data file of box "${this.name}" lost bytes while it was open; reopen the box.`);
      }
      this.file = file;
      if (size > this.fileEnd) this.tailDirty = true;
    }
    if (this.tailDirty) {
      await this.file.truncate(this.fileEnd);
      this.tailDirty = false;
    }
    return this.file;
  }

  private async append(bytes: Uint8Array): Promise<void> {
    const file = await this.dataFile();
    try {
      await file.append(bytes);
    } catch (e) {
      // Part of the bytes may have reached the file: cut back now, or before the next append.
      this.tailDirty = true;
      await this.dataFile().catch(() => undefined);
      throw e;
    }
    this.fileEnd += bytes.length;
  }

  /**
   * Before the data file is reopened: when it is missing, the move of a complete compaction file
   * failed half-way; that file is the box, moved into place now. Never creates an empty data file.
   */
  private async placeDataFile(): Promise<void> {
    const { files, paths } = this.params;
    const unplaced = this.unplaced;
    this.unplaced = null;
    if (await files.exists(paths.data)) return;
    if (!unplaced || !(await files.exists(paths.compaction))) {
      throw new StoreError(`The data file of box "${this.name}" is missing; reopen the box.`);
    }
    try {
      await files.move(paths.compaction, paths.data);
    } catch (e) {
      this.unplaced = unplaced;
      throw e;
    }
    this.placeFrames(unplaced);
  }

  /** Writes the kept frames to a new file, then moves it over the data file. */
  private async compactNow(): Promise<void> {
    const { files, paths } = this.params;
    const file = await this.dataFile();
    const kept = [...this.committed.values(), ...this.held.values()].sort((a, b) => a.offset - b.offset);
    const bytes = copyLiveFrames(await file.read(0, this.fileEnd), kept);
    await writeCompactionFile(files, paths.compaction, bytes);
    // From here the compacted file is complete: a crash leaves it beside the data file
    // (deleted at the next open) or in place of it (moved into place at the next open), and a
    // failed move leaves the data file as it was or, where the move removed it, the compaction
    // file to take its place.
    this.file = null;
    this.unplaced = kept;
    await file.close();
    await files.move(paths.compaction, paths.data);
    this.unplaced = null;
    this.placeFrames(kept);
    this.file = await files.openAppendable(paths.data);
  }

  /** The frames now lie one after another from offset 0, in the given order. */
  private placeFrames(frames: readonly Span[]): void {
    let offset = 0;
    for (const f of frames) {
      f.offset = offset;
      offset += f.length;
    }
    this.fileEnd = offset;
    this.deleted = 0;
  }
}

/** Where `key` is, or would go, in keys sorted by `compareKeys`. */
function insertionPoint(sorted: readonly BoxKey[], key: BoxKey): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (compareKeys(sorted[mid]!, key) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0]!;
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
