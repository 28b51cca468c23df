/** Shared pieces of the box store tests: temp folders, stores, a test record kind, a PRNG. */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterEach, onTestFinished } from 'vitest';
import { NodeFiles } from '@/platform/files/node';
import { NodeLocks } from '@/platform/lock/node';
import type { AppendableFile, FilesPort } from '@/platform/files/files';
import { BoxStore, crc32, Real, type RecordAdapter } from '@/store';
import { setLogSink } from '@/utils/log';

const made: string[] = [];
afterEach(() => {
  for (const dir of made.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A fresh temp folder, removed after the test. */
export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'box-test-'));
  made.push(dir);
  return dir;
}

/** A test record kind: written as type number 7 with fields 0 x (real), 1 y (real), 2 label (text or null). */
export class Point {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label?: string,
  ) {}
}

export const pointAdapter: RecordAdapter<Point> = {
  typeId: 7,
  accepts: (v): v is Point => v instanceof Point,
  toFields: (p) => [
    [0, new Real(p.x)],
    [1, new Real(p.y)],
    [2, p.label ?? null],
  ],
  fromFields: (f) => {
    const x = f.get(0);
    const y = f.get(1);
    if (typeof x !== 'number' || typeof y !== 'number') throw new Error('Point: fields 0 and 1 must be numbers.');
    const label = f.get(2);
    return new Point(x, y, typeof label === 'string' ? label : undefined);
  },
};

export interface Fixture {
  dir: string;
  store: BoxStore;
  /** Path of a box file inside the store folder. */
  file(name: string): string;
}

/** A store over a temp folder (boxes in its "docs" subfolder) with the Point adapter registered. */
export function makeStore(dir = tempDir(), files: FilesPort = new NodeFiles(dir)): Fixture {
  const store = new BoxStore();
  store.registerAdapter(pointAdapter);
  store.init(files, new NodeLocks(dir), 'docs');
  return { dir, store, file: (name) => path.join(dir, 'docs', name) };
}

export { prng } from '../../../tools/prng';

/** Captures log lines for the rest of the test. */
export function captureLog(): string[] {
  const lines: string[] = [];
  onTestFinished(setLogSink((line) => lines.push(line)));
  return lines;
}

/** Hex of bytes, space separated, for readable byte expectations. */
export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** Bytes from a hex string; spaces and `|` separators (used to annotate fields) are ignored. */
export function bytesOf(text: string): Uint8Array {
  const clean = text.replace(/[\s|]/g, '');
  return Uint8Array.from(clean.match(/../g) ?? [], (h) => parseInt(h, 16));
}

/** One frame with a correct length and checksum around the given body (hex, as `bytesOf` reads it). */
export function frameAround(body: string): Uint8Array {
  const b = bytesOf(body);
  const out = new Uint8Array(b.length + 8);
  new DataView(out.buffer).setUint32(0, out.length, true);
  out.set(b, 4);
  new DataView(out.buffer).setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

/**
 * A files port over a real folder that can be told to fail: the next append throws (after
 * writing nothing, or half of its bytes), the next truncate throws, moves throw (leaving the
 * target, or after removing it as a delete-then-rename back end could). It counts appends.
 */
export class FaultyFiles implements FilesPort {
  readonly inner: NodeFiles;
  appends = 0;
  opens = 0;
  failNextAppend: null | 'before' | 'half' = null;
  failNextTruncate = false;
  /** How the next `failMoves` moves fail. */
  moveFailure: 'keep target' | 'remove target' = 'keep target';
  failMoves = 0;

  constructor(root: string) {
    this.inner = new NodeFiles(root);
  }

  get rootPath(): string {
    return this.inner.rootPath;
  }

  exists = (p: string) => this.inner.exists(p);
  size = (p: string) => this.inner.size(p);
  readFile = (p: string) => this.inner.readFile(p);
  writeFile = (p: string, d: Uint8Array) => this.inner.writeFile(p, d);
  deleteFile = (p: string) => this.inner.deleteFile(p);
  move = async (a: string, b: string) => {
    if (this.failMoves > 0) {
      this.failMoves--;
      if (this.moveFailure === 'remove target') await this.inner.deleteFile(b);
      throw new Error('rename failed');
    }
    await this.inner.move(a, b);
  };
  copy = (a: string, b: string) => this.inner.copy(a, b);
  makeDirs = (p: string) => this.inner.makeDirs(p);
  list = (p: string) => this.inner.list(p);
  folderSize = (p: string) => this.inner.folderSize(p);

  async openAppendable(p: string): Promise<AppendableFile> {
    this.opens++;
    const file = await this.inner.openAppendable(p);
    return {
      size: () => file.size(),
      read: (o, n) => file.read(o, n),
      close: () => file.close(),
      truncate: async (n) => {
        if (this.failNextTruncate) {
          this.failNextTruncate = false;
          throw new Error('truncate failed');
        }
        await file.truncate(n);
      },
      append: async (data) => {
        this.appends++;
        const mode = this.failNextAppend;
        this.failNextAppend = null;
        if (mode === 'half') await file.append(data.subarray(0, data.length >> 1));
        if (mode) throw new Error('disk full');
        await file.append(data);
      },
    };
  }
}
