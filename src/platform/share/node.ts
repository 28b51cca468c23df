import { copyFile, mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { GalleryPort, ShareFile, ShareOutcome, SharePort } from './share';

/** Shares and gallery pictures written into a real folder (tests and tools have no share sheet). */
export class FolderShare implements SharePort, GalleryPort {
  /** @param documents the documents folder that stored files are named from */
  constructor(
    private readonly folder: string,
    private readonly documents?: string,
  ) {}

  async shareFile(file: ShareFile): Promise<ShareOutcome> {
    await this.write(file.name, file.bytes);
    return 'downloaded';
  }

  async shareStoredFile(path: string, name: string): Promise<ShareOutcome> {
    if (this.documents === undefined) throw new Error('This share folder has no documents folder to share from.');
    await mkdir(this.folder, { recursive: true });
    await copyFile(join(this.documents, path), join(this.folder, name));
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
