import { describe, expect, it } from 'vitest';
import { buildRings, ringPercent, ringRatio, seenPercentText } from '@/components/achievements/ringData';
import { collectPosterData, hiddenBadgeCount, mostSighted } from '@/components/share/posterData';
import { collectShareData, offlinePlaceLabels, type PlaceLabeler, type ShareDataSources } from '@/components/share/shareData';
import { BadgeDefinition } from '@/models/badge';
import { AppLocalizations } from '@/utils/localization';
import { AnimalTranslation } from '@/models/animalTranslation';
import { makeAnimal, makeSighting } from '../builders';

const named = (en: string) => new Map([['en', new AnimalTranslation(en, '')]]);
const ELEPHANT = makeAnimal({ id: 17, name: 'African Savanna Elephant', translations: named('Elephant'), nameI18n: { ja: 'サバンナゾウ' }, isBigFive: true });

/** Photo files that exist, by absolute path. */
function sources(existing: string[] = [], overrides: Partial<ShareDataSources> = {}): ShareDataSources {
  return {
    getAnimal: (id) => (id === ELEPHANT.id ? ELEPHANT : undefined),
    photos: { resolve: async (p) => `/Documents/${p}`, exists: async (p) => existing.includes(p) },
    places: offlinePlaceLabels,
    languageCode: 'ja',
    slogan: 'Connect with the Wild',
    ...overrides,
  };
}

describe('sighting card content', () => {
  it.each([
    ['the first medium variant that exists', { mediumPaths: ['', 'sightings/a_medium.jpg', 'sightings/b_medium.jpg'], imagePaths: ['sightings/a.jpg'] }, ['/Documents/sightings/b_medium.jpg', '/Documents/sightings/a.jpg'], '/Documents/sightings/b_medium.jpg'],
    ['the originals when there are no variants', { imagePaths: ['sightings/a.jpg', 'sightings/b.jpg'] }, ['/Documents/sightings/b.jpg'], '/Documents/sightings/b.jpg'],
    ['none when every file is gone', { mediumPaths: ['sightings/a_medium.jpg'], imagePaths: ['sightings/a.jpg'] }, ['/Documents/sightings/a.jpg'], undefined],
  ])('takes the photo: %s', async (_name, paths, existing, photoPath) => {
    const data = await collectShareData(makeSighting({ animalId: ELEPHANT.id, ...paths }), sources(existing));
    expect(data.photoPath).toBe(photoPath);
  });

  it('names a known animal in the language and a gone one by its stored name', async () => {
    const known = await collectShareData(makeSighting({ animalId: ELEPHANT.id }), sources());
    expect([known.displayName, known.baseName, known.coverAssetPath]).toEqual(['サバンナゾウ', 'African Savanna Elephant', 'assets/images/animals/African_Elephant_cover.jpg']);
    const gone = await collectShareData(makeSighting({ animalId: 999, animalName: 'Okapi' }), sources());
    expect([gone.displayName, gone.baseName, gone.coverAssetPath]).toEqual(['Okapi', 'Okapi', undefined]);
  });

  it.each([
    ['  a note \n', 'a note'],
    [' \n\t ', undefined],
    [undefined, undefined],
  ])('trims the note %j to %j', async (notes, expected) => {
    expect((await collectShareData(makeSighting({ notes }), sources())).notes).toBe(expected);
  });

  it('writes the local time as the journal does', async () => {
    const data = await collectShareData(makeSighting({ timestamp: new Date(2024, 2, 1, 6, 5) }), sources());
    expect(data.dateText).toBe('2024-03-01 06:05');
  });

  it('labels the place, falls back offline when the lookup fails, and has none without a position', async () => {
    const failing: PlaceLabeler = { resolveLabel: () => Promise.reject(new Error('down')), offlineLabel: () => 'offline' };
    const at = { latitude: -2.33, longitude: 34.83 };
    expect((await collectShareData(makeSighting(at), sources())).placeLabel).toBe('セレンゲティ · 2.3°S, 34.8°E');
    expect((await collectShareData(makeSighting(at), sources([], { places: failing }))).placeLabel).toBe('offline');
    expect((await collectShareData(makeSighting({ latitude: -2.33 }), sources([], { places: failing }))).placeLabel).toBeUndefined();
  });
});

describe('poster content', () => {
  it('ranks by count, ties by the newest first occurrence, at most five', () => {
    // Newest first, as the journal lists them.
    const journal = [3, 1, 2, 2, 1, 4, 5, 6, 7].map((animalId) => makeSighting({ animalId }));
    expect(mostSighted(journal)).toEqual([
      { animalId: 1, count: 2 },
      { animalId: 2, count: 2 },
      { animalId: 3, count: 1 },
      { animalId: 4, count: 1 },
      { animalId: 5, count: 1 },
    ]);
  });

  it.each([
    [0, 0],
    [6, 0],
    [7, 1],
    [9, 3],
    [17, 11],
  ])('with %i badges the "more" chip counts %i', (unlocked, more) => {
    expect(hiddenBadgeCount(unlocked)).toBe(more);
  });

  it('names a gone animal "unknown" and counts it as a species but not in the Big Five', async () => {
    const journal = [makeSighting({ animalId: 999 }), makeSighting({ animalId: ELEPHANT.id }), makeSighting({ animalId: 999 })];
    const seen = new Set(journal.map((s) => s.animalId));
    const data = collectPosterData(
      {
        animals: [ELEPHANT, makeAnimal({ id: 54, name: 'Cape Buffalo', translations: named('Buffalo'), isBigFive: true })],
        getAllSightings: () => journal,
        getAnimal: (id) => (id === ELEPHANT.id ? ELEPHANT : undefined),
        getTotalSeenAnimals: () => seen.size,
        getBigFiveSeenCount: () => 1,
        getBigFiveTotalCount: () => 2,
        hasSeenAnimal: (id) => seen.has(id),
      },
      { getUnlockedBadges: () => BadgeDefinition.all.slice(0, 9) },
      await AppLocalizations.load('en'),
    );
    expect(data.topAnimals).toEqual([
      { name: 'Unknown', count: 2 },
      { name: 'Elephant', count: 1 },
    ]);
    expect(data.bigFive).toEqual([
      { name: 'Elephant', seen: true },
      { name: 'Buffalo', seen: false },
    ]);
    expect([data.speciesSeen, data.sightingsCount, data.badges.length, data.totalBadges, data.texts.moreBadges]).toEqual([2, 3, 9, 17, '+3 more']);
  });
});

describe('achievement rings', () => {
  it.each([
    [3, 5, 0.6, 60],
    [1, 3, 1 / 3, 33],
    [2, 3, 2 / 3, 67],
    [0, 0, 0, 0],
    [7, 5, 1, 100],
  ])('%i of %i: ratio %d, %i %', (seen, total, ratio, percent) => {
    const ring = { label: '', seen, total, color: '' };
    expect(ringRatio(ring)).toBeCloseTo(ratio);
    expect(ringPercent(ring)).toBe(percent);
  });

  it('writes the share of the catalogue with one decimal', () => {
    expect([seenPercentText(0, 0), seenPercentText(0, 125), seenPercentText(2, 125), seenPercentText(1, 3)]).toEqual(['0.0%', '0.0%', '1.6%', '33.3%']);
  });

  it('puts the Big Five first, then each category in catalogue order with its colour and label', () => {
    const animals = [
      makeAnimal({ id: 1, primaryCategory: 'Mammal', isBigFive: true }),
      makeAnimal({ id: 2, primaryCategory: 'bird' }),
      makeAnimal({ id: 3, primaryCategory: 'Mammal' }),
      makeAnimal({ id: 4, primaryCategory: 'insect' }),
    ];
    const seen = new Set([1, 3]);
    const rings = buildRings(
      {
        animals,
        getBigFiveSeenCount: () => 1,
        getBigFiveTotalCount: () => 1,
        getAllCategories: () => ['Mammal', 'bird', 'insect'],
        getCategoryTranslation: (c, lang) => (c === 'bird' ? `${lang}:bird` : c),
        hasSeenAnimal: (id) => seen.has(id),
      },
      'ja',
      'Big Five',
    );
    expect(rings).toEqual([
      { label: 'Big Five', seen: 1, total: 1, color: '#EE7B22' },
      { label: 'Mammal', seen: 2, total: 2, color: '#B5651D' },
      { label: 'ja:bird', seen: 0, total: 1, color: '#EF6461' },
      { label: 'insect', seen: 0, total: 1, color: '#6C63FF' },
    ]);
  });
});
