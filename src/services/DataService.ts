import type { AssetsPort } from '@/platform/assets/assets';
import type { BackgroundPort } from '@/platform/background/background';
import type { FilesPort } from '@/platform/files/files';
import type { LockPort } from '@/platform/lock/lock';
import { Animal } from '@/models/animal';
import { animalAdapter } from '@/models/animalAdapter';
import { animalTranslationAdapter } from '@/models/animalTranslation';
import { joinCatalogue } from '@/models/catalogueParts';
import { SightingRecord, sightingRecordAdapter } from '@/models/sightingRecord';
import type { Box } from '@/store/box';
import type { BoxRecovery } from '@/store/recovery';
import type { BoxStore } from '@/store/boxStore';
import type { BoxKey } from '@/store/keys';
import { ChangeNotifier } from '@/utils/changeNotifier';
import type { ImageStorage } from '@/utils/imageStorage';
import type { LanguageCode } from '@/utils/languages';
import { JournalIndex } from './journalIndex';

export const ANIMALS_ASSET = 'assets/data/animals.json';
export const CATEGORY_TRANSLATIONS_ASSET = 'assets/data/category_translations.json';
export const SIGHTINGS_BOX = 'sightings';
/** Always read with the catalogue's base: every translation falls back to it, and exports name animals in it. */
export const CATALOGUE_BASE_LANGUAGE: LanguageCode = 'en';

/** The catalogue parts as read: the base and the texts of each language read so far. */
interface CatalogueRead {
  base: unknown;
  texts: ReadonlyMap<LanguageCode, unknown>;
}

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
  /** The catalogue parts read so far; none once the whole catalogue was read, which holds every language. */
  private _parts: CatalogueRead | undefined;
  private readonly _languageLoads = new Map<LanguageCode, Promise<void>>();
  /** Derived from the box's records; dropped by every journal change (`write`, `notifyJournalChanged`). */
  private _journal: JournalIndex | undefined;
  private _animalsById: { from: readonly Animal[]; byId: ReadonlyMap<number, Animal> } | undefined;

  constructor(private readonly ports: DataServicePorts) {
    super();
  }

  async initialize(): Promise<void> {
    const { store, files, locks } = this.ports;
    // The catalogue downloads and decodes in the background while the store opens; it is taken
    // in at its own step below, and a failure of it counts there.
    const catalogue = this.readCatalogue(true);
    catalogue.catch(() => undefined);
    try {
      await store.init(files, locks, '');
      for (const adapter of [animalAdapter, animalTranslationAdapter, sightingRecordAdapter]) {
        if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
      }
      // A stored value that is not a readable sighting is skipped (and logged), never shown.
      this._sightingsBox = await store.openBox<SightingRecord>(SIGHTINGS_BOX, { accepts: (v) => v instanceof SightingRecord });
      await this.repairStoredSightings();
      await this.loadCategoryTranslations();
      this.isLoading = true;
      this.takeCatalogue(await catalogue);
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
      this.takeCatalogue(await this.readCatalogue(true));
      if (this.animals.length === 0) await this.fallbackLoad();
    } catch {
      await this.fallbackLoad().catch(() => undefined);
    }
    this.isLoading = false;
    this.isLoaded = this.animals.length > 0;
    this.notifyListeners();
  }

  /**
   * Makes the catalogue hold its texts in a language (read in the background), then notifies.
   * Start-up reads only English; the interface language waits for this. A failure raises.
   */
  loadLanguage(code: LanguageCode): Promise<void> {
    if (this._parts === undefined || this._parts.texts.has(code)) return Promise.resolve();
    let load = this._languageLoads.get(code);
    if (!load) {
      load = this.readLanguage(code).finally(() => this._languageLoads.delete(code));
      this._languageLoads.set(code, load);
    }
    return load;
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

  /** Several sightings in one write (a restore): either all are stored or none is. */
  async addSightings(records: readonly SightingRecord[]): Promise<void> {
    if (records.length === 0) return;
    const entries: Array<readonly [string, SightingRecord]> = [];
    for (const r of records) entries.push([r.id, new SightingRecord({ ...r, imagePaths: await this.checkPhotoPaths(r.imagePaths) })]);
    await this.write(this.sightingsBox.putAll(entries));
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

  /** Set when the journal file was damaged at start: how many sightings were kept, where the rest went. */
  get journalRecovery(): BoxRecovery | undefined {
    return this._sightingsBox?.recovery;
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

  /**
   * Reads and decodes the catalogue, skipping bad entries: in the background, its start-up parts
   * (the base and the languages read so far) where the build made them, else the whole file; on
   * the UI thread, always the whole file (which holds every language: no parts).
   */
  private async readCatalogue(inBackground: boolean): Promise<{ animals: Animal[]; parts?: CatalogueRead }> {
    const { assets, background } = this.ports;
    const files = assets.catalogueFiles;
    if (inBackground && files) {
      const codes = [...new Set([CATALOGUE_BASE_LANGUAGE, ...(this._parts?.texts.keys() ?? [])])];
      const [base, ...texts] = await Promise.all([background.readJson(files.base), ...codes.map((code) => background.readJson(files.texts[code]))]);
      const parts = { base, texts: new Map(codes.map((code, i) => [code, texts[i]])) };
      return { animals: animalsOf(joinCatalogue(parts.base, parts.texts)), parts };
    }
    const text = await assets.readText(ANIMALS_ASSET);
    const decoded: unknown = inBackground ? await background.decodeJson(text) : JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError('The catalogue is not a JSON array.');
    return { animals: animalsOf(decoded) };
  }

  private takeCatalogue({ animals, parts }: { animals: Animal[]; parts?: CatalogueRead }): void {
    this.animals = animals;
    this._parts = parts;
  }

  private async readLanguage(code: LanguageCode): Promise<void> {
    const texts = await this.ports.background.readJson(this.ports.assets.catalogueFiles!.texts[code]);
    // The parts as they are now: a reload may have replaced them meanwhile.
    const parts = this._parts;
    if (parts === undefined || parts.texts.has(code)) return;
    const next = { base: parts.base, texts: new Map(parts.texts).set(code, texts) };
    this.animals = animalsOf(joinCatalogue(next.base, next.texts));
    this._parts = next;
    this.notifyListeners();
  }

  /** The same load decoded on the UI thread; clears `isLoading` either way. */
  private async fallbackLoad(): Promise<void> {
    try {
      this.takeCatalogue(await this.readCatalogue(false));
    } finally {
      this.isLoading = false;
    }
  }
}

/** The entries that read as animals, in order; a malformed one is skipped and the rest load. */
function animalsOf(elements: readonly unknown[]): Animal[] {
  const animals: Animal[] = [];
  for (const element of elements) {
    if (!isPlainObject(element)) continue;
    try {
      animals.push(Animal.fromJson(element));
    } catch {
      // Skipped.
    }
  }
  return animals;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
