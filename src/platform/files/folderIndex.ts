import type { AppendableFile, FilesPort } from './files';

/**
 * A files port that keeps the names of one folder in memory: listed once by `loadIndex`, then kept
 * current by every write, copy, move and delete made through it, so existence checks in that folder
 * are lookups instead of a trip to the file system per file.
 *
 * Invariant: once loaded, a name in `names` is a file in the folder, and a name outside it is not,
 * except for names in `unsure` (an operation on them failed midway), which are asked of the back end.
 * A file put there behind the port's back is found at the next `loadIndex` (the next start).
 */
export class FolderIndexedFiles<Inner extends FilesPort = FilesPort> implements FilesPort {
  private names: Set<string> | undefined;
  private readonly unsure = new Set<string>();
  /** Changes that completed while the listing ran, applied over it. */
  private duringLoad: Map<string, boolean> | undefined;
  private readonly prefix: string;

  constructor(
    readonly inner: Inner,
    /** The indexed folder, relative to the root ("sightings"). */
    readonly folder: string,
  ) {
    this.prefix = `${folder.replace(/\/+$/, '')}/`;
  }

  get rootPath(): string {
    return this.inner.rootPath;
  }

  async loadIndex(): Promise<void> {
    const during = new Map<string, boolean>();
    this.duringLoad = during;
    this.unsure.clear();
    try {
      const names = new Set(await this.inner.list(this.folder));
      for (const [name, present] of during) {
        if (present) names.add(name);
        else names.delete(name);
      }
      this.names = names;
    } finally {
      this.duringLoad = undefined;
    }
  }

  knownFile(path: string): boolean | undefined {
    const name = this.nameOf(path);
    if (name === undefined || this.names === undefined || this.unsure.has(name)) return undefined;
    return this.names.has(name);
  }

  async exists(path: string): Promise<boolean> {
    const known = this.knownFile(path);
    if (known !== undefined) return known;
    const found = await this.inner.exists(path);
    this.settle(path, found);
    return found;
  }

  size(path: string): Promise<number> {
    return this.inner.size(path);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.inner.readFile(path);
  }

  writeFile(path: string, data: Uint8Array): Promise<void> {
    return this.track(this.inner.writeFile(path, data), [path], () => this.settle(path, true));
  }

  deleteFile(path: string): Promise<void> {
    return this.track(this.inner.deleteFile(path), [path], () => this.settle(path, false));
  }

  move(from: string, to: string): Promise<void> {
    return this.track(this.inner.move(from, to), [from, to], () => {
      this.settle(from, false);
      this.settle(to, true);
    });
  }

  copy(from: string, to: string): Promise<void> {
    return this.track(this.inner.copy(from, to), [to], () => this.settle(to, true));
  }

  makeDirs(path: string): Promise<void> {
    return this.inner.makeDirs(path);
  }

  list(dir: string): Promise<string[]> {
    // The indexed folder is answered from memory while every name in it is known (the start-up
    // sweep would otherwise list the whole photo folder a second time).
    if (this.names !== undefined && this.unsure.size === 0 && `${dir.replace(/^\.?\/+/, '').replace(/\/+$/, '')}/` === this.prefix) {
      return Promise.resolve([...this.names].sort());
    }
    return this.inner.list(dir);
  }

  folderSize(dir: string): Promise<number> {
    return this.inner.folderSize(dir);
  }

  async openAppendable(path: string): Promise<AppendableFile> {
    const file = await this.inner.openAppendable(path);
    this.settle(path, true);
    return file;
  }

  /** Runs a change; on success records its outcome, on failure marks its paths as unknown. */
  private async track(change: Promise<void>, paths: readonly string[], done: () => void): Promise<void> {
    try {
      await change;
    } catch (e) {
      for (const p of paths) {
        const name = this.nameOf(p);
        if (name !== undefined) this.unsure.add(name);
      }
      throw e;
    }
    done();
  }

  private settle(path: string, present: boolean): void {
    const name = this.nameOf(path);
    if (name === undefined) return;
    this.duringLoad?.set(name, present);
    if (this.names === undefined) return;
    this.unsure.delete(name);
    if (present) this.names.add(name);
    else this.names.delete(name);
  }

  /** The file name of a path directly inside the folder, else undefined. */
  private nameOf(path: string): string | undefined {
    const clean = path.replace(/^\.?\/+/, '').replace(/\/{2,}/g, '/');
    if (!clean.startsWith(this.prefix)) return undefined;
    const name = clean.slice(this.prefix.length);
    return name === '' || name.includes('/') || name === '.' || name === '..' ? undefined : name;
  }
}
