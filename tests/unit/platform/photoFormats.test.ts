/*
 * Checks what is read from real photo files: the capture time, whether a file is HEIC, and whether
 * it decodes. The capture time is tested first as a pure parse of date text plus offset, then
 * through the EXIF reader on fixtures. The decoding tests include damaged files and several HEIC
 * photos requested together, and get a longer timeout.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseCaptureTime } from '@/platform/exif/exif';
import { ExifrReader } from '@/platform/exif/exifr';
import { decodeHeic, isHeic } from '@/platform/imageCodec/heic';
import { NodeImageCodec } from '@/platform/imageCodec/node';
import { HEIC_TEST_TIMEOUT_MS } from '../journal/photoApp';

const PHOTOS = join(import.meta.dirname, '../../fixtures/photos');
const photo = (name: string) => readFile(join(PHOTOS, name));

describe('capture time', () => {
  // The instant is the local time minus the offset: 23:30 at -03:30 becomes 03:00 UTC on the next
  // day, which here also crosses into a new year.
  it.each([
    ['2025:07:15 06:42:10', '+03:00', '2025-07-15T03:42:10.000Z', 180],
    ['2025:07:15 01:00:00', '+05:45', '2025-07-14T19:15:00.000Z', 345],
    ['2025:12:31 23:30:00', '-03:30', '2026-01-01T03:00:00.000Z', -210],
  ])('%s %s is %s', (dateTime, offset, iso, minutes) => {
    expect(parseCaptureTime(dateTime, offset)).toEqual({ instant: new Date(iso), offsetMinutes: minutes });
  });

  // JavaScript's `Date` would roll 31 June over to 1 July and hour 24 to the next day, so such
  // values must be refused, not passed on to it.
  it.each([
    ['no offset', '2025:07:18 09:30:00', undefined],
    ['31 June', '2025:06:31 10:00:00', '+03:00'],
    ['hour 24', '2025:07:15 24:00:00', '+03:00'],
    ['a zeroed camera clock', '0000:00:00 00:00:00', '+00:00'],
    ['an offset beyond +14:00', '2025:07:15 06:42:10', '+15:00'],
    ['minutes past 59', '2025:07:15 06:42:10', '+03:75'],
    ['a revived date instead of text', new Date(), '+03:00'],
  ])('%s gives none', (_, dateTime, offset) => {
    expect(parseCaptureTime(dateTime, offset)).toBeUndefined();
  });

  it.each([
    ['savanna_12mp_gps.jpg', '2025-07-15T03:42:10.000Z'],
    ['portrait_rotated_gps.jpg', '2025-08-01T05:10:00.000Z'],
    // Only a clock time, no zone: no instant.
    ['elephant_gps.heic', undefined],
    ['river_gps.png', undefined],
  ])('%s read through exifr', async (name, iso) => {
    const taken = await new ExifrReader().readCaptureTime(await photo(name));
    // Where no instant is expected `taken` may be undefined, and the optional chain turns that
    // into the undefined of the table.
    expect(taken?.instant.toISOString()).toBe(iso);
  });
});

describe('photo formats', () => {
  it.each([
    ['elephant_gps.heic', true],
    ['savanna_12mp_gps.jpg', false],
    ['river_gps.png', false],
    ['not_an_image.jpg', false],
  ])('%s is HEIC: %s', async (name, heif) => {
    // The content decides, not the file name: not_an_image.jpg is simply not HEIC, and no error is
    // raised for it.
    expect(isHeic(await photo(name))).toBe(heif);
  });

  it.each([
    ['savanna_12mp_gps.jpg', true],
    ['river_gps.png', true],
    ['elephant_gps.heic', true],
    ['truncated.jpg', false],
    ['not_an_image.jpg', false],
  ])('%s decodes: %s', async (name, decodes) => {
    expect(await new NodeImageCodec().decodes(await photo(name))).toBe(decodes);
  }, HEIC_TEST_TIMEOUT_MS);

  it('a HEIC file cut in half does not decode', async () => {
    const bytes = await photo('elephant_gps.heic');
    expect(await new NodeImageCodec().decodes(bytes.subarray(0, bytes.length >> 1))).toBe(false);
  }, HEIC_TEST_TIMEOUT_MS);

  it('decodes HEIC photos asked for at once, one after the other, a bad one failing alone', async () => {
    const bytes = await photo('elephant_gps.heic');
    // `allSettled` is needed because the middle call rejects, and `Promise.all` would then hide
    // the results of its neighbours.
    const [a, cut, b] = await Promise.allSettled([decodeHeic(bytes), decodeHeic(bytes.subarray(0, bytes.length >> 1)), decodeHeic(bytes)]);
    expect(cut.status).toBe('rejected');
    // Narrows both results to the fulfilled kind, so that `value` can be read below.
    if (a.status !== 'fulfilled' || b.status !== 'fulfilled') throw new Error('a whole HEIC did not decode');
    expect([a.value.width, a.value.height]).toEqual([3000, 2000]);
    // Equal pixels from the same input show that the failed decode in between left nothing behind
    // that spoils the next one.
    expect(Buffer.from(b.value.data).equals(Buffer.from(a.value.data))).toBe(true);
  }, HEIC_TEST_TIMEOUT_MS);
});
