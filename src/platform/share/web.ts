import type { GalleryPort, ShareFile, ShareOutcome, SharePort } from './share';

/** How long a download's object URL stays valid after the click started it. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

/** Web Share with files where the browser has it, else a download of the file. */
export class WebShare implements SharePort {
  async shareFile(file: ShareFile, text: string): Promise<ShareOutcome> {
    return this.offer(new File([file.bytes as BlobPart], file.name, { type: file.mimeType }), text);
  }

  async shareStoredFile(path: string, name: string, mimeType: string, text: string): Promise<ShareOutcome> {
    // The files port's paths are OPFS paths from its root; a File from a handle is backed by
    // the stored bytes, not a copy in memory.
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/').filter((p) => p !== '');
    for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
    const stored = await (await dir.getFileHandle(parts[parts.length - 1]!)).getFile();
    return this.offer(new File([stored], name, { type: mimeType }), text);
  }

  private async offer(shared: File, text: string): Promise<ShareOutcome> {
    const data: ShareData = { files: [shared], text };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      downloadFile(shared, shared.name);
      return 'downloaded';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (e) {
      const name = e instanceof DOMException ? e.name : '';
      if (name === 'AbortError') return 'dismissed';
      // The page lost its user activation while the picture was being made: keep the picture anyway.
      if (name === 'NotAllowedError') {
        downloadFile(shared, shared.name);
        return 'downloaded';
      }
      throw e;
    }
  }
}

/** On the web the "gallery" is the downloads folder, which needs no permission. */
export class WebGallery implements GalleryPort {
  async hasAccess(): Promise<boolean> {
    return true;
  }

  async requestAccess(): Promise<boolean> {
    return true;
  }

  async savePicture(png: Uint8Array, name: string): Promise<void> {
    downloadFile(new Blob([png as BlobPart], { type: 'image/png' }), `${name}.png`);
  }
}

function downloadFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  window.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
