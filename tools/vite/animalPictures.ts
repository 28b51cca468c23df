import { join } from 'node:path';
import type { Plugin } from 'vite';
import { PICTURE_PACK_LIST, type PicturePackList } from '../../src/models/picturePackList.ts';
import { ANIMAL_IMAGE_DIR, COMPACT_COVER_DIR } from '../../src/catalogue/animalImageMapper.ts';
import { allCompactCovers, compactCover, COVER_FORMATS, listPictures, type CoverFormat } from '../pictures/compactCovers.ts';

const SOURCE_DIR = join('public', ANIMAL_IMAGE_DIR);

const CONTENT_TYPES: Readonly<Record<CoverFormat, string>> = { webp: 'image/webp', jpg: 'image/jpeg' };

/**
 * Derives from whatever pictures `public/assets/images/animals/` holds: a compact cover per animal
 * (precached, so the grid shows offline from the first visit) and the picture pack's file list.
 * Nothing derived is kept in the tree; the dev server makes the same files on request.
 */
export function animalPictures(): Plugin {
  return {
    name: 'animal-pictures',
    async generateBundle() {
      for (const { stem, format, data } of await allCompactCovers(SOURCE_DIR)) {
        this.emitFile({ type: 'asset', fileName: `${COMPACT_COVER_DIR}${stem}.${format}`, source: data });
      }
      this.emitFile({ type: 'asset', fileName: PICTURE_PACK_LIST, source: JSON.stringify(packList()) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (path === PICTURE_PACK_LIST) {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify(packList()));
          return;
        }
        const cover = path.startsWith(COMPACT_COVER_DIR) ? /^([\w-]+)\.(webp|jpg)$/.exec(path.slice(COMPACT_COVER_DIR.length)) : null;
        const format = cover?.[2] as CoverFormat | undefined;
        if (!cover || !format || !COVER_FORMATS.includes(format)) return next();
        compactCover(join(SOURCE_DIR, `${cover[1]}_cover.jpg`), format).then(
          (data) => {
            res.setHeader('content-type', CONTENT_TYPES[format]);
            res.end(data);
          },
          () => next(),
        );
      });
    },
  };
}

/** Every picture of the folder: the galleries' full pictures, covers included. */
function packList(): PicturePackList {
  const files = listPictures(SOURCE_DIR).map(({ name, bytes }) => ({ path: `${ANIMAL_IMAGE_DIR}${name}`, bytes }));
  return { files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) };
}
