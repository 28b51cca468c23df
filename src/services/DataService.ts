import type { AssetsPort } from '@/platform/assets/assets';
import type { BackgroundPort } from '@/platform/background/background';
import type { FilesPort } from '@/platform/files/files';
import type { LockPort } from '@/platform/lock/lock';
import { Animal } from '@/models/animal';
import { animalAdapter } from '@/models/animalAdapter';
import { animalTranslationAdapter } from '@/models/animalTranslation';
import { SightingRecord, sightingRecordAdapter } from '@/models/sightingRecord';
import type { Box } from '@/store/box';
import type { BoxStore } from '@/store/boxStore';
import type { BoxKey } from '@/store/keys';
import { ChangeNotifier } from '@/utils/changeNotifier';
import type { ImageStorage } from '@/utils/imageStorage';
import { JournalIndex } from './journalIndex';

export const ANIMALS_ASSET = 'assets/data/animals.json';
export const CATEGORY_TRANSLATIONS_ASSET = 'assets/data/category_translations.json';
export const SIGHTINGS_BOX = 'sightings';

export interface DataServicePorts {
  store: BoxStore;
  files: FilesPort;
  locks: LockPort;
  images: ImageStorage;
  assets: AssetsPort;
  background: BackgroundPort;
}

/** The one owner of the catalogue and the journal; listeners hear of every completed change. */
export class DataService extends ChangeNotifier {
  animals: readonly Animal[] = [];
  categoryTranslations: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map();
  isLoaded = false;
  isLoading = false;
  private _sightingsBox: Box<SightingRecord> | undefined;
  /** Derived from the box's records; dropped by every journal change (`write`, `notifyJournalChanged`). */
  private _journal: JournalIndex | undefined;
  private _animalsById: { from: readonly Animal[]; byId: ReadonlyMap<number, Animal> } | undefined;

  constructor(private readonly ports: DataServicePorts) {
    super();
  }

  async initialize(): Promise<void> {
    const { store, files, locks } = this.ports;
    try {
      await store.init(files, locks, '');
      for (const adapter of [animalAdapter, animalTranslationAdapter, sightingRecordAdapter]) {
        if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
      }
      this._sightingsBox = await store.openBox<SightingRecord>(SIGHTINGS_BOX);
      await this.repairStoredSightings();
      await this.loadCategoryTranslations();
      this.isLoading = true;
      this.animals = await this.loadCatalogue(true);
      this.isLoading = false;
      this.isLoaded = true;
      this.notifyListeners();
    } catch (error) {
      this.isLoading = false;
      if (this.animals.length === 0) {
        await this.fallbackLoad();
        this.isLoaded = true;
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Loads the catalogue again; does nothing while a load is under way. */
  async reloadAnimals(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.animals = await this.loadCatalogue(true);
      if (this.animals.length === 0) await this.fallbackLoad();
    } catch {
      await this.fallbackLoad().catch(() => undefined);
    }
    this.isLoading = false;
    this.isLoaded = this.animals.length > 0;
    this.notifyListeners();
  }

  // Catalogue queries.

  /** The first catalogue entry with that id. */
  getAnimal(animalId: number): Animal | undefined {
    if (this._animalsById?.from !== this.animals) {
      const byId = new Map<number, Animal>();
      for (const a of this.animals) if (!byId.has(a.id)) byId.set(a.id, a);
      this._animalsById = { from: this.animals, byId };
    }
    return this._animalsById.byId.get(animalId);
  }

  getAllCategories(): string[] {
    const seen = new Set<string>();
    for (const a of this.animals) if (a.primaryCategory !== undefined) seen.add(a.primaryCategory);
    return [...seen];
  }

  getAnimalsByCategory(category: string): Animal[] {
    return this.animals.filter((a) => a.primaryCategory === category);
  }

  getBigFiveTotalCount(): number {
    return this.animals.filter((a) => a.isBigFive).length;
  }

  getCategoryTranslation(category: string, languageCode: string): string {
    return this.categoryTranslations.get(category)?.get(languageCode) ?? category;
  }

  // Journal queries: each answers for the box's current contents.

  getAllSightings(): SightingRecord[] {
    return [...this.journal.newestFirst];
  }

  getSightingsByAnimal(animalId: number): SightingRecord[] {
    return [...(this.journal.byAnimal.get(animalId) ?? [])];
  }

  /** The record stored under that id. */
  getSighting(id: string): SightingRecord | undefined {
    return this.sightingsBox.get(id);
  }

  getSightingCount(animalId: number): number {
    return this.journal.byAnimal.get(animalId)?.length ?? 0;
  }

  hasSeenAnimal(animalId: number): boolean {
    return this.journal.byAnimal.has(animalId);
  }

  /** Records with both coordinates, in key order (oldest first for time-based ids). */
  getSightingsWithLocation(): SightingRecord[] {
    return [...this.journal.withLocation];
  }

  getTotalSeenAnimals(): number {
    return this.journal.byAnimal.size;
  }

  getBigFiveSeenCount(): number {
    let count = 0;
    for (const id of this.journal.byAnimal.keys()) if (this.getAnimal(id)?.isBigFive === true) count++;
    return count;
  }

  // Journal changes: listeners are told once the write is on disk; a failed write raises.

  async addSighting(record: SightingRecord): Promise<void> {
    const imagePaths = await this.checkPhotoPaths(record.imagePaths);
    await this.write(this.sightingsBox.put(record.id, new SightingRecord({ ...record, imagePaths })));
    this.notifyListeners();
  }

  async deleteSighting(id: string): Promise<void> {
    await this.write(this.sightingsBox.delete(id));
    this.notifyListeners();
  }

  /** Lets the photo migration, which writes the box directly, tell the journal screens. */
  notifyJournalChanged(): void {
    this._journal = undefined;
    this.notifyListeners();
  }

  /** The box shows a write from the moment it is issued, and again without it if it fails. */
  private async write(issued: Promise<void>): Promise<void> {
    this._journal = undefined;
    try {
      await issued;
    } finally {
      this._journal = undefined;
    }
  }

  private get journal(): JournalIndex {
    this._journal ??= new JournalIndex(this.sightingsBox.values);
    return this._journal;
  }

  /** The open "sightings" box (the photo migration rewrites records in it). */
  get sightingsBox(): Box<SightingRecord> {
    if (!this._sightingsBox) throw new Error('DataService is not initialized.');
    return this._sightingsBox;
  }

  /**
   * The relative paths whose files exist, in order; empty paths are dropped. The photo folder's
   * index answers without waiting; only a path it cannot tell about goes to the file system.
   */
  private async checkPhotoPaths(paths: readonly string[]): Promise<string[]> {
    const { images } = this.ports;
    const kept: string[] = [];
    for (const path of paths) {
      if (path === '') continue;
      const relative = images.toRelative(path);
      const absolute = images.resolveRelative(relative);
      if (images.existsNow(absolute) ?? (await images.exists(absolute))) kept.push(relative);
    }
    return kept;
  }

  /** Rewrites, in one write, stored records whose photo paths are empty, absolute or point at missing files. */
  private async repairStoredSightings(): Promise<void> {
    const box = this.sightingsBox;
    const { images } = this.ports;
    await images.photoFolderListed();
    const repaired: Array<[BoxKey, SightingRecord]> = [];
    for (const key of box.keys) {
      const record = box.get(key);
      if (!record) continue;
      const nonEmpty = record.imagePaths.filter((p) => p !== '');
      const relative = nonEmpty.map((p) => images.toRelative(p));
      const cleaned = await this.checkPhotoPaths(relative);
      const changed =
        nonEmpty.length !== record.imagePaths.length ||
        relative.some((p, i) => p !== nonEmpty[i]) ||
        cleaned.length < relative.length;
      if (changed) repaired.push([key, new SightingRecord({ ...record, imagePaths: cleaned })]);
    }
    if (repaired.length > 0) await this.write(box.putAll(repaired));
  }

  private async loadCategoryTranslations(): Promise<void> {
    try {
      const json: unknown = JSON.parse(await this.ports.assets.readText(CATEGORY_TRANSLATIONS_ASSET));
      if (!isPlainObject(json)) throw new TypeError('not an object');
      const out = new Map<string, ReadonlyMap<string, string>>();
      for (const [category, labels] of Object.entries(json)) {
        if (!isPlainObject(labels)) throw new TypeError('not an object of texts');
        const inner = new Map<string, string>();
        for (const [code, label] of Object.entries(labels)) {
          if (typeof label !== 'string') throw new TypeError('not an object of texts');
          inner.set(code, label);
        }
        out.set(category, inner);
      }
      this.categoryTranslations = out;
    } catch {
      this.categoryTranslations = new Map();
    }
  }

  /** Reads and decodes the catalogue (off the UI thread when `inBackground`), skipping bad entries. */
  private async loadCatalogue(inBackground: boolean): Promise<Animal[]> {
    const text = await this.ports.assets.readText(ANIMALS_ASSET);
    const decoded: unknown = inBackground ? await this.ports.background.decodeJson(text) : JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The catalogue is not a JSON array.');
    const animals: Animal[] = [];
    for (const element of decoded) {
      if (!isPlainObject(element)) continue;
      try {
        animals.push(Animal.fromJson(element));
      } catch {
        // A malformed entry is skipped; the rest of the catalogue loads.
      }
    }
    return animals;
  }

  /** The same load decoded on the UI thread; clears `isLoading` either way. */
  private async fallbackLoad(): Promise<void> {
    try {
      this.animals = await this.loadCatalogue(false);
    } finally {
      this.isLoading = false;
    }
  }
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
