import { joinPath, type FilesPort } from '../files/files';
import { PICKED_PHOTOS_DIR, type MediaPermissions, type PhotoPickerPort } from './photoPicker';

/**
 * A file input (`accept="image/*" multiple`). The browser hands over the picked `File`s with their
 * bytes untouched, metadata included; they are staged in the documents directory so the rest of
 * the app reads them by path, as it reads any photo. Each pick replaces the previous staging.
 */
export class WebPhotoPicker implements PhotoPickerPort {
  constructor(private readonly files: FilesPort) {}

  /** The browser asks nothing before a file input: every permission counts as granted. */
  async requestPermissions(): Promise<MediaPermissions> {
    return { mediaLocation: 'granted', photos: 'granted', storage: 'granted' };
  }

  async pickImages(): Promise<unknown[] | null> {
    const picked = await chooseFiles();
    if (picked === null) return null;
    for (const old of await this.files.list(PICKED_PHOTOS_DIR)) await this.files.deleteFile(joinPath(PICKED_PHOTOS_DIR, old));
    await this.files.makeDirs(PICKED_PHOTOS_DIR);
    const paths: string[] = [];
    for (const [i, file] of picked.entries()) {
      const path = joinPath(PICKED_PHOTOS_DIR, `${i}_${safeName(file.name)}`);
      await this.files.writeFile(path, new Uint8Array(await file.arrayBuffer()));
      paths.push(joinPath(this.files.rootPath, path));
    }
    return paths;
  }
}

/** Opens the browser's file chooser; null when it was closed without a choice. */
function chooseFiles(): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.hidden = true;
    input.dataset.testid = 'photoPicker.input';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** The file name with anything but letters, digits, dots, dashes and underscores replaced. */
function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_');
  return cleaned === '' ? 'photo' : cleaned;
}
