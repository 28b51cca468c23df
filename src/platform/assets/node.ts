import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetsPort, CatalogueFiles } from './assets';

/** Shipped files read from a folder laid out like public/ (tests and tools). */
export class NodeAssets implements AssetsPort {
  constructor(
    private readonly root: string,
    readonly catalogueFiles?: CatalogueFiles,
  ) {}

  readText(path: string): Promise<string> {
    return readFile(join(this.root, path), 'utf8');
  }
}
