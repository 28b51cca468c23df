import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { sightingRecordAdapter } from '@/models/sightingRecord';
import { NodeFiles } from '@/platform/files/node';
import { NodeLocks } from '@/platform/lock/node';
import { RawRecord, type Box } from '@/store';
import { setLogSink } from '@/utils/log';
import type { CatalogueFiles } from '@/platform/assets/assets';
import type { FilesPort } from '@/platform/files/files';
import { FolderIndexedFiles } from '@/platform/files/folderIndex';
import { createNodePlatform } from '@/platform/node';
import { LanguageProvider } from '@/providers/LanguageProvider';
import { DataService } from '@/services/DataService';
import { BoxStore } from '@/store/boxStore';
import { ImageStorage } from '@/utils/imageStorage';
import { FixedLocale } from '@/platform/locale/fixed';
import { deriveCatalogue } from '../../../tools/vite/animalCatalogue';
import { animalJson, makeSighting, tempApp } from '../builders';

type App = Awaited<ReturnType<typeof tempApp>>;
const apps: App[] = [];
const services: DataService[] = [];
/** The box store under each service, to close it as a restart would. */
const storeOf = new WeakMap<DataService, BoxStore>();

afterEach(async () => {
  for (const s of services.splice(0)) await storeOf.get(s)!.closeAll().catch(() => undefined);
  for (const app of apps.splice(0)) await app.cleanup();
});

const catalogue = [
  animalJson({ id: 1, name: 'Lion', is_big_five: true }),
  animalJson({ id: 2, name: 'Cheetah' }),
  animalJson({ id: 3, name: 'Leopard', is_big_five: true, primary_category: null }),
];

async function newApp(files: Record<string, unknown> = { 'assets/data/animals.json': catalogue }) {
  const app = await tempApp(files);
  apps.push(app);
  return app;
}

/** A data service over the app's folders, initialised; `open` again to simulate a restart. */
async function open(app: App, given: { catalogueFiles?: CatalogueFiles; files?: FilesPort } = {}): Promise<DataService> {
  const platform = createNodePlatform({ documents: app.documents, assets: app.assets, catalogueFiles: given.catalogueFiles });
  if (given.files) platform.files = given.files;
  const images = new ImageStorage(platform.files);
  await images.init();
  const store = new BoxStore();
  const service = new DataService({ ...platform, store, images });
  storeOf.set(service, store);
  services.push(service);
  await service.initialize();
  return service;
}

async function restart(app: App, service: DataService): Promise<DataService> {
  await storeOf.get(service)!.closeAll();
  return open(app);
}

describe('DataService catalogue load', () => {
  it('skips malformed elements and keeps the rest in file order', async () => {
    const app = await newApp({
      'assets/data/animals.json': [catalogue[0], 'text', animalJson({ id: 9, is_big_five: 'yes' }), null, catalogue[1]],
    });
    const data = await open(app);
    expect(data.animals.map((a) => a.id)).toEqual([1, 2]);
    expect([data.isLoaded, data.isLoading]).toEqual([true, false]);
  });

  it.each([
    ['an object', { animals: [] }],
    ['not JSON', '{oops'],
  ])('fails start-up when the catalogue is %s', async (_, content) => {
    const app = await newApp({ 'assets/data/animals.json': content });
    await expect(open(app)).rejects.toThrow();
    expect(services.at(-1)!.isLoading).toBe(false);
  });

  it('answers catalogue queries', async () => {
    const data = await open(await newApp());
    expect(data.getAnimal(2)?.name).toBe('Cheetah');
    expect(data.getAnimal(99)).toBeUndefined();
    expect(data.getAllCategories()).toEqual(['mammal']);
    expect(data.getAnimalsByCategory('mammal').map((a) => a.id)).toEqual([1, 2]);
    expect(data.getBigFiveTotalCount()).toBe(2);
  });

  it('does not start a second reload while one runs', async () => {
    const data = await open(await newApp());
    let notified = 0;
    data.addListener(() => notified++);
    await Promise.all([data.reloadAnimals(), data.reloadAnimals()]);
    expect(notified).toBe(2);
    expect(data.isLoaded).toBe(true);
  });
});

describe('DataService category translations', () => {
  it.each([
    ['a good file', { mammal: { fr: 'Mammifère' } }, 'fr', 'Mammifère'],
    ['no label for the language', { mammal: { en: 'Mammal' } }, 'fr', 'mammal'],
    ['a wrong shape', { mammal: ['Mammal'] }, 'en', 'mammal'],
    ['a label that is not text', { mammal: { en: 1 } }, 'en', 'mammal'],
  ])('%s', async (_, file, lang, expected) => {
    const data = await open(await newApp({ 'assets/data/animals.json': catalogue, 'assets/data/category_translations.json': file }));
    expect(data.getCategoryTranslation('mammal', lang)).toBe(expected);
  });
});

describe('DataService journal', () => {
  it('keeps a journal across a restart, newest first', async () => {
    const app = await newApp();
    let data = await open(app);
    const older = makeSighting({ id: '1700000000000', animalId: 1, latitude: -2.5, longitude: 34.9 });
    const newer = makeSighting({ id: '1700000005000', animalId: 2, notes: 'at dawn' });
    await data.addSighting(older);
    await data.addSighting(newer);
    data = await restart(app, data);
    expect(data.getAllSightings().map((r) => r.id)).toEqual([newer.id, older.id]);
    expect(data.getAllSightings()[0]!.notes).toBe('at dawn');
    expect(data.getSightingsWithLocation().map((r) => r.id)).toEqual([older.id]);
  });

  it('notifies after the write and raises a failed write without notifying', async () => {
    const data = await open(await newApp());
    let notified = 0;
    data.addListener(() => notified++);
    await data.addSighting(makeSighting());
    expect(notified).toBe(1);
    await storeOf.get(data)!.closeAll();
    await expect(data.addSighting(makeSighting())).rejects.toThrow();
    expect(notified).toBe(1);
  });

  it('drops photo paths whose files are gone and stores relative ones', async () => {
    const app = await newApp();
    await mkdir(join(app.documents, 'sightings'));
    await writeFile(join(app.documents, 'sightings', 'kept.jpg'), 'jpg');
    const data = await open(app);
    const record = makeSighting({ imagePaths: [join(app.documents, 'sightings', 'kept.jpg'), 'sightings/gone.jpg', ''] });
    await data.addSighting(record);
    expect(data.getAllSightings()[0]!.imagePaths).toEqual(['sightings/kept.jpg']);
  });

  it('counts seen animals, including ones that left the catalogue', async () => {
    const data = await open(await newApp());
    for (const animalId of [1, 1, 3, 42]) await data.addSighting(makeSighting({ animalId }));
    expect(data.getTotalSeenAnimals()).toBe(3);
    expect(data.getBigFiveSeenCount()).toBe(2);
    expect([data.getSightingCount(1), data.hasSeenAnimal(2), data.hasSeenAnimal(42)]).toEqual([2, false, true]);
    expect(data.getSightingsByAnimal(1)).toHaveLength(2);
  });

  it('answers every query for the journal as it is after each change', async () => {
    const data = await open(await newApp());
    const first = makeSighting({ animalId: 1, latitude: -2, longitude: 35 });
    const second = makeSighting({ animalId: 2 });
    const snapshot = () => ({
      ids: data.getAllSightings().map((r) => r.id),
      lions: data.getSightingCount(1),
      seen: data.getTotalSeenAnimals(),
      located: data.getSightingsWithLocation().length,
    });
    await data.addSighting(first);
    expect(snapshot()).toEqual({ ids: [first.id], lions: 1, seen: 1, located: 1 });
    await data.addSighting(second);
    expect(snapshot()).toEqual({ ids: [second.id, first.id], lions: 1, seen: 2, located: 1 });
    // The photo migration writes the box itself, then tells the service.
    await data.sightingsBox.put(first.id, makeSighting({ id: first.id, animalId: 1 }));
    data.notifyJournalChanged();
    expect(snapshot()).toEqual({ ids: [second.id, first.id], lions: 1, seen: 2, located: 0 });
    await data.deleteSighting(first.id);
    expect(snapshot()).toEqual({ ids: [second.id], lions: 0, seen: 1, located: 0 });
    expect(data.getSighting(second.id)).toBe(data.getAllSightings()[0]);
    // A restore adds many in one write.
    const restored = [makeSighting({ animalId: 1, latitude: -1, longitude: 36 }), makeSighting({ animalId: 3 })];
    await data.addSightings(restored);
    expect(snapshot()).toMatchObject({ lions: 1, seen: 3, located: 1 });
    expect(snapshot().ids).toHaveLength(3);
  });

  it('deletes a record by key', async () => {
    const app = await newApp();
    let data = await open(app);
    const r = makeSighting();
    await data.addSighting(r);
    await data.deleteSighting(r.id);
    data = await restart(app, data);
    expect(data.getAllSightings()).toEqual([]);
  });
});

describe('DataService reading a journal it cannot trust', () => {
  /** Writes the "sightings" box as another program might have, then opens the service over it. */
  async function openOver(write: (box: Box) => Promise<void>) {
    const app = await newApp();
    const store = new BoxStore();
    store.registerAdapter(sightingRecordAdapter);
    store.init(new NodeFiles(app.documents), new NodeLocks(app.documents), '');
    await write(await store.openBox('sightings'));
    await store.closeAll();
    const logged: string[] = [];
    onTestFinished(setLogSink((line) => logged.push(line)));
    return { app, data: await open(app), logged };
  }

  it('skips a value of another kind and a record of the wrong shape, each in one log line; out-of-range coordinates are absent', async () => {
    const good = makeSighting({ id: '1700000000000', latitude: -2.5, longitude: 34.75 });
    const farOff = makeSighting({ id: '1700000000001', latitude: 91, longitude: 34.75 });
    const { data, logged } = await openOver(async (box) => {
      await box.put(good.id, good);
      await box.put('1700000000002', 'not a sighting');
      await box.put('1700000000003', new RawRecord(2, new Map<number, unknown>([[0, 42]])));
      await box.put(farOff.id, farOff);
    });
    expect(data.getAllSightings().map((r) => r.id)).toEqual([farOff.id, good.id]);
    expect(data.getSightingsWithLocation().map((r) => r.id)).toEqual([good.id]);
    expect(logged).toEqual([
      expect.stringMatching(/^Skipping a stored record under key "1700000000002" in box "sightings" at byte \d+: a value of another kind$/),
      expect.stringMatching(/^Skipping a stored record under key "1700000000003" .*: SightingRecord: field 0 must be a text\.$/),
    ]);
    expect(data.journalRecovery).toBeUndefined();
  });

  it('tells how many sightings it kept when the file was damaged', async () => {
    const records = [1, 2, 3].map((i) => makeSighting({ id: `170000000000${i}` }));
    const { app } = await openOver(async (box) => {
      for (const r of records) await box.put(r.id, r);
    });
    await storeOf.get(services.at(-1)!)!.closeAll();
    const file = join(app.documents, 'sightings.box');
    const bytes = await readFile(file);
    bytes[12]! ^= 0x02;
    await writeFile(file, bytes);
    const data = await open(app);
    expect(data.getAllSightings().map((r) => r.id)).toEqual([records[2]!.id, records[1]!.id]);
    expect(data.journalRecovery).toEqual({ records: 2, setAside: bytes.readUInt32LE(0), sideFile: 'sightings.box.damaged' });
  });
});

describe('DataService repair of stored photo paths', () => {
  it('rewrites old absolute paths and drops missing photos, leaving sound records untouched', async () => {
    const app = await newApp();
    await mkdir(join(app.documents, 'sightings'));
    await writeFile(join(app.documents, 'sightings', 'a.jpg'), 'a');
    let data = await open(app);
    const old = makeSighting({ imagePaths: ['/var/old/Documents/sightings/a.jpg', '/var/old/Documents/sightings/lost.jpg'] });
    const sound = makeSighting({ imagePaths: ['sightings/a.jpg'] });
    // Written straight into the box, as an older version would have left them.
    await data.sightingsBox.put(old.id, old);
    await data.sightingsBox.put(sound.id, sound);
    const boxFile = join(app.documents, 'sightings.box');
    const sizeBefore = (await stat(boxFile)).size;

    data = await restart(app, data);
    expect(data.sightingsBox.get(old.id)!.imagePaths).toEqual(['sightings/a.jpg']);
    expect(data.sightingsBox.get(sound.id)!.imagePaths).toEqual(['sightings/a.jpg']);
    const grown = (await stat(boxFile)).size - sizeBefore;
    data = await restart(app, data);
    // Only the repaired record was written, and a second start writes nothing.
    expect(grown).toBeGreaterThan(0);
    expect((await readFile(boxFile)).length - sizeBefore).toBe(grown);
  });

  it('gives the same records from the photo folder index as from a check of every file', async () => {
    const photos = ['a.jpg', 'b_thumb.jpg', 'c.png'];
    const stored = [
      makeSighting({ imagePaths: ['sightings/a.jpg', '', 'sightings/gone.jpg'] }),
      makeSighting({ imagePaths: ['/old/Documents/sightings/b_thumb.jpg', '/elsewhere/sightings/c.png'] }),
      makeSighting({ imagePaths: ['sightings/sub/a.jpg', 'sightings/c.png'], thumbPaths: ['sightings/missing.jpg'] }),
      makeSighting({ imagePaths: ['sightings/a.jpg'] }),
      makeSighting({ imagePaths: [] }),
    ];
    const journals = [];
    for (const indexed of [true, false]) {
      const app = await newApp();
      await mkdir(join(app.documents, 'sightings', 'sub'), { recursive: true });
      for (const name of photos) await writeFile(join(app.documents, 'sightings', name), 'x');
      let data = await open(app);
      await data.sightingsBox.putAll(stored.map((r) => [r.id, r] as const));
      await storeOf.get(data)!.closeAll();
      data = await open(app, { files: indexed ? undefined : new NodeFiles(app.documents) });
      journals.push(data.sightingsBox.values.map((r) => r.toJson()));
    }
    expect(journals[0]).toEqual(journals[1]);
    expect(journals[0]!.map((r) => r.imagePaths)).toEqual([
      ['sightings/a.jpg'],
      ['sightings/b_thumb.jpg', 'sightings/c.png'],
      ['sightings/c.png'],
      ['sightings/a.jpg'],
      [],
    ]);
  });

  it('checks photos against the folder index: no trip to the file system per photo, at start or on a save', async () => {
    const app = await newApp();
    await mkdir(join(app.documents, 'sightings'));
    const names = Array.from({ length: 30 }, (_, i) => `p${i}.jpg`);
    for (const name of names) await writeFile(join(app.documents, 'sightings', name), 'x');
    let data = await open(app);
    const stored = Array.from({ length: 10 }, (_, i) => makeSighting({ imagePaths: names.slice(i * 3, i * 3 + 3).map((n) => `sightings/${n}`) }));
    await data.sightingsBox.putAll(stored.map((r) => [r.id, r] as const));
    await storeOf.get(data)!.closeAll();

    const calls: string[] = [];
    const node = new NodeFiles(app.documents);
    const counting = Object.assign(Object.create(node) as NodeFiles, {
      exists: (path: string) => (calls.push(`exists ${path}`), node.exists(path)),
      list: (dir: string) => (calls.push(`list ${dir}`), node.list(dir)),
    });
    data = await open(app, { files: new FolderIndexedFiles(counting, 'sightings') });
    await data.addSighting(makeSighting({ imagePaths: ['sightings/p0.jpg', 'sightings/gone.jpg', 'sightings/p29.jpg'] }));
    expect(calls.filter((c) => c.includes('sightings/') || c.startsWith('list'))).toEqual(['list sightings']);
    expect(data.getAllSightings()[0]!.imagePaths).toEqual(['sightings/p0.jpg', 'sightings/p29.jpg']);
    expect(data.getAllSightings().slice(1).map((r) => r.imagePaths.length)).toEqual(Array(10).fill(3));
  });
});

describe('DataService catalogue parts', () => {
  const named = [
    animalJson({
      id: 1,
      name: 'Lion',
      name_i18n: { en: 'Lion', de: 'Löwe', ja: 'ライオン' },
      translations: { en: { name: 'Lion', desc: 'A big cat.' }, de: { name: 'Löwe', desc: 'Eine große Katze.' } },
    }),
    animalJson({ id: 2, name: 'Cheetah', translations: { en: { name: 'Cheetah', desc: 'Fast.' } } }),
  ];

  /** An app whose assets hold the whole catalogue and the parts a build derives from it. */
  async function withParts() {
    const derived = deriveCatalogue(JSON.stringify(named));
    const app = await newApp({ 'assets/data/animals.json': named, ...Object.fromEntries(derived.texts) });
    return { app, files: derived.files };
  }

  it('start with English only and add a language, with the same texts as the whole catalogue', async () => {
    const { app, files } = await withParts();
    const data = await open(app, { catalogueFiles: files });
    expect(data.animals.map((a) => [a.getLocalizedName('en'), a.getTranslation('de').name])).toEqual([
      ['Lion', 'Lion'],
      ['Cheetah', 'Cheetah'],
    ]);
    let notified = 0;
    data.addListener(() => notified++);
    await Promise.all([data.loadLanguage('de'), data.loadLanguage('de')]);
    await data.loadLanguage('de');
    expect(notified).toBe(1);
    const whole = await open(await newApp({ 'assets/data/animals.json': named }));
    const view = (d: DataService) => d.animals.map((a) => [a.getLocalizedName('de'), a.getTranslation('de').desc, a.getTranslation('en').desc]);
    expect(view(data)).toEqual(view(whole));
  });

  it('raise a language whose texts are missing and keep the catalogue as it was', async () => {
    const { app, files } = await withParts();
    const data = await open(app, { catalogueFiles: { ...files, texts: { ...files.texts, ja: 'assets/data/missing.json' } } });
    const before = data.animals;
    await expect(data.loadLanguage('ja')).rejects.toThrow();
    expect(data.animals).toBe(before);
  });

  it('read the whole catalogue when a part is missing, and still report the failure', async () => {
    const { app, files } = await withParts();
    await expect(open(app, { catalogueFiles: { ...files, base: 'assets/data/missing.json' } })).rejects.toThrow();
    const data = services.at(-1)!;
    expect([data.isLoaded, data.animals[0]!.getLocalizedName('ja')]).toEqual([true, 'ライオン']);
    await data.loadLanguage('ja');
  });

  it('a language switch waits for the catalogue texts of the language', async () => {
    const { app, files } = await withParts();
    const data = await open(app, { catalogueFiles: files });
    const provider = new LanguageProvider(storeOf.get(data)!, new FixedLocale(['en-US']), data);
    await provider.initialize();
    await provider.setLanguage('de');
    expect(data.animals[0]!.getTranslation('de').desc).toBe('Eine große Katze.');
  });
});
