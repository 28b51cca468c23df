import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { GalleryPort, ShareFile, ShareOutcome, SharePort } from './share';

/** Shares and gallery pictures written into a real folder (tests and tools have no share sheet). */
export class FolderShare implements SharePort, GalleryPort {
  constructor(private readonly folder: string) {}

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    await this.write(file.name, file.bytes);
    return 'downloaded';
  }

  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async savePicture(png: Uint8Array, name: string): Promise<void> {
    await this.write(`${name}.png`, png);
  }

  private async write(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.folder, { recursive: true });
    await writeFile(join(this.folder, name), bytes);
  }
}
