/*
 * Checks that an image's type is told from its leading bytes, whatever it is called, and that file
 * names are judged by their extension. Unsupported, cut or empty input gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { hasPhotoExtension, imageTypeOf } from '@/utils/imageType';

/**
 * Strings become one byte per character, so their character codes must stay at 255 or below.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));

describe('imageTypeOf', () => {
  // Container formats need a second look: "RIFF" and four size bytes come before WEBP or WAVE, and
  // the brand follows "ftyp" at byte 8.
  it.each([
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif'), 'image/jpeg'],
    ['a PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13]), 'image/png'],
    ['a GIF', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['a WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['a HEIC', bytes([0, 0, 0, 24], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['an AVIF', bytes([0, 0, 0, 28], 'ftypavif'), 'image/avif'],
    ['an MP4 (ftyp, not a picture brand)', bytes([0, 0, 0, 24], 'ftypisom'), undefined],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['an HTML page', bytes('<!doctype html><script>'), undefined],
    ['a RIFF that is a WAV', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), undefined],
    ['two bytes of a JPEG', bytes([0xff, 0xd8]), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_, head, type) => {
    expect(imageTypeOf(head)).toBe(type);
  });
});

describe('hasPhotoExtension', () => {
  // Case is ignored and only the last extension counts, so "x.jpg.html" fails; "jpg" has no dot
  // and therefore no extension.
  it.each([
    ['a.jpg', true],
    ['IMG_1.JPEG', true],
    ['x_thumb.png', true],
    ['x.heic', true],
    ['x.svg', false],
    ['x.html', false],
    ['x.jpg.html', false],
    ['jpg', false],
  ])('%s: %s', (name, ok) => {
    expect(hasPhotoExtension(name)).toBe(ok);
  });
});
