import * as fs from 'node:fs/promises';
import * as path from 'node:path';
import type { AppendableFile, FilesPort } from './files';

/** Files under a real folder, through node:fs (tests and tools). */
export class NodeFiles implements FilesPort {
  readonly rootPath: string;

  constructor(root: string) {
    this.rootPath = path.resolve(root);
  }

  private abs(p: string): string {
    return path.join(this.rootPath, p);
  }

  async exists(p: string): Promise<boolean> {
    try {
      return (await fs.stat(this.abs(p))).isFile();
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async size(p: string): Promise<number> {
    return (await fs.stat(this.abs(p))).size;
  }

  async readFile(p: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.abs(p)));
  }

  async writeFile(p: string, data: Uint8Array): Promise<void> {
    await fs.writeFile(this.abs(p), data);
  }

  async deleteFile(p: string): Promise<void> {
    await fs.rm(this.abs(p), { force: true });
  }

  async move(from: string, to: string): Promise<void> {
    await fs.rename(this.abs(from), this.abs(to));
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.copyFile(this.abs(from), this.abs(to));
  }

  async makeDirs(p: string): Promise<void> {
    await fs.mkdir(this.abs(p), { recursive: true });
  }

  async list(dir: string): Promise<string[]> {
    try {
      const entries = await fs.readdir(this.abs(dir), { withFileTypes: true });
      return entries.filter((e) => e.isFile()).map((e) => e.name);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
  }

  async folderSize(dir: string): Promise<number> {
    const sizes = await Promise.all((await this.list(dir)).map((name) => this.size(path.join(dir, name))));
    return sizes.reduce((sum, size) => sum + size, 0);
  }

  async openAppendable(p: string): Promise<AppendableFile> {
    const handle = await fs.open(this.abs(p), 'a+');
    return new NodeAppendableFile(handle);
  }
}

class NodeAppendableFile implements AppendableFile {
  constructor(private readonly handle: fs.FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buffer, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return buffer.subarray(0, done);
  }

  async append(data: Uint8Array): Promise<void> {
    // Opened with "a+": every write lands at the current end of the file.
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done);
      done += bytesWritten;
    }
    await this.handle.sync();
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

function isNotFound(e: unknown): boolean {
  return (e as NodeJS.ErrnoException)?.code === 'ENOENT';
}
