/// <reference lib="webworker" />
/**
 * Owns every OPFS handle of the app. Appendable files are held as sync access handles, which
 * are exclusive across tabs and give a true append at the end of the file followed by flush().
 */
import type { OpfsRequest, OpfsResponse } from './opfsProtocol';
import { replyTo } from '../worker/workerCalls';

interface OpenFile {
  path: string;
  access: FileSystemSyncAccessHandle;
}

const open = new Map<number, OpenFile>();
let nextHandle = 1;
const rootPromise = navigator.storage.getDirectory();

/** Attempts to take a sync handle while a reloaded page's old worker is still letting go. */
const OPEN_ATTEMPTS = 20;
const OPEN_RETRY_MS = 50;

function split(path: string): { dirs: string[]; name: string } {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.some((p) => p === '..')) throw new TypeError(`Invalid path: ${path}`);
  const name = parts.pop() ?? '';
  return { dirs: parts, name };
}

async function dir(dirs: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let d = await rootPromise;
  for (const part of dirs) d = await d.getDirectoryHandle(part, { create });
  return d;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const { dirs, name } = split(path);
  return (await dir(dirs, create)).getFileHandle(name, { create });
}

function isMissing(e: unknown): boolean {
  const name = (e as DOMException)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** One spelling per path ("./a//b" is "a/b"), so a held file is found however it was named. */
function normalPath(path: string): string {
  const { dirs, name } = split(path);
  return [...dirs, name].join('/');
}

function openByPath(path: string): OpenFile | undefined {
  const wanted = normalPath(path);
  for (const f of open.values()) if (f.path === wanted) return f;
  return undefined;
}

/** A file held open answers from its sync handle: that size is current, and the file may refuse getFile() while held. */
async function sizeOf(path: string, handle?: FileSystemFileHandle): Promise<number> {
  const held = openByPath(path);
  if (held) return held.access.getSize();
  return (await (handle ?? (await fileHandle(path, false))).getFile()).size;
}

interface FolderFile {
  name: string;
  path: string;
  handle: FileSystemFileHandle;
}

/** The files directly inside a folder; none when the folder is missing. */
async function filesIn(path: string): Promise<FolderFile[]> {
  const { dirs } = split(path + '/x');
  try {
    const d = await dir(dirs, false);
    const found: FolderFile[] = [];
    for await (const [name, entry] of (d as unknown as AsyncIterable<[string, FileSystemHandle]>)) {
      if (entry.kind === 'file') found.push({ name, path: [...dirs, name].join('/'), handle: entry as FileSystemFileHandle });
    }
    return found;
  } catch (e) {
    if (isMissing(e)) return [];
    throw e;
  }
}

async function readWhole(path: string): Promise<Uint8Array> {
  const held = openByPath(path);
  if (held) {
    const bytes = new Uint8Array(held.access.getSize());
    held.access.read(bytes, { at: 0 });
    return bytes;
  }
  return new Uint8Array(await (await (await fileHandle(path, false)).getFile()).arrayBuffer());
}

async function syncHandle(path: string): Promise<FileSystemSyncAccessHandle> {
  const fh = await fileHandle(path, true);
  for (let attempt = 1; ; attempt++) {
    try {
      return await fh.createSyncAccessHandle();
    } catch (e) {
      if ((e as DOMException).name !== 'NoModificationAllowedError' || attempt >= OPEN_ATTEMPTS) throw e;
      await new Promise((r) => setTimeout(r, OPEN_RETRY_MS));
    }
  }
}

async function writeWhole(path: string, data: Uint8Array): Promise<void> {
  const access = await syncHandle(path);
  try {
    access.truncate(0);
    access.write(data, { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

function handleOf(id: number): OpenFile {
  const f = open.get(id);
  if (!f) throw new Error('File handle is closed.');
  return f;
}

async function run(req: OpfsRequest): Promise<unknown> {
  switch (req.op) {
    case 'exists':
      try {
        await fileHandle(req.path, false);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    case 'size':
      return sizeOf(req.path);
    case 'readFile':
      return readWhole(req.path);
    case 'writeFile':
      return writeWhole(req.path, req.data);
    case 'deleteFile': {
      const { dirs, name } = split(req.path);
      try {
        await (await dir(dirs, false)).removeEntry(name);
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
      return undefined;
    }
    case 'move': {
      // move() replaces an existing target itself; removing it first would leave a moment with
      // neither file, and no target at all if the rename then failed.
      const source = await fileHandle(req.from, false);
      const { dirs, name } = split(req.to);
      const target = await dir(dirs, true);
      await (source as FileSystemFileHandle & { move(d: FileSystemDirectoryHandle, n: string): Promise<void> }).move(
        target,
        name,
      );
      return undefined;
    }
    case 'copy':
      return writeWhole(req.to, await readWhole(req.from));
    case 'makeDirs':
      await dir(split(req.path + '/x').dirs, true);
      return undefined;
    case 'list':
      return (await filesIn(req.path)).map((f) => f.name).sort();
    case 'folderSize': {
      // One walk inside the worker: a folder of many photos costs one message, not one per file.
      const sizes = await Promise.all((await filesIn(req.path)).map((f) => sizeOf(f.path, f.handle)));
      return sizes.reduce((sum, size) => sum + size, 0);
    }
    case 'open': {
      if (openByPath(req.path)) throw new DOMException(`Already open: ${req.path}`, 'NoModificationAllowedError');
      const id = nextHandle++;
      open.set(id, { path: normalPath(req.path), access: await syncHandle(req.path) });
      return id;
    }
    case 'hSize':
      return handleOf(req.handle).access.getSize();
    case 'hRead': {
      const { access } = handleOf(req.handle);
      const bytes = new Uint8Array(req.length);
      const n = access.read(bytes, { at: req.offset });
      return bytes.subarray(0, n);
    }
    case 'hAppend': {
      const { access } = handleOf(req.handle);
      const at = access.getSize();
      const written = access.write(req.data, { at });
      access.flush();
      if (written !== req.data.length) {
        access.truncate(at);
        access.flush();
        throw new Error('Short write.');
      }
      return undefined;
    }
    case 'hTruncate': {
      const { access } = handleOf(req.handle);
      access.truncate(req.length);
      access.flush();
      return undefined;
    }
    case 'hClose':
      handleOf(req.handle).access.close();
      open.delete(req.handle);
      return undefined;
    case 'closeAll':
      for (const f of open.values()) f.access.close();
      open.clear();
      return undefined;
  }
}

self.onmessage = async (event: MessageEvent<OpfsRequest>) => {
  const req = event.data;
  const res: OpfsResponse = await replyTo(req.id, () => run(req));
  const transfer = res.ok && res.result instanceof Uint8Array ? [res.result.buffer as ArrayBuffer] : [];
  self.postMessage(res, transfer);
};
