import type { MediaPermissions, PhotoPickerPort } from './photoPicker';

/** A picker that answers with the replies a test queued (tests and tools). */
export class MemoryPhotoPicker implements PhotoPickerPort {
  permissions: MediaPermissions = { mediaLocation: 'granted', photos: 'granted', storage: 'granted' };
  /** The next replies, oldest first; an Error is raised. With none left, the user cancels. */
  readonly replies: Array<unknown[] | null | Error> = [];

  async requestPermissions(): Promise<MediaPermissions> {
    return this.permissions;
  }

  async pickImages(): Promise<unknown[] | null> {
    const reply = this.replies.shift() ?? null;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}
