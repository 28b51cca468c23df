import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { SightingEditorController, type EditorDialogs } from '@/components/journal/SightingEditorController';
import { ExifrReader } from '@/platform/exif/exifr';
import { LocationTimeoutError, type PositionFix } from '@/platform/location/location';
import { MemoryLocation } from '@/platform/location/memory';
import { MemoryPhotoPicker } from '@/platform/photoPicker/memory';
import { AndroidMediaPickerService } from '@/services/AndroidMediaPickerService';
import type { DataService } from '@/services/DataService';
import { ExifLocationService } from '@/services/ExifLocationService';
import { LocationService } from '@/services/LocationService';
import { PhotoIntakeService } from '@/services/PhotoIntakeService';
import type { SightingRecord } from '@/models/sightingRecord';
import { FakeClock } from '../fakeClock';
import { makeAnimal, makeSighting } from '../builders';
import { HEIC_TEST_TIMEOUT_MS, usePhotoApp } from './photoApp';

const NOW = '2025-07-15T06:42:10Z';
const SERENGETI_FIX: PositionFix = { latitude: -2.4, longitude: 34.9, timestamp: new Date(NOW) };

/** Dialogs answered by the test; every one shown is written down. */
class ScriptedDialogs implements EditorDialogs {
  readonly shown: string[] = [];
  saveWithoutLocation = false;
  async alert(title: string, message: string): Promise<void> {
    this.shown.push(`${title}: ${message}`);
  }
  async confirmSaveWithoutLocation(): Promise<boolean> {
    this.shown.push('location_fetch_failed');
    return this.saveWithoutLocation;
  }
}

describe('SightingEditorController', () => {
  const app = usePhotoApp();
  const lion = makeAnimal({ id: 7, name: 'Lion', category: 'mammal' });

  async function editor(options: { existing?: SightingRecord; device?: MemoryLocation; data?: DataService; refreshBadges?: () => Promise<void> } = {}) {
    const data = options.data ?? (await app.openData());
    const device = options.device ?? new MemoryLocation();
    const clock = new FakeClock(NOW);
    const pickerPort = new MemoryPhotoPicker();
    const dialogs = new ScriptedDialogs();
    const tracked: string[][] = [];
    let badgeRefreshes = 0;
    const controller = new SightingEditorController({
      animal: lion,
      existingRecord: options.existing,
      source: options.existing ? 'record_detail_edit' : 'animals_grid',
      dataService: data,
      refreshBadges: options.refreshBadges ?? (async () => void badgeRefreshes++),
      images: app.images,
      files: app.platform.files,
      compression: app.compression,
      intake: new PhotoIntakeService(app.platform.files, app.codec, new ExifrReader()),
      location: new LocationService(device, clock),
      exif: new ExifLocationService(app.platform.files, new ExifrReader(), app.images),
      picker: new AndroidMediaPickerService(pickerPort),
      permissions: pickerPort,
      clock,
      trackSaveSight: async (name, source) => void tracked.push([name, source]),
      dialogs,
      translate: (key) => key,
    });
    await controller.init();
    /** Queues one pick of these fixtures, staged like the web picker does. */
    const pick = async (...fixtures: string[]) => {
      const paths: string[] = [];
      for (const [i, f] of fixtures.entries()) paths.push(await app.addPhoto(f, `../${i}_${Date.now()}_${f}`));
      pickerPort.replies.push(paths);
    };
    return { controller, data, device, clock, pickerPort, dialogs, tracked, pick, badgeRefreshes: () => badgeRefreshes };
  }

  it('adds photos with their variants, keeps the first photo position, and stores a new sighting', async () => {
    const e = await editor({ device: Object.assign(new MemoryLocation(), { permission: 'denied' as const }) });
    await e.pick('acacia_nogps.jpg', 'river_gps.png');
    await e.controller.pickImages();
    const stamp = new Date(NOW).getTime();
    expect(e.controller.imagePaths).toEqual([`sightings/7_${stamp}_0_tmp_medium.jpg`, `sightings/7_${stamp}_1_tmp_medium.png`]);
    expect(e.controller.thumbPaths).toEqual([`sightings/7_${stamp}_0_tmp_thumb.jpg`, `sightings/7_${stamp}_1_tmp_thumb.png`]);
    expect([e.controller.exifLatitude, e.controller.exifLongitude]).toEqual([-1.3, 35.1]);
    expect(e.controller.positionLine).toBe('🖼️ -1.3000, 35.1000');
    // A later photo with another position does not replace it.
    e.clock.tick(1000);
    await e.pick('savanna_12mp_gps.jpg');
    await e.controller.pickImages();
    expect(e.controller.exifLatitude).toBe(-1.3);
    // Only the variants stay in the photo folder: the temporary copies are gone.
    expect((await readdir(join(app.documents, 'sightings'))).filter((n) => /_tmp\.(jpg|png)$/.test(n))).toEqual([]);

    e.controller.setNotes('  pride of six  ');
    const saved = await e.controller.save();
    expect(saved).toMatchObject({ isNew: true, total: 1 });
    const stored = e.data.getAllSightings()[0]!;
    expect(stored).toMatchObject({
      id: String(stamp + 1000),
      animalId: 7,
      animalName: 'Lion',
      animalCategory: 'mammal',
      notes: 'pride of six',
      latitude: -1.3,
      longitude: 35.1,
      imagePaths: e.controller.mediumPaths,
      mediumPaths: e.controller.mediumPaths,
      thumbPaths: e.controller.thumbPaths,
    });
    expect(stored.imagePaths).toHaveLength(3);
    expect(e.tracked).toEqual([['Lion', 'animals_grid']]);
    expect(e.badgeRefreshes()).toBe(1);
  });

  it('with one photo held, a pick of five adds the first two; at three the add tile asks no picker', async () => {
    const e = await editor();
    await e.pick('acacia_nogps.jpg');
    await e.controller.pickImages();
    const first = new Date(NOW).getTime();
    e.clock.tick(5000);
    await e.pick('river_gps.png', 'acacia_nogps.jpg', 'savanna_12mp_gps.jpg', 'acacia_nogps.jpg', 'river_gps.png');
    await e.controller.pickImages();
    const second = first + 5000;
    expect(e.controller.imagePaths).toEqual([
      `sightings/7_${first}_0_tmp_medium.jpg`,
      `sightings/7_${second}_0_tmp_medium.png`,
      `sightings/7_${second}_1_tmp_medium.jpg`,
    ]);
    expect(e.controller.canAddPhoto).toBe(false);
    await e.controller.pickImages();
    expect(e.dialogs.shown).toEqual(['max_images: max_images_message']);
    expect(e.pickerPort.replies).toHaveLength(0);
  });

  it('keeps a photo as its own variant when no variant can be made', async () => {
    const e = await editor();
    app.codec.compress = async () => undefined;
    await e.pick('acacia_nogps.jpg');
    await e.controller.pickImages();
    const kept = `sightings/7_${new Date(NOW).getTime()}_0_medium.jpg`;
    expect([e.controller.imagePaths, e.controller.thumbPaths, e.controller.mediumPaths]).toEqual([[kept], [kept], [kept]]);
  });

  it('turns a HEIC photo into real JPEG variants and still reads its position', async () => {
    const e = await editor();
    await e.pick('elephant_gps.heic');
    await e.controller.pickImages();
    const stamp = new Date(NOW).getTime();
    expect(e.controller.imagePaths).toEqual([`sightings/7_${stamp}_0_tmp_medium.jpg`]);
    for (const [variant, size] of [[e.controller.mediumPaths[0]!, [1620, 1080]], [e.controller.thumbPaths[0]!, [384, 256]]] as const) {
      const meta = await sharp(join(app.documents, variant)).metadata();
      expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', ...size]);
    }
    expect(e.controller.exifLatitude).toBe(-2.65);
    expect(await readdir(join(app.documents, 'sightings'))).toEqual([`7_${stamp}_0_tmp_medium.jpg`, `7_${stamp}_0_tmp_thumb.jpg`]);
  }, HEIC_TEST_TIMEOUT_MS);

  it.each([['not_an_image.jpg'], ['truncated.jpg']])('refuses %s at pick time and stores nothing of it', async (fixture) => {
    const e = await editor();
    await e.pick(fixture, 'acacia_nogps.jpg');
    await e.controller.pickImages();
    const stamp = new Date(NOW).getTime();
    // The good photo of the same pick is added; the bad one leaves no file behind.
    expect(e.controller.imagePaths).toEqual([`sightings/7_${stamp}_1_tmp_medium.jpg`]);
    expect((await readdir(join(app.documents, 'sightings'))).filter((n) => n.includes(`_${stamp}_0_`))).toEqual([]);
    expect(e.dialogs.shown).toEqual(['error: photo_not_image']);
    expect(app.logged.filter((l) => l.startsWith('_pickImages refused (not a picture): '))).toHaveLength(1);
    await e.controller.save();
    expect(e.data.getAllSightings()[0]!.imagePaths).toEqual(e.controller.imagePaths);
  });

  it("offers the first photo's capture time and saves the sighting at it, in the photo's zone", async () => {
    const e = await editor();
    // River has no capture time, savanna was taken at 06:42:10 +03:00 on 2025-07-15 (03:42:10 UTC).
    await e.pick('river_gps.png');
    await e.controller.pickImages();
    expect(e.controller.photoTime).toBeUndefined();
    e.controller.removeImage(0);
    e.clock.tick(3 * 3600_000);
    await e.pick('savanna_12mp_gps.jpg', 'acacia_nogps.jpg');
    await e.controller.pickImages();
    expect(e.controller.photoTime).toEqual({ instant: new Date('2025-07-15T03:42:10Z'), offsetMinutes: 180 });
    expect(e.controller.usePhotoTime).toBe(false);
    e.controller.setUsePhotoTime(true);
    await e.controller.save();
    const stored = e.data.getAllSightings()[0]!;
    expect([stored.timestamp.toISOString(), stored.utcOffsetMinutes]).toEqual(['2025-07-15T03:42:10.000Z', 180]);
    // The id stays the moment the record was made.
    expect(stored.id).toBe(String(new Date(NOW).getTime() + 3 * 3600_000));
  });

  it('saves now, in the phone’s zone, unless the photo’s time was chosen', async () => {
    const e = await editor();
    await e.pick('savanna_12mp_gps.jpg');
    await e.controller.pickImages();
    e.controller.setUsePhotoTime(true);
    e.controller.setUsePhotoTime(false);
    await e.controller.save();
    const stored = e.data.getAllSightings()[0]!;
    expect([stored.timestamp.toISOString(), stored.utcOffsetMinutes]).toEqual([new Date(NOW).toISOString(), -new Date(NOW).getTimezoneOffset()]);
  });

  it('a failed photo step keeps the photos already added and the notes', async () => {
    const e = await editor();
    e.controller.setNotes('two lionesses');
    const good = await app.addPhoto('acacia_nogps.jpg', '../ok.jpg');
    e.pickerPort.replies.push([good, join(app.documents, 'tmp-missing.jpg')]);
    await e.controller.pickImages();
    expect(e.controller.imagePaths).toHaveLength(1);
    expect(e.controller.notes).toBe('two lionesses');
    expect(e.dialogs.shown).toHaveLength(1);
    expect(e.dialogs.shown[0]).toMatch(/^error: Failed to pick or process images: /);
    expect(app.logged.some((l) => l.startsWith('_pickImages error: '))).toBe(true);
    expect(e.controller.isPicking).toBe(false);
  });

  it('opened again after a close (React trying the effects twice), it still takes photos', async () => {
    const e = await editor();
    e.controller.dispose();
    await e.controller.init();
    await e.pick('acacia_nogps.jpg');
    await e.controller.pickImages();
    expect(e.controller.imagePaths).toHaveLength(1);
  });

  it('refused photo permissions pick nothing', async () => {
    const e = await editor();
    e.pickerPort.permissions = { mediaLocation: 'denied', photos: 'granted', storage: 'granted' };
    await e.pick('acacia_nogps.jpg');
    await e.controller.pickImages();
    expect(e.controller.imagePaths).toEqual([]);
    expect(e.dialogs.shown).toEqual(['error: Photo library permission is required to read image location metadata on Android.']);
  });

  describe('the position of a new sighting', () => {
    const fails = (device: MemoryLocation) => ((device.current = () => Promise.reject(new LocationTimeoutError())), device);
    it.each([
      ['switch on, a device fix', true, 'fix', false, false, [-2.4, 34.9], []],
      ['switch on, no fix, a photo position', true, 'fail', true, false, [-1.3, 35.1], []],
      ['switch on, no fix, no photo: "save" stores none', true, 'fail', false, true, [undefined, undefined], ['location_fetch_failed']],
      ['switch off, a photo position', false, 'fix', true, false, [-1.3, 35.1], []],
      ['switch off, no photo position', false, 'fix', false, false, [undefined, undefined], []],
    ] as const)('%s', async (_, switchOn, fix, photoPosition, saveWithout, expected, dialogs) => {
      const device = new MemoryLocation();
      // At opening the device has nothing: the switch starts off and the test sets it.
      const e = await editor({ device });
      if (fix === 'fix') device.current = async () => SERENGETI_FIX;
      else fails(device);
      if (photoPosition) {
        await e.pick('river_gps.png');
        await e.controller.pickImages();
      }
      e.controller.setRecordLocation(switchOn);
      e.dialogs.saveWithoutLocation = saveWithout;
      expect(await e.controller.save()).toBeDefined();
      const stored = e.data.getAllSightings()[0]!;
      expect([stored.latitude, stored.longitude]).toEqual(expected);
      expect(e.dialogs.shown).toEqual(dialogs);
    });

    it('"cancel" in the location-failed dialog saves nothing and keeps the sheet as it was', async () => {
      const device = fails(new MemoryLocation());
      const e = await editor({ device });
      await e.pick('acacia_nogps.jpg');
      await e.controller.pickImages();
      e.controller.setNotes('kept');
      e.controller.setRecordLocation(true);
      expect(await e.controller.save()).toBeUndefined();
      expect(e.data.getAllSightings()).toEqual([]);
      expect([e.controller.isSaving, e.controller.notes, e.controller.imagePaths.length, e.controller.recordLocation]).toEqual([false, 'kept', 1, true]);
    });
  });

  it.each([
    ['a fix in the Serengeti turns the switch on', { latitude: -2.4, longitude: 34.9 }, true],
    ['a fix in Europe leaves it off', { latitude: 48.85, longitude: 2.35 }, false],
    ['a fix on the box edge counts as inside', { latitude: 38, longitude: -18 }, true],
  ])('on opening, %s', async (_, where, on) => {
    const device = new MemoryLocation();
    device.current = async () => ({ ...where, timestamp: new Date(NOW) });
    const e = await editor({ device });
    expect(e.controller.recordLocation).toBe(on);
    expect(e.controller.latitude).toBe(on ? where.latitude : undefined);
  });

  it('on opening asks nothing when the permission is not granted yet', async () => {
    const device = Object.assign(new MemoryLocation(), { permission: 'denied' as const });
    const e = await editor({ device });
    expect([e.controller.recordLocation, device.calls.requestPermission, device.calls.current.length]).toEqual([false, 0, 0]);
  });

  it('a second tap on save while the first runs saves once', async () => {
    const e = await editor();
    const [first, second] = await Promise.all([e.controller.save(), e.controller.save()]);
    expect([first !== undefined, second]).toEqual([true, undefined]);
    expect(e.data.getAllSightings()).toHaveLength(1);
  });

  it('a failed save shows the error and keeps everything for another try', async () => {
    const data = await app.openData();
    const e = await editor({ data });
    await e.pick('acacia_nogps.jpg');
    await e.controller.pickImages();
    e.controller.setNotes('try again');
    const addSighting = data.addSighting.bind(data);
    data.addSighting = async () => {
      throw new Error('disk full');
    };
    expect(await e.controller.save()).toBeUndefined();
    expect(e.dialogs.shown).toEqual(['error: Error: disk full']);
    expect(app.logged).toContain('_saveSighting error: disk full');
    expect([e.controller.isSaving, e.controller.notes, e.controller.imagePaths.length]).toEqual([false, 'try again', 1]);
    data.addSighting = addSighting;
    expect(await e.controller.save()).toBeDefined();
    expect(data.getAllSightings().map((r) => r.notes)).toEqual(['try again']);
  });

  it('a badge failure after the record is stored still closes the sheet, so a second tap cannot store it twice', async () => {
    const e = await editor({ refreshBadges: () => Promise.reject(new Error('badge box broken')) });
    expect(await e.controller.save()).toBeDefined();
    expect(e.data.getAllSightings()).toHaveLength(1);
    expect(app.logged).toContain('_saveSighting error: badge box broken');
  });

  describe('edit mode', () => {
    it('keeps the record’s position and identity; removing every photo and the notes stores none of them', async () => {
      const data = await app.openData();
      await app.addPhoto('acacia_nogps.jpg', 'p_medium.jpg');
      const existing = makeSighting({ id: '1720000000000', animalId: 7, imagePaths: ['sightings/p_medium.jpg'], thumbPaths: ['sightings/p_medium.jpg'], mediumPaths: ['sightings/p_medium.jpg'], notes: 'old' });
      await data.addSighting(existing);
      const device = new MemoryLocation();
      device.current = async () => SERENGETI_FIX;
      const e = await editor({ existing, device, data });
      expect([e.controller.isEditMode, e.controller.recordLocation, e.controller.notes]).toEqual([true, false, 'old']);
      e.controller.setRecordLocation(true);
      expect(e.controller.recordLocation).toBe(false);
      e.controller.removeImage(0);
      e.controller.setNotes('   ');
      expect(await e.controller.save()).toMatchObject({ isNew: false });
      const stored = data.getAllSightings()[0]!;
      expect(stored).toMatchObject({ id: existing.id, animalId: 7, timestamp: existing.timestamp, imagePaths: [], thumbPaths: undefined, mediumPaths: undefined, notes: undefined, latitude: undefined });
      expect([e.tracked, e.badgeRefreshes(), device.calls.current.length]).toEqual([[], 0, 0]);
    });

    it('a record without variant lists shows its photos as their own variants', async () => {
      const data = await app.openData();
      await app.addPhoto('acacia_nogps.jpg', 'a.jpg');
      const existing = makeSighting({ animalId: 7, imagePaths: ['sightings/a.jpg'], latitude: -2.3, longitude: 34.8 });
      await data.addSighting(existing);
      const e = await editor({ existing, data });
      expect([e.controller.thumbPaths, e.controller.mediumPaths, e.controller.recordLocation]).toEqual([['sightings/a.jpg'], ['sightings/a.jpg'], true]);
    });

    // Lists of different lengths, as the start-up repair leaves a migrated record whose originals are gone.
    it.each<[string, { images: string[]; thumbs: string[]; mediums: string[] }, number | undefined, { images: string[]; thumbs: string[]; mediums: string[] }]>([
      ['no images left, a notes-only edit', { images: [], thumbs: ['t1', 't2'], mediums: ['m1', 'm2'] }, undefined, { images: [], thumbs: ['t1', 't2'], mediums: ['m1', 'm2'] }],
      ['lists of three lengths, a notes-only edit', { images: ['a'], thumbs: ['t1', 't2', 't3'], mediums: ['m1', 'm2'] }, undefined, { images: ['a'], thumbs: ['t1', 't2', 't3'], mediums: ['m1', 'm2'] }],
      ['lists of three lengths, photo 2 removed', { images: ['a'], thumbs: ['t1', 't2', 't3'], mediums: ['m1', 'm2'] }, 1, { images: ['a'], thumbs: ['t1', 't3'], mediums: ['m1'] }],
      ['no images left, photo 1 removed', { images: [], thumbs: ['t1', 't2'], mediums: ['m1', 'm2'] }, 0, { images: [], thumbs: ['t2'], mediums: ['m2'] }],
    ])('an edit of a record whose lists differ keeps all three in step (%s)', async (_, lists, removed, expected) => {
      const data = await app.openData();
      const path = (name: string) => `sightings/${name}.jpg`;
      for (const name of [...lists.images, ...lists.thumbs, ...lists.mediums]) await app.addPhoto('acacia_nogps.jpg', `${name}.jpg`);
      const existing = makeSighting({ animalId: 7, imagePaths: lists.images.map(path), thumbPaths: lists.thumbs.map(path), mediumPaths: lists.mediums.map(path), notes: 'old' });
      await data.addSighting(existing);
      const e = await editor({ existing, data });
      expect(e.controller.tilePaths).toHaveLength(Math.max(lists.images.length, lists.thumbs.length, lists.mediums.length));
      if (removed !== undefined) e.controller.removeImage(removed);
      e.controller.setNotes('new');
      await e.controller.save();
      const stored = data.sightingsBox.get(existing.id)!;
      expect([stored.imagePaths, stored.thumbPaths, stored.mediumPaths, stored.notes]).toEqual([
        expected.images.map(path),
        expected.thumbs.map(path),
        expected.mediums.map(path),
        'new',
      ]);
    });

    it('keeps the variants the photo migration wrote while the sheet was open', async () => {
      const data = await app.openData();
      await app.addPhoto('acacia_nogps.jpg', 'a.jpg');
      await app.addPhoto('acacia_nogps.jpg', 'b.jpg');
      const existing = makeSighting({ animalId: 7, imagePaths: ['sightings/a.jpg', 'sightings/b.jpg'] });
      await data.addSighting(existing);
      const e = await editor({ existing, data });
      // The migration stores the variants and deletes the originals.
      const migrated = { thumbPaths: ['sightings/a_thumb.jpg', 'sightings/b_thumb.jpg'], mediumPaths: ['sightings/a_medium.jpg', 'sightings/b_medium.jpg'] };
      await data.sightingsBox.put(existing.id, data.sightingsBox.get(existing.id)!.copyWith(migrated));
      e.controller.removeImage(0);
      await e.controller.save();
      const stored = data.sightingsBox.get(existing.id)!;
      expect([stored.thumbPaths, stored.mediumPaths]).toEqual([['sightings/b_thumb.jpg'], ['sightings/b_medium.jpg']]);
    });
  });
});
