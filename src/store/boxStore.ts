/**
 * The box store: named boxes in one folder, record adapters by type number.
 * The app builds one store, calls `init` with its documents folder, registers its adapters,
 * then opens its boxes once; they stay open for the whole run.
 */
import type { FilesPort } from '../platform/files/files';
import type { LockPort } from '../platform/lock/lock';
import type { RecordAdapter } from './adapter';
import { Box } from './box';
import { boxPaths, lockName } from './boxFiles';
import { StoreError } from './errors';
import { AdapterRegistry } from './registry';
import type { ValueCodec } from './values';

export interface OpenBoxOptions {
  /**
   * Decode records as `RawRecord { typeId, fields }` instead of through their adapter's
   * `fromFields` (tools). Type numbers without an adapter still fail to read.
   */
  raw?: boolean;
  /**
   * The values the box takes (its first opening decides). A stored value of another kind is
   * skipped and logged, and stays in the file, so one bad record cannot stop the box opening.
   */
  accepts?: (value: unknown) => boolean;
}

interface Ports {
  files: FilesPort;
  locks: LockPort;
  folder: string;
}

export class BoxStore {
  readonly registry = new AdapterRegistry();
  private ports: Ports | null = null;
  private readonly boxes = new Map<string, { box: Box<unknown>; raw: boolean }>();
  private readonly opening = new Map<string, { promise: Promise<Box<unknown>>; raw: boolean }>();

  /** @param folder where the box files live, relative to the files port's root ('' for the root) */
  init(files: FilesPort, locks: LockPort, folder: string): void {
    this.ports = { files, locks, folder };
  }

  /** Refuses a type number outside 0–223 and a number that already has an adapter. */
  registerAdapter(adapter: RecordAdapter<unknown>): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /**
   * Opens a box (names are compared in lower case). Opening an open box returns it; opening
   * one that is being opened waits for that same opening. Fails when another process or tab
   * holds the box's lock, or when damaged bytes cannot be set aside.
   */
  openBox<T = unknown>(name: string, options: OpenBoxOptions = {}): Promise<Box<T>> {
    const key = boxName(name);
    const raw = options.raw ?? false;
    const open = this.boxes.get(key) ?? this.opening.get(key);
    if (open) {
      if (open.raw !== raw) return Promise.reject(new StoreError(`Box "${key}" is already open ${modeText(open.raw)}.`));
      return 'box' in open ? Promise.resolve(open.box as Box<T>) : (open.promise as Promise<Box<T>>);
    }
    const promise = this.openNew<T>(key, raw, options.accepts);
    this.opening.set(key, { promise: promise as Promise<Box<unknown>>, raw });
    promise.then(
      (box) => {
        this.opening.delete(key);
        this.boxes.set(key, { box: box as Box<unknown>, raw });
      },
      () => this.opening.delete(key),
    );
    return promise;
  }

  /** An open box; fails when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const key = boxName(name);
    const open = this.boxes.get(key);
    if (!open) throw new StoreError(`Box "${key}" is not open; open it with openBox first.`);
    return open.box as Box<T>;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(boxName(name));
  }

  /** Closes every open box (tests and tools; the app keeps its boxes open). */
  async closeAll(): Promise<void> {
    await Promise.all([...this.opening.values()].map((o) => o.promise.catch(() => undefined)));
    await Promise.all([...this.boxes.values()].map((o) => o.box.close()));
  }

  private async openNew<T>(name: string, raw: boolean, accepts: OpenBoxOptions['accepts']): Promise<Box<T>> {
    if (!this.ports) throw new StoreError('The box store is not initialised: call init first.');
    const { files, locks, folder } = this.ports;
    if (folder !== '') await files.makeDirs(folder);
    // The lock comes before any companion file is touched: another holder may be compacting.
    const lockPath = lockName(folder, name);
    const lock = await locks.tryAcquire(lockPath);
    if (!lock) throw new StoreError(`Box "${name}" is already open elsewhere (its lock ${lockPath} is held).`);
    const codec: ValueCodec = { registry: this.registry, raw };
    try {
      return await Box.open<T>({
        files,
        paths: boxPaths(folder, name),
        name,
        codec,
        lock,
        accepts,
        onClose: () => this.boxes.delete(name),
      });
    } catch (e) {
      await lock.release();
      throw e;
    }
  }
}

function boxName(name: string): string {
  const key = name.toLowerCase();
  if (key === '' || /[/\\\0]/.test(key)) throw new StoreError(`"${name}" is not a box name.`);
  return key;
}

function modeText(raw: boolean): string {
  return raw ? 'in raw mode' : 'with its adapters';
}
