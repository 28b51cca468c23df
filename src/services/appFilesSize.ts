import type { FilesPort } from '@/platform/files/files';
import { SIGHTINGS_DIR } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';

/** The folders the app writes: the boxes at the root, the photos and their variants. */
const APP_FOLDERS = ['', SIGHTINGS_DIR];

/**
 * The bytes the app's own files take, summed folder by folder (one trip each, however many
 * photos). The browser's estimate counts space it merely reserved (a database left open can show
 * gigabytes for a journal of a megabyte), so it is never the figure the user reads first.
 * Undefined when the files cannot be read.
 */
export async function appFilesSize(files: FilesPort): Promise<number | undefined> {
  try {
    let total = 0;
    for (const folder of APP_FOLDERS) total += await files.folderSize(folder);
    return total;
  } catch (e) {
    log(`appFilesSize error: ${errorText(e)}`);
    return undefined;
  }
}
