import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { imageSize } from '../../../tools/content/imageSize';

describe('imageSize', () => {
  it.each([
    ['public/assets/images/animals/Lion_cover.jpg', 900, 900],
    ['public/assets/images/animals/Lion_1.jpg', 1600, 1000],
    ['public/assets/images/badges/big_five.png', 256, 256],
  ])('reads %s as %s × %s', (path, width, height) => {
    expect(imageSize(readFileSync(path))).toEqual({ width, height });
  });

  it.each([[new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0x02])], [new TextEncoder().encode('not an image at all')], [new Uint8Array()]])(
    'gives none for bytes that are not a picture (%#)',
    (bytes) => {
      expect(imageSize(bytes)).toBeUndefined();
    },
  );
});
