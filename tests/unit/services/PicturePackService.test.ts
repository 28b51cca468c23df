/*
 * Tests the download of a listed set of pictures into an asset cache, with pauses, lost
 * connections and restarts. boot() creates a service and initializes it, which reads the list,
 * counts what the cache already holds and settles the phase; start() then fetches the rest. The
 * preferences and the cache belong to device(), so a second boot() finds what the first left
 * behind. Tests steer a download through the serve function, which gets a running number with each
 * fetch and can fail or pause at a chosen one.
 */
import { describe, expect, it } from 'vitest';
import { parsePicturePackList, PICTURE_PACK_LIST } from '@/models/picturePackList';
import { MemoryAssetCache } from '@/platform/assetCache/assetCache';
import type { AssetsPort } from '@/platform/assets/assets';
import { MemoryPreferences } from '@/platform/preferences/memory';
import { PICTURE_PACK_STATE_KEY, PicturePackService } from '@/services/PicturePackService';
import { setLogSink } from '@/utils/log';

/**
 * The sizes run from 1000 to 1011, so a sum of bytes also shows which files were counted. Together
 * they make 12066.
 */
const FILES = Array.from({ length: 12 }, (_, i) => ({ path: `assets/images/animals/A${i}_1.jpg`, bytes: 1000 + i }));
const TOTAL = FILES.reduce((sum, f) => sum + f.bytes, 0);

function listAssets(text = JSON.stringify({ files: FILES })): AssetsPort {
  // Any path but the list's is rejected, so a service reading something else would end up without
  // a pack.
  return { readText: async (path) => (path === PICTURE_PACK_LIST ? text : Promise.reject(new Error(`no ${path}`))) };
}

/** One device: its preferences and cache outlive a service, as they outlive a restart of the app. */
function device(serve: (path: string, n: number) => Promise<void> = async () => undefined) {
  const preferences = new MemoryPreferences();
  // The number belongs to the device and goes on counting across restarts.
  let n = 0;
  const cache = new MemoryAssetCache((path) => serve(path, ++n));
  const fetched: string[] = [];
  // The method is bound before it is replaced, since calling it bare would lose its cache. The
  // wrapper notes a path before fetching, so failed attempts are listed as well.
  const original = cache.fetchAndKeep.bind(cache);
  cache.fetchAndKeep = (path) => {
    fetched.push(path);
    return original(path);
  };
  const boot = async (assets = listAssets()) => {
    const service = new PicturePackService({ assets, assetCache: cache, preferences });
    await service.initialize();
    return service;
  };
  return { preferences, cache, fetched, boot };
}

describe('PicturePackService', () => {
  it('offers the pack with its size, then downloads every file once and says it is complete', async () => {
    const { boot, cache, fetched, preferences } = device();
    const pack = await boot();
    expect([pack.phase, pack.totalFiles, pack.totalBytes, pack.keptBytes]).toEqual(['available', 12, TOTAL, 0]);
    await pack.start();
    expect([pack.phase, pack.keptFiles, pack.keptBytes]).toEqual(['complete', 12, TOTAL]);
    expect(cache.kept.size).toBe(12);
    // A set drops duplicates, so equal sizes mean that no path was fetched twice.
    expect(new Set(fetched).size).toBe(fetched.length);
    // A finished download leaves no state behind; the next start learns that it is complete from
    // the cache.
    expect(preferences.values.has(PICTURE_PACK_STATE_KEY)).toBe(false);
    // Complete at the next start too, without a fetch.
    expect((await boot()).phase).toBe('complete');
    expect(fetched).toHaveLength(12);
  });

  it('stays paused across a restart and then fetches only what is missing', async () => {
    // The serve function needs the service, which exists only after boot(). This holder is filled
    // before start(), so it is never empty when a fetch reads it.
    const running: { pack?: PicturePackService } = {};
    const { boot, fetched, cache } = device(async (_, n) => {
      // The pause is not awaited, so the fifth fetch itself can still finish.
      if (n === 5) void running.pack!.pause();
    });
    const pack = (running.pack = await boot());
    await pack.start();
    expect(pack.phase).toBe('paused');
    expect(pack.interrupted).toBe(false);
    const keptBefore = cache.kept.size;
    // The exact number depends on how many fetches were under way at the pause, so only its limits
    // are checked.
    expect(keptBefore).toBeGreaterThan(0);
    expect(keptBefore).toBeLessThan(12);

    const restarted = await boot();
    expect([restarted.phase, restarted.keptFiles]).toEqual(['paused', keptBefore]);
    // As many fetches as kept files: those under way at the pause were finished and kept, not
    // thrown away.
    expect(fetched).toHaveLength(keptBefore);
    await restarted.start();
    expect(restarted.phase).toBe('complete');
    // Equal sorted lists show that both runs together fetched each of the 12 files exactly once.
    expect(fetched.sort()).toEqual(FILES.map((f) => f.path).sort());
  });

  it('an interrupted download says so and goes on by itself at the next start', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    let offline = true;
    const { boot, cache } = device(async (path, n) => {
      // Fetches 1 to 3 succeed and later ones fail, which leaves 3 files kept. However many fail,
      // one log line is expected.
      if (offline && n >= 4) throw new Error(`${path}: Failed to fetch`);
    });
    try {
      const pack = await boot();
      await pack.start();
      expect([pack.phase, pack.interrupted]).toEqual(['paused', true]);
      expect(lines).toEqual([expect.stringMatching(/^Picture pack download stopped: .*Failed to fetch$/)]);
      const kept = cache.kept.size;
      expect(kept).toBe(3);

      offline = false;
      const restarted = await boot();
      // Initializing alone set the download going again, as the phase shows before any call to
      // start().
      expect(restarted.phase).toBe('downloading');
      // Calling start() on a running download waits for its end, which gives the test something to
      // await.
      await restarted.start();
      expect([restarted.phase, restarted.keptFiles, restarted.interrupted]).toEqual(['complete', 12, false]);
    } finally {
      restore();
    }
  });

  it('pictures kept while browsing count, yet the pack is offered, not paused, until the user starts it', async () => {
    const { boot, cache, fetched } = device();
    // The file enters the cache without the service, and no state is stored. That missing state is
    // what makes the phase 'available' and not 'paused'.
    cache.kept.add(FILES[0]!.path);
    const pack = await boot();
    expect([pack.phase, pack.keptFiles, pack.keptBytes]).toEqual(['available', 1, FILES[0]!.bytes]);
    await pack.start();
    expect(pack.phase).toBe('complete');
    expect(fetched).not.toContain(FILES[0]!.path);
  });

  it('back online in the same run, an interrupted download goes on; one the user paused does not', async () => {
    const restore = setLogSink(() => undefined);
    let offline = true;
    const running: { pack?: PicturePackService } = {};
    const { boot } = device(async (path, n) => {
      // The failure is checked first, so fetch 8 can pause the download only once the device is
      // back online.
      if (offline && n >= 4) throw new Error(`${path}: Failed to fetch`);
      if (n === 8) void running.pack!.pause();
    });
    try {
      const pack = (running.pack = await boot());
      await pack.start();
      offline = false;
      pack.resumeAfterInterruption();
      // The phase changes within the call itself, before any fetch has finished.
      expect(pack.phase).toBe('downloading');
      await pack.start();
      expect([pack.phase, pack.interrupted]).toEqual(['paused', false]);
      pack.resumeAfterInterruption();
      expect(pack.phase).toBe('paused');
    } finally {
      restore();
    }
  });

  // A list that cannot be read, one that names no files and one that cannot be parsed all end in
  // the same phase, each with a single log line.
  it.each([
    ['missing', { readText: async () => Promise.reject(new Error('offline')) }],
    ['empty', listAssets('{"files": []}')],
    ['not JSON', listAssets('<html>')],
  ])('with its list %s the pack is not offered and a start does nothing', async (_, assets) => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    try {
      const { boot, fetched } = device();
      const pack = await boot(assets);
      await pack.start();
      expect(pack.phase).toBe('unavailable');
      expect(fetched).toEqual([]);
      expect(lines).toEqual([expect.stringMatching(/^Picture pack unavailable: /)]);
    } finally {
      restore();
    }
  });
});

describe('parsePicturePackList', () => {
  // A bad entry is left out and does not spoil the list. The path that climbs out begins with the
  // right folder, yet its two '..' steps lead to sw.js at the root, so looking at the start of a
  // path is not enough.
  it.each([
    ['a picture with its size', { path: 'assets/images/animals/Lion_1.jpg', bytes: 10 }, true],
    ['a size that is not a whole number', { path: 'assets/images/animals/Lion_1.jpg', bytes: 1.5 }, false],
    ['a negative size', { path: 'assets/images/animals/Lion_1.jpg', bytes: -1 }, false],
    ['a path outside the pictures', { path: 'index.html', bytes: 10 }, false],
    ['a path that climbs out', { path: 'assets/images/../../sw.js', bytes: 10 }, false],
    ['an absolute address', { path: 'https://evil.example/x.jpg', bytes: 10 }, false],
    ['not an object', 'assets/images/animals/Lion_1.jpg', false],
  ])('%s', (_, entry, taken) => {
    const list = parsePicturePackList(JSON.stringify({ files: [entry] }));
    expect(list.files.length).toBe(taken ? 1 : 0);
    expect(list.bytes).toBe(taken ? 10 : 0);
  });

  it('a list without files is empty', () => {
    // The total is added up from the accepted entries, so the 5 stated in the list has no effect.
    expect(parsePicturePackList('{"bytes": 5}')).toEqual({ files: [], bytes: 0 });
  });
});
