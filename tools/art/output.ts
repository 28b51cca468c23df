// Writes generated pictures without ever replacing a file that is not ours.
//
// The manifest lists every file the generator wrote, with the SHA-256 of its bytes. A file
// on disk is overwritten only when the manifest lists it with the same hash (it is still
// our own output) or when it is missing. Anything else (a real photograph dropped in under
// the same name, or our file edited by hand) is kept and dropped from the manifest.

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export type WriteResult = 'written' | 'unchanged' | 'kept';

interface ManifestFile {
  about: string;
  files: Record<string, string>;
}

const ABOUT =
  'Files written by tools/art (npm run art), with the SHA-256 of their bytes. ' +
  'Only files listed here with a matching hash, or missing files, are ever overwritten.';

export const sha256 = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex');

export class SafeWriter {
  private readonly files: Record<string, string>;
  private readonly original: string;
  readonly results: Record<WriteResult, string[]> = { written: [], unchanged: [], kept: [] };

  constructor(
    private readonly root: string,
    private readonly manifestPath: string,
  ) {
    this.original = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : '';
    const parsed = this.original ? (JSON.parse(this.original) as Partial<ManifestFile>) : {};
    this.files = { ...(parsed.files ?? {}) };
  }

  /** Writes `bytes` at `relPath` (relative to the project root, with forward slashes) if allowed. */
  write(relPath: string, bytes: Uint8Array): WriteResult {
    const abs = join(this.root, relPath);
    const hash = sha256(bytes);
    let result: WriteResult;
    if (existsSync(abs)) {
      const current = sha256(readFileSync(abs));
      // A file byte-identical to our output is ours whatever the manifest says.
      if (this.files[relPath] !== current && current !== hash) {
        delete this.files[relPath];
        this.results.kept.push(relPath);
        return 'kept';
      }
      result = current === hash ? 'unchanged' : 'written';
    } else {
      result = 'written';
    }
    if (result === 'written') {
      mkdirSync(dirname(abs), { recursive: true });
      writeFileSync(abs, bytes);
    }
    this.files[relPath] = hash;
    this.results[result].push(relPath);
    return result;
  }

  /** Paths of every file the manifest says is ours and that exists, with their sizes. */
  ownFiles(): Array<{ path: string; bytes: number }> {
    return Object.keys(this.files)
      .sort()
      .filter((p) => existsSync(join(this.root, p)))
      .map((p) => ({ path: p, bytes: statSync(join(this.root, p)).size }));
  }

  /** Saves the manifest (only when it changed). */
  save(): void {
    const sorted: Record<string, string> = {};
    for (const key of Object.keys(this.files).sort()) sorted[key] = this.files[key]!;
    const text = JSON.stringify({ about: ABOUT, files: sorted } satisfies ManifestFile, null, 2) + '\n';
    if (text !== this.original) writeFileSync(this.manifestPath, text);
  }
}
