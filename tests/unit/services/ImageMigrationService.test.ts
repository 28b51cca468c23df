import { access } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { systemClock, type Clock } from '@/platform/clock/clock';
import type { DataService } from '@/services/DataService';
import { ImageMigrationService, SWEEP_BATCH, type MigrationStatus } from '@/services/ImageMigrationService';
import { makeSighting } from '../builders';
import { usePhotoApp } from '../journal/photoApp';

/** The real timers, with every delay asked for written down. */
function recordingClock(): Clock & { delays: number[] } {
  const delays: number[] = [];
  return { ...systemClock, delays, setTimeout: (fn, ms) => (delays.push(ms), systemClock.setTimeout(fn, ms)) };
}

const exists = (path: string) => access(path).then(() => true, () => false);

describe('ImageMigrationService', () => {
  const clock = recordingClock();
  const app = usePhotoApp({ clock });

  function migration() {
    const service = new ImageMigrationService({ compression: app.compression, images: app.images, files: app.platform.files, clock });
    const statuses: Array<[MigrationStatus, number]> = [];
    service.addListener(() => statuses.push([service.status, service.processedCount]));
    return { service, statuses };
  }

  function countNotifications(data: DataService): () => number {
    let count = 0;
    data.addListener(() => count++);
    return () => count;
  }

  it('gives each photo its variants, keeps a missing photo’s path, and deletes the replaced originals', async () => {
    await app.addPhoto('acacia_nogps.jpg', 'a.jpg');
    await app.addPhoto('river_gps.png', 'c.PNG');
    const data = await app.openData();
    const record = makeSighting({ id: '1700000000001', imagePaths: ['sightings/a.jpg', 'sightings/b.jpg', 'sightings/c.PNG'], notes: 'three' });
    await data.sightingsBox.put(record.id, record);
    const notified = countNotifications(data);
    clock.delays.length = 0;

    const { service, statuses } = migration();
    await service.runMigration(data);

    const stored = data.sightingsBox.get(record.id)!;
    expect(stored.mediumPaths).toEqual(['sightings/a_medium.jpg', 'sightings/b.jpg', 'sightings/c_medium.png']);
    expect(stored.thumbPaths).toEqual(['sightings/a_thumb.jpg', 'sightings/b.jpg', 'sightings/c_thumb.png']);
    expect([stored.imagePaths, stored.notes]).toEqual([record.imagePaths, 'three']);
    const sightings = join(app.documents, 'sightings');
    expect(await exists(join(sightings, 'a.jpg'))).toBe(false);
    expect(await exists(join(sightings, 'c.PNG'))).toBe(false);
    for (const variant of ['a_medium.jpg', 'a_thumb.jpg', 'c_medium.png', 'c_thumb.png']) expect(await exists(join(sightings, variant))).toBe(true);
    expect(statuses).toEqual([['running', 0], ['running', 1], ['completed', 1]]);
    expect(notified()).toBe(1);
  });

  it('pauses 50 ms between records, not after the last', async () => {
    await app.addPhoto('acacia_nogps.jpg', 'p.jpg');
    const data = await app.openData();
    for (const id of ['1700000000001', '1700000000002', '1700000000003']) {
      await data.sightingsBox.put(id, makeSighting({ id, imagePaths: ['sightings/p.jpg'] }));
    }
    clock.delays.length = 0;
    await migration().service.runMigration(data);
    expect(clock.delays).toEqual([50, 50]);
  });

  it('sweeps the originals of a large journal yielding once per batch of records', async () => {
    const data = await app.openData();
    const count = 2 * SWEEP_BATCH + 1;
    const records = Array.from({ length: count }, (_, i) => {
      const id = String(1700000000000 + i);
      return [id, makeSighting({ id, imagePaths: [`sightings/${id}.jpg`], thumbPaths: [''], mediumPaths: [''] })] as const;
    });
    await data.sightingsBox.putAll(records);
    clock.delays.length = 0;
    await migration().service.runMigration(data);
    expect(clock.delays).toEqual([0, 0]);
  });

  it('with nothing pending goes from idle straight to completed, and a record with both lists is left alone', async () => {
    await app.addPhoto('acacia_nogps.jpg', 'done_medium.jpg');
    const data = await app.openData();
    const done = makeSighting({ imagePaths: ['sightings/done_medium.jpg'], thumbPaths: ['sightings/done_medium.jpg'], mediumPaths: ['sightings/done_medium.jpg'] });
    await data.addSighting(done);
    const { service, statuses } = migration();
    expect(service.status).toBe('idle');
    await service.runMigration(data);
    expect(statuses).toEqual([['completed', 0]]);
    expect(app.codec.calls).toEqual([]);
    expect(await exists(join(app.documents, 'sightings', 'done_medium.jpg'))).toBe(true);

    // A later run runs again.
    await service.runMigration(data);
    expect(statuses.at(-1)).toEqual(['completed', 0]);
  });

  it('sweeps originals that no variant list names, and nothing else', async () => {
    const sightings = join(app.documents, 'sightings');
    for (const name of ['old.jpg', 'old_medium.jpg', 'old_thumb.jpg', 'kept.jpg']) await app.platform.files.writeFile(`sightings/${name}`, new TextEncoder().encode(name));
    const data = await app.openData();
    const orphaned = makeSighting({ id: '1700000000001', imagePaths: ['sightings/old.jpg'], thumbPaths: ['sightings/old_thumb.jpg'], mediumPaths: ['sightings/old_medium.jpg'] });
    // The editor's own records store their medium variants as imagePaths: nothing of them is deleted.
    const own = makeSighting({ id: '1700000000002', imagePaths: ['sightings/kept.jpg'], thumbPaths: ['sightings/old_thumb.jpg'], mediumPaths: ['sightings/kept.jpg'] });
    await data.sightingsBox.putAll([[orphaned.id, orphaned], [own.id, own]]);
    await migration().service.runMigration(data);
    expect(await exists(join(sightings, 'old.jpg'))).toBe(false);
    for (const name of ['old_medium.jpg', 'old_thumb.jpg', 'kept.jpg']) expect(await exists(join(sightings, name))).toBe(true);
  });

  it('keeps an edit and a deletion saved while it runs, and then deletes no file', async () => {
    for (const name of ['edit.jpg', 'gone.jpg', 'photos.jpg', 'photos2.jpg']) await app.addPhoto('acacia_nogps.jpg', name);
    const data = await app.openData();
    const edited = makeSighting({ id: '1700000000001', imagePaths: ['sightings/edit.jpg'], notes: 'before' });
    const deleted = makeSighting({ id: '1700000000002', imagePaths: ['sightings/gone.jpg'] });
    const rephotographed = makeSighting({ id: '1700000000003', imagePaths: ['sightings/photos.jpg', 'sightings/photos2.jpg'] });
    for (const r of [edited, deleted, rephotographed]) await data.sightingsBox.put(r.id, r);

    // A slow codec: every compression waits until the user is done.
    let release!: () => void;
    app.codec.gate = new Promise((r) => (release = r));
    const { service } = migration();
    const run = service.runMigration(data);
    await new Promise((r) => setTimeout(r, 20));
    expect(service.status).toBe('running');
    await service.runMigration(data); // a second start during the run returns at once

    await data.addSighting(edited.copyWith({ notes: 'after' }));
    await data.deleteSighting(deleted.id);
    // The editor keeps the first photo only and stores its lists.
    const kept = ['sightings/photos.jpg'];
    await data.addSighting(rephotographed.copyWith({ imagePaths: kept, thumbPaths: kept, mediumPaths: kept }));
    release();
    await run;

    const first = data.sightingsBox.get(edited.id)!;
    expect([first.notes, first.mediumPaths, first.thumbPaths]).toEqual(['after', ['sightings/edit_medium.jpg'], ['sightings/edit_thumb.jpg']]);
    expect(data.sightingsBox.get(deleted.id)).toBeUndefined();
    const third = data.sightingsBox.get(rephotographed.id)!;
    expect([third.imagePaths, third.thumbPaths, third.mediumPaths]).toEqual([kept, kept, kept]);
    const sightings = join(app.documents, 'sightings');
    expect(await exists(join(sightings, 'edit.jpg'))).toBe(false);
    // Files of the deleted record and of the re-edited one were not touched by the migration.
    for (const name of ['gone.jpg', 'photos.jpg']) expect(await exists(join(sightings, name))).toBe(true);
    // Every photo a stored record shows is still on disk.
    for (const r of data.getAllSightings()) for (const p of [...(r.thumbPaths ?? []), ...(r.mediumPaths ?? [])]) expect(await exists(join(app.documents, p))).toBe(true);
  });
});
