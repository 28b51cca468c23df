import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AnimalTranslation } from '@/models/animalTranslation';
import type { Animal } from '@/models/animal';
import { csvDocument, csvField } from '@/services/exports/csv';
import { BASIS_OF_RECORD, DATA_GENERALIZATIONS, DWC_NAMESPACE, GEODETIC_DATUM, INFORMATION_WITHHELD } from '@/services/exports/darwinCore';
import { darwinCoreArchive, type DarwinCoreArchiveOptions } from '@/services/exports/darwinCoreArchive';
import type { ExportInput } from '@/services/exports/exportRows';
import { journalCsv } from '@/services/exports/journalCsv';
import { exportPosition, isSensitiveAnimal } from '@/services/exports/sensitiveSpecies';
import { loadCountryFinder, type CountryFinder } from '@/utils/sightingZone';
import { makeAnimal, makeSighting } from '../builders';
import { python, READ_CSV, READ_DWCA } from './python';

const lion = makeAnimal({
  id: 1,
  latinName: 'Panthera leo',
  iucnCode: 'VU',
  animalClass: '哺乳纲',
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

/**
 * Notes that break naive CSV writers or turn into formulas, and scripts a spreadsheet misreads
 * without a BOM. Times are UTC instants: 03:42:10 Z is 06:42:10 in the Serengeti (UTC+3) and
 * 05:42:10 in the Kruger (UTC+2).
 */
const records = [
  makeSighting({ id: '1700000000000', animalId: 1, timestamp: new Date('2025-07-15T03:42:10Z'), latitude: -2.333333, longitude: 34.833333, notes: 'Two males, one "scarred", resting' }),
  makeSighting({ id: '1700000100000', animalId: 33, timestamp: new Date('2025-07-16T03:42:10Z'), latitude: -24.0123, longitude: 31.4871, notes: '=HYPERLINK("http://x.test","click")\r\nline two\tthree;four' }),
  makeSighting({ id: '1700000200000', animalId: 1, timestamp: new Date('2025-07-17T22:30:00Z'), utcOffsetMinutes: 180, notes: 'بالقرب من النهر، ثلاثة', imagePaths: ['sightings/a.jpg', 'sightings/b.jpg'] }),
  makeSighting({ id: '1700000300000', animalId: 999, animalName: 'Mystery cat', animalCategory: 'mammal', timestamp: new Date('2025-07-18T10:00:00Z'), latitude: -1.94, longitude: 30.06 }),
];

let countryAt: CountryFinder;
let folder: string;
beforeAll(async () => {
  countryAt = await loadCountryFinder();
  folder = await mkdtemp(join(tmpdir(), 'tavirema-exports-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

function input(overrides: Partial<ExportInput> = {}): ExportInput {
  return {
    records,
    getAnimal: (id) => catalogue.get(id),
    languageCode: 'zh',
    protectSensitive: true,
    placeLabel: (lat, lon) => `Near ${lat}, ${lon}`,
    countryAt,
    ...overrides,
  };
}

/** Writes bytes or text to a file and gives its path, for Python to read. */
async function saved(name: string, content: string | Uint8Array): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, content);
  return path;
}

/** Parses a document as a spreadsheet would, after checking and dropping its BOM. */
function parse(text: string): Record<string, string>[] {
  expect(text.startsWith('\uFEFF')).toBe(true);
  const result = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(result.errors).toEqual([]);
  return result.data;
}

describe('CSV quoting and the formula guard', () => {
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['a;b', '"a;b"'],
    ['a\tb', '"a\tb"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['=1+1', "'=1+1"],
    ['+254 700', "'+254 700"],
    ['-rest', "'-rest"],
    ['@user', "'@user"],
    ['\tindented', `"'\tindented"`],
    ['\rback', `"'\rback"`],
    ['=HYPERLINK("http://x.test","go")', `"'=HYPERLINK(""http://x.test"",""go"")"`],
    ['a=b', 'a=b'],
    [-2.333333, '-2.333333'],
    [0, '0'],
    [Number.NaN, ''],
    [undefined, ''],
  ])('%j is written as %j', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('round-trips awkward fields through two real parsers', async () => {
    const awkward = ['plain', 'a,b', 'a;b', 'tab\there', 'say "hi"', 'two\nlines', 'cr\rlf\r\n', ' spaced ', '', '中文 العربية', '"', ','];
    const text = csvDocument(['value', 'n'], awkward.map((v, i) => [v, i]));
    expect(parse(text).map((r) => r.value)).toEqual(awkward);
    const rows = python<Record<string, string>[]>(READ_CSV, await saved('awkward.csv', text));
    expect(rows.map((r) => r.value)).toEqual(awkward);
  });
});

describe('journal CSV', () => {
  it('reads back in Python as the journal, oldest first, in the local time of each place', async () => {
    const rows = python<Record<string, string>[]>(READ_CSV, await saved('journal.csv', journalCsv(input())));
    expect(Object.keys(rows[0]!)).toEqual(['date_time', 'utc_offset', 'name_en', 'name_local_zh', 'latin_name', 'latitude', 'longitude', 'place', 'notes', 'photo_count']);
    expect(rows.map((r) => [r.date_time, r.utc_offset])).toEqual([
      ['2025-07-15 06:42:10', 'UTC+03:00'], // Serengeti, Tanzania
      ['2025-07-16 05:42:10', 'UTC+02:00'], // Kruger, South Africa
      ['2025-07-18 01:30:00', 'UTC+03:00'], // no position: the zone it was saved in
      ['2025-07-18 12:00:00', 'UTC+02:00'], // Kigali, Rwanda
    ]);
    // A formula keeps its text behind an apostrophe; every other note comes back exactly.
    expect(rows.map((r) => r.notes)).toEqual([records[0]!.notes, `'${records[1]!.notes}`, records[2]!.notes, '']);
    expect(rows.map((r) => [r.name_en, r.name_local_zh, r.latin_name])).toEqual([
      ['Lion', '狮子', 'Panthera leo'],
      ['Black Rhinoceros', '黑犀', 'Diceros bicornis'],
      ['Lion', '狮子', 'Panthera leo'],
      ['Mystery cat', 'Mystery cat', ''],
    ]);
    // Coordinates stay numbers, minus sign and all.
    expect(rows[0]).toMatchObject({ latitude: '-2.333333', longitude: '34.833333', place: 'Near -2.333333, 34.833333' });
    expect(rows[2]).toMatchObject({ latitude: '', longitude: '', place: '', photo_count: '2' });
  });

  it.each([
    ['protection on', true, { latitude: '-24', longitude: '31.5', place: 'Near -24, 31.5' }],
    ['protection off', false, { latitude: '-24.0123', longitude: '31.4871', place: 'Near -24.0123, 31.4871' }],
  ])('rounds the rhino only with %s', (_, protectSensitive, expected) => {
    const rows = parse(journalCsv(input({ protectSensitive })));
    expect(rows[1]).toMatchObject(expected);
    // The lion is never rounded.
    expect(rows[0]!.latitude).toBe('-2.333333');
  });

  it('keeps the journal exact while exporting rounded positions', () => {
    journalCsv(input());
    expect(records[1]!.latitude).toBe(-24.0123);
  });
});

describe('sensitive species', () => {
  it.each([
    ['black rhino (CR mammal)', rhino, true],
    ['white rhino, near threatened but a rhino', makeAnimal({ latinName: 'Ceratotherium simum', iucnCode: 'NT' }), true],
    ['ground pangolin by its family', makeAnimal({ family: '穿山甲科', latinName: 'Smutsia temminckii', iucnCode: 'VU' }), true],
    ['pangolin by its genus', makeAnimal({ latinName: 'Phataginus tricuspis', iucnCode: 'LC' }), true],
    ['EN mammal', makeAnimal({ iucnCode: 'EN', primaryCategory: 'mammal' }), true],
    ['CR bird (Hooded Vulture)', makeAnimal({ iucnCode: 'CR', primaryCategory: 'bird', category: 'bird', latinName: 'Necrosyrtes monachus' }), true],
    ['EN bird (Martial Eagle)', makeAnimal({ iucnCode: 'EN', primaryCategory: 'bird', category: 'bird' }), true],
    ['en in lower case', makeAnimal({ iucnCode: ' en ' }), true],
    ['an animal no longer in the catalogue', undefined, true],
    ['VU mammal', lion, false],
    ['LC bird', makeAnimal({ iucnCode: 'LC', primaryCategory: 'bird', category: 'bird' }), false],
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

/** The official Darwin Core terms an occurrence core may use (from the TDWG term list). */
const DWC_TERMS = new Set(
  [
    'occurrenceID', 'basisOfRecord', 'eventDate', 'eventTime', 'scientificName', 'kingdom', 'phylum', 'class', 'order', 'family',
    'genus', 'specificEpithet', 'taxonRank', 'vernacularName', 'decimalLatitude', 'decimalLongitude', 'geodeticDatum',
    'coordinateUncertaintyInMeters', 'coordinatePrecision', 'countryCode', 'country', 'locality', 'occurrenceStatus',
    'individualCount', 'occurrenceRemarks', 'recordedBy', 'dataGeneralizations', 'informationWithheld', 'institutionCode',
    'datasetName', 'license', 'rightsHolder', 'associatedMedia',
  ].map((term) => `http://rs.tdwg.org/dwc/terms/${term}`),
);

interface Archive {
  names: string[];
  rowType: string;
  delimiter: string;
  idIndex: string;
  terms: string[];
  header: string[];
  rows: Record<string, string>[];
  title: string;
  creator: string;
  pubDate: string;
  rights: string;
  abstract: string;
}

describe('Darwin Core Archive', () => {
  const ISO_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/;
  const DECIMAL = /^-?\d+(\.\d+)?$/;
  const installId = '6f1c2a9e-3b4d-4e5f-8a7b-1c2d3e4f5a6b';
  const options = (overrides: Partial<DarwinCoreArchiveOptions> = {}): DarwinCoreArchiveOptions => ({
    installId,
    includeNotes: false,
    creator: 'Amani <Njoroge> & Co',
    licence: 'CC-BY-NC-4.0',
    now: new Date(2026, 11, 19, 10, 0),
    ...overrides,
  });

  async function archive(name: string, o = options(), i = input()): Promise<Archive> {
    return python<Archive>(READ_DWCA, await saved(name, darwinCoreArchive(i, o)));
  }

  /** The column rules a portal's validator applies to an occurrence core. */
  function violations(rows: Record<string, string>[]): string[] {
    const out: string[] = [];
    const ids = new Set<string>();
    rows.forEach((r, i) => {
      const at = (m: string) => out.push(`row ${i + 1}: ${m}`);
      if (!r.occurrenceID || ids.has(r.occurrenceID)) at('occurrenceID empty or repeated');
      ids.add(r.occurrenceID!);
      if (r.basisOfRecord !== 'HumanObservation') at('basisOfRecord');
      if (!ISO_WITH_OFFSET.test(r.eventDate ?? '') || Number.isNaN(Date.parse(r.eventDate!))) at(`eventDate ${r.eventDate}`);
      if (!r.scientificName || !r.taxonRank || r.kingdom !== 'Animalia') at('taxon');
      if (r.occurrenceStatus !== 'present') at('occurrenceStatus');
      const lat = r.decimalLatitude ?? '';
      const lon = r.decimalLongitude ?? '';
      if ((lat === '') !== (lon === '')) at('one coordinate without the other');
      if (lat !== '') {
        if (!DECIMAL.test(lat) || Math.abs(Number(lat)) > 90) at(`decimalLatitude ${lat}`);
        if (!DECIMAL.test(lon) || Math.abs(Number(lon)) > 180) at(`decimalLongitude ${lon}`);
        if (r.geodeticDatum !== 'WGS84') at('geodeticDatum');
        if (!/^[A-Z]{2}$/.test(r.countryCode ?? '')) at(`countryCode ${r.countryCode}`);
      }
      const u = r.coordinateUncertaintyInMeters ?? '';
      if (u !== '' && !(Number(u) > 0)) at(`coordinateUncertaintyInMeters ${u}`);
    });
    return out;
  }

  it('opens in Python as an archive whose every column is a real Darwin Core term', async () => {
    const a = await archive('dwca.zip');
    expect(a.names).toEqual(['eml.xml', 'meta.xml', 'occurrence.txt']);
    expect(a.rowType).toBe(`${DWC_NAMESPACE}Occurrence`);
    expect(a.delimiter).toBe('\\t');
    expect(a.idIndex).toBe('0');
    expect(a.terms.filter((t) => !DWC_TERMS.has(t))).toEqual([]);
    expect(a.terms).toEqual(a.header.map((h) => DWC_NAMESPACE + h));
    expect(a.header[0]).toBe('occurrenceID');
    expect(a.rows).toHaveLength(records.length);
    expect(violations(a.rows)).toEqual([]);
  });

  it('keeps the values, marks the coarsened rows and dates each in its own zone', async () => {
    const { rows } = await archive('values.zip');
    expect(rows.map((r) => r.eventDate)).toEqual(['2025-07-15T06:42:10+03:00', '2025-07-16T05:42:10+02:00', '2025-07-18T01:30:00+03:00', '2025-07-18T12:00:00+02:00']);
    expect(rows[0]).toMatchObject({
      basisOfRecord: BASIS_OF_RECORD,
      scientificName: 'Panthera leo',
      taxonRank: 'species',
      vernacularName: 'Lion',
      geodeticDatum: GEODETIC_DATUM,
      countryCode: 'TZ',
      decimalLatitude: '-2.333333',
      coordinateUncertaintyInMeters: '',
      dataGeneralizations: '',
      informationWithheld: '',
    });
    // The rhino, and the animal that left the catalogue (named by its class), are coarsened and say so.
    for (const [i, taxon, country] of [[1, 'Diceros bicornis', 'ZA'], [3, 'Mammalia', 'RW']] as const) {
      expect(rows[i]).toMatchObject({
        scientificName: taxon,
        countryCode: country,
        coordinateUncertaintyInMeters: '7872',
        dataGeneralizations: DATA_GENERALIZATIONS,
        informationWithheld: INFORMATION_WITHHELD,
      });
      expect(rows[i]!.decimalLatitude).toMatch(/^-?\d+(\.\d)?$/);
    }
    expect(rows[3]!.taxonRank).toBe('class');
    expect(rows[2]).toMatchObject({ decimalLatitude: '', geodeticDatum: '', countryCode: '', dataGeneralizations: '' });
    expect(rows[0]!).not.toHaveProperty('occurrenceRemarks');
  });

  it('writes the notes only when chosen, on one line each', async () => {
    const { header, rows } = await archive('notes.zip', options({ includeNotes: true }));
    expect(header).toContain('occurrenceRemarks');
    expect(rows.map((r) => r.occurrenceRemarks)).toEqual([records[0]!.notes, '=HYPERLINK("http://x.test","click") line two three;four', records[2]!.notes, '']);
  });

  it('gives a record the same id in every export of the install, and another install other ids', async () => {
    const first = await archive('first.zip');
    const again = await archive('again.zip', options({ now: new Date(2027, 0, 5) }), input({ records: [...records].reverse() }));
    const elsewhere = await archive('elsewhere.zip', options({ installId: '0b9d8c7e-6f5a-4b3c-9d2e-1f0a9b8c7d6e' }));
    expect(again.rows.map((r) => r.occurrenceID)).toEqual(first.rows.map((r) => r.occurrenceID));
    expect(first.rows[0]!.occurrenceID).toContain(installId);
    const everyId = [...first.rows, ...elsewhere.rows].map((r) => r.occurrenceID);
    expect(new Set(everyId).size).toBe(everyId.length);
  });

  it('describes the data set: title, creator, licence and date', async () => {
    const a = await archive('eml.zip');
    expect(a.title).toBe('Tavirema safari sightings');
    expect(a.creator).toBe('Amani <Njoroge> & Co');
    expect(a.pubDate).toBe('2026-12-19');
    expect(a.rights).toContain('http://creativecommons.org/licenses/by-nc/4.0/legalcode');
    expect(a.abstract).toContain('4 occurrences');
    const anonymous = await archive('anonymous.zip', options({ creator: undefined, licence: 'CC0-1.0' }));
    expect(anonymous.creator).toBe('Tavirema user');
    expect(anonymous.rights).toContain('publicdomain/zero/1.0');
  });

  it('the rule check catches a broken file', () => {
    const broken = [{ occurrenceID: 'x', basisOfRecord: 'Observation', eventDate: '2024-07-15 06:05', decimalLatitude: '95', decimalLongitude: '' }];
    expect(violations(broken as Record<string, string>[]).length).toBeGreaterThanOrEqual(4);
  });
});
