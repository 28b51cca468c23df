import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { AnimalTranslation } from '@/models/animalTranslation';
import type { Animal } from '@/models/animal';
import { csvDocument } from '@/services/exports/csv';
import { BASIS_OF_RECORD, DARWIN_CORE_COLUMNS, darwinCoreCsv, GEODETIC_DATUM } from '@/services/exports/darwinCore';
import type { ExportInput } from '@/services/exports/exportRows';
import { isoWithOffset } from '@/services/exports/isoTime';
import { journalCsv } from '@/services/exports/journalCsv';
import { exportPosition, isSensitiveAnimal } from '@/services/exports/sensitiveSpecies';
import { makeAnimal, makeSighting } from '../builders';

const lion = makeAnimal({
  id: 1,
  latinName: 'Panthera leo',
  iucnCode: 'VU',
  translations: new Map([
    ['en', new AnimalTranslation('Lion', '')],
    ['zh', new AnimalTranslation('狮子', '')],
    ['ar', new AnimalTranslation('أسد', '')],
  ]),
});
const rhino = makeAnimal({
  id: 33,
  name: 'Black Rhinoceros',
  latinName: 'Diceros bicornis',
  family: '犀科',
  iucnCode: 'CR',
  translations: new Map([
    ['en', new AnimalTranslation('Black Rhinoceros', '')],
    ['zh', new AnimalTranslation('黑犀', '')],
  ]),
});
const catalogue = new Map<number, Animal>([
  [1, lion],
  [33, rhino],
]);

/** Notes that break naive CSV writers, and scripts a spreadsheet misreads without a BOM. */
const records = [
  makeSighting({ id: '1700000000000', animalId: 1, latitude: -2.333333, longitude: 34.833333, notes: 'Two males, one "scarred", resting' }),
  makeSighting({ id: '1700000100000', animalId: 33, latitude: -3.2468, longitude: 35.4871, notes: 'line one\r\nline two\nthree' }),
  makeSighting({ id: '1700000200000', animalId: 1, notes: 'بالقرب من النهر، ثلاثة', imagePaths: ['sightings/a.jpg', 'sightings/b.jpg'] }),
  makeSighting({ id: '1700000300000', animalId: 999, animalName: 'Mystery cat', latitude: 0.04, longitude: -0.04 }),
];

function input(overrides: Partial<ExportInput> = {}): ExportInput {
  return {
    records,
    getAnimal: (id) => catalogue.get(id),
    languageCode: 'zh',
    protectSensitive: true,
    placeLabel: (lat, lon) => `Near ${lat}, ${lon}`,
    ...overrides,
  };
}

/** Parses a document as a spreadsheet would, after checking and dropping its BOM. */
function parse(text: string): Record<string, string>[] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const result = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('CSV quoting', () => {
  it('round-trips awkward fields through a real parser', () => {
    const awkward = ['plain', 'a,b', 'say "hi"', 'two\nlines', 'cr\rlf\r\n', ' spaced ', '', '中文 العربية', '"', ','];
    const text = csvDocument(['value', 'n'], awkward.map((v, i) => [v, i]));
    expect(parse(text).map((r) => r.value)).toEqual(awkward);
  });
});

describe('journal CSV', () => {
  it('parses back to the journal, oldest first, with interface-language names', () => {
    const rows = parse(journalCsv(input()));
    expect(Object.keys(rows[0]!)).toEqual(['date_time', 'name_en', 'name_local_zh', 'latin_name', 'latitude', 'longitude', 'place', 'notes', 'photo_count']);
    expect(rows.map((r) => r.notes)).toEqual(records.map((r) => r.notes ?? ''));
    expect(rows.map((r) => [r.name_en, r.name_local_zh, r.latin_name])).toEqual([
      ['Lion', '狮子', 'Panthera leo'],
      ['Black Rhinoceros', '黑犀', 'Diceros bicornis'],
      ['Lion', '狮子', 'Panthera leo'],
      ['Mystery cat', 'Mystery cat', ''],
    ]);
    expect(rows.map((r) => r.date_time)).toEqual(records.map((r) => isoWithOffset(r.timestamp)));
    expect(rows[0]).toMatchObject({ latitude: '-2.333333', longitude: '34.833333', place: 'Near -2.333333, 34.833333' });
    expect(rows[2]).toMatchObject({ latitude: '', longitude: '', place: '', photo_count: '2' });
  });

  it.each([
    ['protection on', true, { latitude: '-3.2', longitude: '35.5', place: 'Near -3.2, 35.5' }],
    ['protection off', false, { latitude: '-3.2468', longitude: '35.4871', place: 'Near -3.2468, 35.4871' }],
  ])('rounds the rhino only with %s', (_, protectSensitive, expected) => {
    const rows = parse(journalCsv(input({ protectSensitive })));
    expect(rows[1]).toMatchObject(expected);
    // The lion is never rounded.
    expect(rows[0]!.latitude).toBe('-2.333333');
  });

  it('keeps the journal exact while exporting rounded positions', () => {
    journalCsv(input());
    expect(records[1]!.latitude).toBe(-3.2468);
  });
});

describe('sensitive species', () => {
  it.each([
    ['black rhino (CR mammal)', rhino, true],
    ['white rhino, near threatened but a rhino', makeAnimal({ latinName: 'Ceratotherium simum', iucnCode: 'NT' }), true],
    ['EN mammal', makeAnimal({ iucnCode: 'EN', primaryCategory: 'mammal' }), true],
    ['EN bird', makeAnimal({ iucnCode: 'EN', primaryCategory: 'bird', category: 'bird' }), false],
    ['VU mammal', lion, false],
    ['unknown animal', undefined, false],
  ])('%s', (_, animal, expected) => {
    expect(isSensitiveAnimal(animal)).toBe(expected);
  });

  it.each([
    [-3.25, 35.45, -3.3, 35.5],
    [0.04, -0.04, 0, 0],
    [89.96, 179.99, 90, 180],
  ])('rounds (%f, %f) to a tenth of a degree', (lat, lon, rLat, rLon) => {
    expect(exportPosition(lat, lon, true, true)).toEqual({ latitude: rLat, longitude: rLon, rounded: true });
  });
});

describe('Darwin Core occurrence CSV', () => {
  const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(Z|[+-]\d{2}:\d{2})$/;
  const DECIMAL = /^-?\d+(\.\d+)?$/;

  /** The column rules a portal's validator applies to an occurrence core. */
  function violations(rows: Record<string, string>[]): string[] {
    const out: string[] = [];
    const ids = new Set<string>();
    rows.forEach((r, i) => {
      const at = (m: string) => out.push(`row ${i + 1}: ${m}`);
      for (const column of DARWIN_CORE_COLUMNS) if (!(column in r)) at(`missing ${column}`);
      if (!r.occurrenceID || ids.has(r.occurrenceID)) at('occurrenceID empty or repeated');
      ids.add(r.occurrenceID!);
      if (r.basisOfRecord !== 'HumanObservation') at('basisOfRecord');
      if (!ISO_WITH_OFFSET.test(r.eventDate ?? '') || Number.isNaN(Date.parse(r.eventDate!))) at(`eventDate ${r.eventDate}`);
      const lat = r.decimalLatitude ?? '';
      const lon = r.decimalLongitude ?? '';
      if ((lat === '') !== (lon === '')) at('one coordinate without the other');
      if (lat !== '') {
        if (!DECIMAL.test(lat) || Math.abs(Number(lat)) > 90) at(`decimalLatitude ${lat}`);
        if (!DECIMAL.test(lon) || Math.abs(Number(lon)) > 180) at(`decimalLongitude ${lon}`);
        if (r.geodeticDatum !== 'WGS84') at('geodeticDatum');
      }
      const u = r.coordinateUncertaintyInMeters ?? '';
      if (u !== '' && !(Number(u) > 0)) at(`coordinateUncertaintyInMeters ${u}`);
    });
    return out;
  }

  it('passes the column rules and keeps the values', () => {
    const rows = parse(darwinCoreCsv(input()));
    expect(Object.keys(rows[0]!)).toEqual([...DARWIN_CORE_COLUMNS]);
    expect(violations(rows)).toEqual([]);
    expect(rows.map((r) => r.eventDate)).toEqual(records.map((r) => isoWithOffset(r.timestamp)));
    expect(rows[0]).toMatchObject({ basisOfRecord: BASIS_OF_RECORD, scientificName: 'Panthera leo', vernacularName: 'Lion', geodeticDatum: GEODETIC_DATUM });
    expect(rows[1]).toMatchObject({ decimalLatitude: '-3.2', decimalLongitude: '35.5', coordinateUncertaintyInMeters: '7872' });
    expect(rows[2]).toMatchObject({ decimalLatitude: '', geodeticDatum: '', occurrenceRemarks: records[2]!.notes });
  });

  it('the rule check catches a broken file', () => {
    const broken = [{ occurrenceID: 'x', basisOfRecord: 'Observation', eventDate: '2024-07-15 06:05', decimalLatitude: '95', decimalLongitude: '' }];
    expect(violations(broken as Record<string, string>[]).length).toBeGreaterThanOrEqual(4);
  });
});

describe('ISO time with offset', () => {
  it('matches the instant', () => {
    const d = new Date(Date.UTC(2026, 11, 19, 11, 5, 9, 120));
    expect(new Date(isoWithOffset(d)).getTime()).toBe(d.getTime() - 120);
  });
});
