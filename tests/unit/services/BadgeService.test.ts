// Hours and days are local: fix the zone (UTC+3, no daylight saving) before any date is made.
process.env.TZ = 'Africa/Nairobi';

import { afterEach, describe, expect, it } from 'vitest';
import type { Animal } from '@/models/animal';
import { BADGE_TYPES, BadgeDefinition, type BadgeType } from '@/models/badge';
import type { SightingRecord } from '@/models/sightingRecord';
import { createNodePlatform } from '@/platform/node';
import { BadgeService } from '@/services/BadgeService';
import { UtcDate } from '@/store/adapter';
import { BoxStore } from '@/store/boxStore';
import { setLogSink } from '@/utils/log';
import { makeAnimal, makeSighting, tempApp } from '../builders';
import { FakeClock } from '../fakeClock';

type App = Awaited<ReturnType<typeof tempApp>>;
const cleanups: Array<() => Promise<void>> = [];

afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** A catalogue with one animal per rule; ids 1–10 are plain mammals for species counts. */
const CAT = makeAnimal({ id: 101, name: 'Lion', family: '猫科', isBigFive: true, dangerLevel: 'High' });
const CAT_LIKE = makeAnimal({ id: 102, name: 'Civet', family: '灵猫科' });
const PRIMATE = makeAnimal({ id: 103, name: 'Baboon', subcategory: 'primate', dangerLevel: '中' });
const RAPTOR = makeAnimal({ id: 104, name: 'Eagle', primaryCategory: 'bird', subcategory: 'raptor' });
const ANTELOPE = makeAnimal({ id: 105, name: 'Impala', subcategory: 'antelope' });
const GIANT = makeAnimal({ id: 106, name: 'Elephant', subcategory: 'megafauna', isBigFive: true, dangerLevel: '高' });
const CROC = makeAnimal({ id: 107, name: 'Crocodile', primaryCategory: 'reptile', subcategory: 'crocodile', dangerLevel: 'very high' });
const PRIMATES = makeAnimal({ id: 108, name: 'Primates', subcategory: 'Primate' });
const PLAIN = Array.from({ length: 30 }, (_, i) => makeAnimal({ id: i + 1, name: `Animal ${i + 1}` }));
const CATALOGUE: Animal[] = [CAT, CAT_LIKE, PRIMATE, RAPTOR, ANTELOPE, GIANT, CROC, PRIMATES, ...PLAIN];
/** An id that has left the catalogue. */
const GONE = 999;

/** A local time on 1 March 2024 (or another day). */
function at(hour: number, minute = 0, day = 1): Date {
  return new Date(2024, 2, day, hour, minute);
}

function seen(animalId: number, timestamp = at(12), extra: Partial<Parameters<typeof makeSighting>[0]> = {}): SightingRecord {
  return makeSighting({ animalId, timestamp, ...extra });
}

async function newService(app?: App, clock = new FakeClock()) {
  const folder = app ?? (await tempApp());
  if (!app) cleanups.push(folder.cleanup);
  const platform = createNodePlatform({ documents: folder.documents, assets: folder.assets });
  const store = new BoxStore();
  store.init(platform.files, platform.locks, '');
  const service = new BadgeService(store, clock);
  let notifications = 0;
  service.addListener(() => notifications++);
  cleanups.push(() => store.closeAll());
  return { service, store, folder, notified: () => notifications };
}

async function initialized(journal: SightingRecord[] = []) {
  const made = await newService();
  await made.service.initialize({ animals: CATALOGUE, getAllSightings: () => journal });
  return made;
}

function progressOf(service: BadgeService): Record<BadgeType, number> {
  return Object.fromEntries(BADGE_TYPES.map((t) => [t, service.getProgress(t).currentProgress])) as Record<BadgeType, number>;
}

const NONE: Record<BadgeType, number> = Object.fromEntries(BADGE_TYPES.map((t) => [t, 0])) as Record<BadgeType, number>;

describe('BadgeService rules', () => {
  it.each<[string, () => SightingRecord[], Partial<Record<BadgeType, number>>]>([
    ['an empty journal', () => [], {}],
    ['one sighting', () => [seen(1)], { safariNewbie: 1, juniorObserver: 1, seniorTracker: 1, zoologist: 1, loyalFan: 1, marathonChampion: 1 }],
    [
      'ten sightings of one lion count one species',
      () => Array.from({ length: 10 }, (_, i) => seen(CAT.id, at(9, i))),
      { safariNewbie: 1, juniorObserver: 1, seniorTracker: 1, zoologist: 1, bigFive: 1, catMaster: 1, dangerDancer: 1, loyalFan: 5, marathonChampion: 1 },
    ],
    [
      'hour edges: 05:59 and 18:00 are night, 06:00 and 07:59 dawn, 08:00 neither',
      () => [seen(1, at(5, 59)), seen(1, at(6, 0)), seen(1, at(7, 59)), seen(1, at(8, 0)), seen(1, at(18, 0)), seen(1, at(23, 59))],
      { safariNewbie: 1, juniorObserver: 1, seniorTracker: 1, zoologist: 1, nightExplorer: 3, dawnWatcher: 2, loyalFan: 5, marathonChampion: 1 },
    ],
    [
      '25 species in one day, clamped at the targets',
      () => PLAIN.slice(0, 25).map((a, i) => seen(a.id, at(10, i))),
      { safariNewbie: 1, juniorObserver: 10, seniorTracker: 25, zoologist: 25, marathonChampion: 20, loyalFan: 1 },
    ],
    [
      'the same species on two days, and two species either side of midnight',
      () => [seen(1, at(23, 59)), seen(2, at(0, 1, 2)), seen(1, at(9, 0, 2))],
      { safariNewbie: 1, juniorObserver: 2, seniorTracker: 2, zoologist: 2, nightExplorer: 2, marathonChampion: 2, loyalFan: 2 },
    ],
    [
      'category rules match exact words; danger is lower-cased, "very high" is not high',
      () => [CAT, CAT_LIKE, PRIMATE, PRIMATES, RAPTOR, ANTELOPE, GIANT, CROC].map((a) => seen(a.id)),
      {
        safariNewbie: 1, juniorObserver: 8, seniorTracker: 8, zoologist: 8, bigFive: 2, catMaster: 1, primateAlliance: 1,
        skyDominator: 1, antelopeCollector: 1, reptileExpert: 1, megafaunaParade: 1, dangerDancer: 2, marathonChampion: 8, loyalFan: 1,
      },
    ],
    [
      'an animal gone from the catalogue counts as a species only',
      () => [seen(GONE), seen(GONE)],
      { safariNewbie: 1, juniorObserver: 1, seniorTracker: 1, zoologist: 1, loyalFan: 2, marathonChampion: 1 },
    ],
    [
      'photos: sightings with at least one photo',
      () => [seen(1, at(12), { imagePaths: ['sightings/a.jpg'] }), seen(2, at(12), { imagePaths: ['sightings/b.jpg', 'sightings/c.jpg'] }), seen(3)],
      { safariNewbie: 1, juniorObserver: 3, seniorTracker: 3, zoologist: 3, marathonChampion: 3, loyalFan: 1, fieldPhotographer: 2 },
    ],
  ])('%s', async (_name, journal, expected) => {
    const { service } = await initialized(journal());
    expect(progressOf(service)).toEqual({ ...NONE, ...expected });
    const unlocked = BadgeDefinition.all.filter((d) => ({ ...NONE, ...expected })[d.type] >= d.target).map((d) => d.type);
    expect(service.getUnlockedBadges().map((d) => d.type)).toEqual(unlocked);
  });

  it('takes the hour and day of a UTC time in local time', async () => {
    // 03:30Z is 06:30 in Nairobi (dawn, not night); 22:30Z on the 1st is 01:30 on the 2nd.
    const { service } = await initialized([
      seen(1, new UtcDate(Date.UTC(2024, 2, 1, 3, 30))),
      seen(2, new UtcDate(Date.UTC(2024, 2, 1, 22, 30))),
      seen(3, at(9, 0, 2)),
    ]);
    expect(service.getProgress('dawnWatcher').currentProgress).toBe(1);
    expect(service.getProgress('nightExplorer').currentProgress).toBe(1);
    expect(service.getProgress('marathonChampion').currentProgress).toBe(2);
  });
});

describe('BadgeService progress', () => {
  it('unlocks once, at the refresh that reaches the target, and keeps that time', async () => {
    const clock = new FakeClock('2024-03-01T06:00:00Z');
    const { service } = await newService(undefined, clock);
    const journal: SightingRecord[] = [];
    await service.initialize({ animals: CATALOGUE, getAllSightings: () => journal });
    const unlockTimes: Array<number | undefined> = [];
    for (let i = 0; i < 10; i++) {
      clock.tick(60_000);
      journal.push(seen(CAT.id, at(9, i)));
      await service.refreshProgress({ animals: CATALOGUE, getAllSightings: () => journal });
      unlockTimes.push(service.getProgress('loyalFan').unlockedAt?.getTime());
    }
    const fifth = Date.parse('2024-03-01T06:05:00Z');
    expect(unlockTimes).toEqual([undefined, undefined, undefined, undefined, fifth, fifth, fifth, fifth, fifth, fifth]);
    expect(service.getProgress('loyalFan')).toMatchObject({ isUnlocked: true, currentProgress: 5, targetProgress: 5 });
    expect(service.getProgress('safariNewbie').unlockedAt?.getTime()).toBe(Date.parse('2024-03-01T06:01:00Z'));
    expect(service.getProgress('juniorObserver')).toMatchObject({ isUnlocked: false, currentProgress: 1, unlockedAt: undefined });
  });

  it('never lowers progress or relocks after sightings are deleted, across a restart', async () => {
    const journal = [...PLAIN.slice(0, 12).map((a) => seen(a.id)), ...[1, 2, 3, 4, 5].map((i) => seen(CAT.id, at(20, i)))];
    const first = await initialized(journal);
    expect(progressOf(first.service)).toMatchObject({ juniorObserver: 10, seniorTracker: 13, nightExplorer: 5, loyalFan: 5 });

    await first.store.closeAll();
    const again = await newService(first.folder);
    await again.service.initialize({ animals: CATALOGUE, getAllSightings: () => [seen(1)] });
    expect(progressOf(again.service)).toMatchObject({ juniorObserver: 10, seniorTracker: 13, nightExplorer: 5, loyalFan: 5, safariNewbie: 1 });
    expect(again.service.getUnlockedBadges().map((d) => d.type)).toEqual(['safariNewbie', 'juniorObserver', 'nightExplorer', 'loyalFan']);
    expect(again.service.getProgress('seniorTracker').isUnlocked).toBe(false);
  });

  it('seeds every badge at 0 of its target and notifies once the box is ready', async () => {
    const { service, store, notified } = await initialized();
    const box = store.box('badges');
    expect(box.keys).toHaveLength(17);
    for (const d of BadgeDefinition.all) {
      expect(box.get(d.type)).toMatchObject({ badgeType: d.type, isUnlocked: false, currentProgress: 0, targetProgress: d.target });
    }
    expect(service.isInitialized).toBe(true);
    // One from the start-up refresh, one when initialisation ends.
    expect(notified()).toBe(2);
  });
});

describe('BadgeService before and without initialisation', () => {
  it('ignores refreshes until initialised, and answers defaults', async () => {
    const { service, store, notified } = await newService();
    await service.refreshBadgeProgress(CATALOGUE, [seen(1)], at(12));
    expect(notified()).toBe(0);
    expect(service.getProgress('safariNewbie')).toMatchObject({ isUnlocked: false, currentProgress: 0, targetProgress: 1 });
    expect(service.getUnlockedBadges()).toEqual([]);
    expect(store.isBoxOpen('badges')).toBe(false);
  });

  it('passes on a box that cannot open and stays uninitialised', async () => {
    const service = new BadgeService(new BoxStore(), new FakeClock());
    await expect(service.initialize({ animals: CATALOGUE, getAllSightings: () => [] })).rejects.toThrow(/not initialised/);
    expect(service.isInitialized).toBe(false);
    await service.refreshBadgeProgress(CATALOGUE, [seen(1)], at(12));
    expect(service.getProgress('safariNewbie').isUnlocked).toBe(false);
  });

  it('survives a journal that fails to read at start-up', async () => {
    const { service, notified } = await newService();
    const failing = {
      animals: CATALOGUE,
      getAllSightings(): SightingRecord[] {
        throw new Error('journal unreadable');
      },
    };
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    try {
      await expect(service.initialize(failing)).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect([service.isInitialized, notified()]).toEqual([true, 1]);
    expect(lines).toEqual(['BadgeService.initialize refresh error: journal unreadable']);
    await expect(service.refreshProgress(failing)).rejects.toThrow('journal unreadable');
  });
});
