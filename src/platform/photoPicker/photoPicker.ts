/** The platform's answer to one permission of the photo picker. */
export type MediaPermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The permissions the picker needs to hand back photos with their GPS metadata. */
export interface MediaPermissions {
  mediaLocation: MediaPermissionStatus;
  photos: MediaPermissionStatus;
  storage: MediaPermissionStatus;
}

/** Where the web picker stages the photos it hands back, inside the documents directory. */
export const PICKED_PHOTOS_DIR = 'tmp/picked';

/**
 * A photo picker that keeps each photo's bytes and metadata (GPS included).
 *
 * The reply has the shape of a native channel's reply: a list whose items should be absolute
 * paths of the picked files, in the order they were picked, or null when the user cancelled.
 * Callers check the items.
 */
export interface PhotoPickerPort {
  /** Asks for the media-location, photos and storage permissions in one request. */
  requestPermissions(): Promise<MediaPermissions>;
  pickImages(): Promise<unknown[] | null>;
}
