import type { AppendableFile, FilesPort } from './files';

/**
 * Files held in memory (tests of large journals, where a real folder's per-file cost would
 * dominate). Behaves as node:fs does: a file needs its folder, a folder is no file.
 */
export class MemoryFiles implements FilesPort {
  readonly rootPath = '/memory';
  private readonly files = new Map<string, Uint8Array>();
  private readonly dirs = new Set<string>(['']);

  async exists(path: string): Promise<boolean> {
    return this.files.has(normal(path));
  }

  async size(path: string): Promise<number> {
    return this.get(path).length;
  }

  async readFile(path: string): Promise<Uint8Array> {
    return this.get(path).slice();
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    this.put(path, data.slice());
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(normal(path));
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.get(from);
    this.put(to, bytes);
    this.files.delete(normal(from));
  }

  async copy(from: string, to: string): Promise<void> {
    this.put(to, this.get(from).slice());
  }

  async makeDirs(path: string): Promise<void> {
    const parts = normal(path).split('/');
    for (let i = 1; i <= parts.length; i++) this.dirs.add(parts.slice(0, i).join('/'));
  }

  async list(dir: string): Promise<string[]> {
    return this.filesIn(dir).map(([name]) => name);
  }

  async folderSize(dir: string): Promise<number> {
    return this.filesIn(dir).reduce((sum, [, bytes]) => sum + bytes.length, 0);
  }

  async openAppendable(path: string): Promise<AppendableFile> {
    if (!this.files.has(normal(path))) this.put(path, new Uint8Array(0));
    const key = normal(path);
    const current = () => this.get(key);
    return {
      size: async () => current().length,
      read: async (offset, length) => current().slice(offset, offset + length),
      append: async (data) => {
        const before = current();
        const after = new Uint8Array(before.length + data.length);
        after.set(before);
        after.set(data, before.length);
        this.files.set(key, after);
      },
      truncate: async (length) => void this.files.set(key, current().slice(0, length)),
      close: async () => undefined,
    };
  }

  /** The files directly inside a folder, by name. */
  private filesIn(dir: string): [string, Uint8Array][] {
    const prefix = normal(dir) === '' ? '' : `${normal(dir)}/`;
    return [...this.files]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, bytes]) => [p.slice(prefix.length), bytes]);
  }

  private get(path: string): Uint8Array {
    const bytes = this.files.get(normal(path));
    if (!bytes) throw new Error(`ENOENT: no such file, ${path}`);
    return bytes;
  }

  private put(path: string, bytes: Uint8Array): void {
    const key = normal(path);
    const folder = key.includes('/') ? key.slice(0, key.lastIndexOf('/')) : '';
    if (!this.dirs.has(folder)) throw new Error(`ENOENT: no such folder, ${folder}`);
    this.files.set(key, bytes);
  }
}

function normal(path: string): string {
  return path.split('/').filter((p) => p !== '' && p !== '.').join('/');
}
