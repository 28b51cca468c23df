import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Animal } from '@/models/animal';
import { AnimalTranslation } from '@/models/animalTranslation';
import { SightingRecord, type SightingRecordInit } from '@/models/sightingRecord';

export function makeAnimal(overrides: Partial<ConstructorParameters<typeof Animal>[0]> = {}): Animal {
  return new Animal({
    id: 1,
    name: 'Lion',
    category: 'mammal',
    image: '',
    translations: new Map([['en', new AnimalTranslation('Lion', 'A big cat.')]]),
    isBigFive: false,
    isSighted: false,
    primaryCategory: 'mammal',
    ...overrides,
  });
}

let nextId = 1_700_000_000_000;

export function makeSighting(overrides: Partial<SightingRecordInit> = {}): SightingRecord {
  const id = overrides.id ?? String(nextId++);
  return new SightingRecord({
    id,
    animalId: 1,
    timestamp: new Date(Number(id)),
    imagePaths: [],
    animalName: 'Lion',
    animalCategory: 'mammal',
    ...overrides,
  });
}

/** A catalogue element as the shipped file writes it. */
export function animalJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Lion',
    category: 'mammal',
    primary_category: 'mammal',
    subcategory: 'predator',
    translations: { en: { name: 'Lion', desc: 'A big cat.' } },
    ...overrides,
  };
}

/** A fresh temp folder with documents/ and assets/ inside; `files` are written under assets/. */
export async function tempApp(files: Record<string, string | unknown> = {}) {
  const root = await mkdtemp(join(tmpdir(), 'tavirema-'));
  const documents = join(root, 'documents');
  const assets = join(root, 'assets');
  await mkdir(documents, { recursive: true });
  for (const [path, content] of Object.entries(files)) {
    const file = join(assets, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return { root, documents, assets, cleanup: () => rm(root, { recursive: true, force: true }) };
}
