import type { PictureLoader } from '@/services/PostImageCache';

/**
 * Loads a picture through the browser, which keeps it in its own cache for the views that show
 * it next, and gives its natural size. The browser decodes at the size it draws, so the wanted
 * width is only a hint here.
 */
export const loadPicture: PictureLoader = (url) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.decoding = 'async';
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error(`picture did not load: ${url}`));
    picture.src = url;
  });
