import type { PhotoPickerPort } from '@/platform/photoPicker/photoPicker';

/**
 * The metadata-keeping photo picker (a native channel on a phone, a file input on the web). Its
 * reply is checked here: a null reply is a cancel; items that are not texts, or are empty, are dropped.
 */
export class AndroidMediaPickerService {
  constructor(private readonly picker: PhotoPickerPort) {}

  /** Absolute paths of the picked photos, in the order they were picked. A picker failure reaches the caller. */
  async pickImages(): Promise<string[]> {
    const reply = await this.picker.pickImages();
    if (reply === null || reply === undefined) return [];
    return reply.filter((item): item is string => typeof item === 'string' && item !== '');
  }
}
