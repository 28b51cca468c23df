import type { Animal } from '@/models/animal';
import { SightingRecord } from '@/models/sightingRecord';
import type { Clock } from '@/platform/clock/clock';
import type { CaptureTime } from '@/platform/exif/exif';
import { joinPath, type FilesPort } from '@/platform/files/files';
import type { MediaPermissions, PhotoPickerPort } from '@/platform/photoPicker/photoPicker';
import type { AndroidMediaPickerService } from '@/services/AndroidMediaPickerService';
import type { DataService } from '@/services/DataService';
import type { ExifLocationService } from '@/services/ExifLocationService';
import { variantExtension, type ImageCompressionService } from '@/services/ImageCompressionService';
import type { LocationService } from '@/services/LocationService';
import type { PhotoIntakeService } from '@/services/PhotoIntakeService';
import { ChangeNotifier } from '@/utils/changeNotifier';
import { SIGHTINGS_DIR, type ImageStorage } from '@/utils/imageStorage';
import { errorText, log } from '@/utils/log';

/** A sighting holds at most this many photos. */
export const MAX_PHOTOS = 3;

/** Who opened the editor; reported to analytics only. */
export type SightingEditorSource = 'animals_grid' | 'animal_detail' | 'record_detail_edit';

/** The box a device fix must lie in for the location switch to turn itself on (roughly Africa). */
const AFRICA = { latFrom: -35, latTo: 38, lngFrom: -18, lngTo: 52 };

export function isInAfrica(latitude: number, longitude: number): boolean {
  return latitude >= AFRICA.latFrom && latitude <= AFRICA.latTo && longitude >= AFRICA.lngFrom && longitude <= AFRICA.lngTo;
}

/** Media location granted, and photos granted or limited, or storage granted. */
export function exifPermissionsGranted(p: MediaPermissions): boolean {
  return p.mediaLocation === 'granted' && (p.photos === 'granted' || p.photos === 'limited' || p.storage === 'granted');
}

/** "📍 -2.3333, 34.8333" for the position to store, else "🖼️ …" for a photo's, else nothing. */
export function positionLine(s: { latitude?: number; longitude?: number; exifLatitude?: number; exifLongitude?: number }): string | undefined {
  const pair = (lat: number, lng: number) => `${lat.toFixed(4)}, ${lng.toFixed(4)}`;
  if (s.latitude !== undefined && s.longitude !== undefined) return `📍 ${pair(s.latitude, s.longitude)}`;
  if (s.exifLatitude !== undefined && s.exifLongitude !== undefined) return `🖼️ ${pair(s.exifLatitude, s.exifLongitude)}`;
  return undefined;
}

/** The dialogs the editor shows; the view presents them. */
export interface EditorDialogs {
  /** A message with one "ok" button; resolves once it is closed. */
  alert(title: string, message: string): Promise<void>;
  /** The location-failed dialog: true for "save" (without a position), false for "cancel" or any other close. */
  confirmSaveWithoutLocation(): Promise<boolean>;
}

export interface SightingEditorDeps {
  animal: Animal;
  existingRecord?: SightingRecord;
  source: SightingEditorSource;
  dataService: Pick<DataService, 'addSighting' | 'getAllSightings' | 'sightingsBox'>;
  /** Recomputes badge progress after a new sighting. */
  refreshBadges(): Promise<void>;
  images: ImageStorage;
  files: FilesPort;
  compression: ImageCompressionService;
  intake: PhotoIntakeService;
  location: LocationService;
  exif: ExifLocationService;
  picker: AndroidMediaPickerService;
  permissions: Pick<PhotoPickerPort, 'requestPermissions'>;
  clock: Clock;
  trackSaveSight(animalName: string, source: string): Promise<void>;
  dialogs: EditorDialogs;
  translate(key: string): string;
}

/** What a completed save tells the caller. */
export interface SavedSighting {
  isNew: boolean;
  /** Sightings stored after a new one was added (for the review prompt). */
  total: number;
  record: SightingRecord;
}

/**
 * One photo of the sheet: entry i of each of the three lists, any of which may be shorter than
 * the others in a stored record. `from` is its index in the record being edited, absent for a new photo.
 */
interface EditorPhoto {
  image: string | undefined;
  thumb: string | undefined;
  medium: string | undefined;
  from?: number;
}

/**
 * The state and actions of the sighting editor sheet, outside React so they can be tested in Node.
 * The view subscribes to it and calls `dispose()` when the sheet closes; work that finishes after
 * that changes nothing.
 *
 * Never lose a sighting: a failed photo step keeps the photos already added and the notes; a
 * failed save leaves everything as entered; a save that is running ignores a second one.
 */
export class SightingEditorController extends ChangeNotifier {
  recordLocation = false;
  latitude: number | undefined;
  longitude: number | undefined;
  exifLatitude: number | undefined;
  exifLongitude: number | undefined;
  notes = '';
  isSaving = false;
  isPicking = false;
  /** When the first photo was taken, if it says so (new sightings only). */
  photoTime: CaptureTime | undefined;
  /** Whether the sighting takes the photo's time instead of now. */
  usePhotoTime = false;
  private photos: EditorPhoto[] = [];
  /** The record as it was stored when the sheet opened (edit mode). */
  private readonly loaded: SightingRecord | undefined;
  private mounted = true;

  constructor(private readonly deps: SightingEditorDeps) {
    super();
    const existing = deps.existingRecord;
    this.loaded = existing ? (deps.dataService.sightingsBox.get(existing.id) ?? existing) : undefined;
  }

  get isEditMode(): boolean {
    return this.loaded !== undefined;
  }

  get imagePaths(): string[] {
    return entries(this.photos, 'image');
  }

  get thumbPaths(): string[] {
    return entries(this.photos, 'thumb');
  }

  get mediumPaths(): string[] {
    return entries(this.photos, 'medium');
  }

  /** The file each photo tile shows: its image, else its medium, else its thumbnail. */
  get tilePaths(): string[] {
    return this.photos.map((p) => (p.image ?? p.medium ?? p.thumb)!);
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_PHOTOS;
  }

  get positionLine(): string | undefined {
    return positionLine(this);
  }

  /** Loads the record in edit mode; for a new sighting turns the switch on if a fix in Africa is at hand. */
  async init(): Promise<void> {
    // Open again after a close that was only React trying the effects twice.
    this.mounted = true;
    if (this.loaded) {
      this._loadExistingRecord(this.loaded);
      return;
    }
    await this._initLocationToggle();
  }

  dispose(): void {
    this.mounted = false;
  }

  setNotes(text: string): void {
    this.notes = text;
    this.notifyListeners();
  }

  /** The switch cannot change in edit mode; off forgets the device position (not the photo's). */
  setRecordLocation(on: boolean): void {
    if (this.isEditMode) return;
    this.recordLocation = on;
    if (!on) {
      this.latitude = undefined;
      this.longitude = undefined;
    }
    this.notifyListeners();
  }

  /** Removes photo i from the sheet; its files stay on disk. */
  removeImage(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    if (this.photos.length === 0) {
      this.photoTime = undefined;
      this.usePhotoTime = false;
    }
    this.notifyListeners();
  }

  /** Now, or the first photo's time when it has one. */
  setUsePhotoTime(on: boolean): void {
    this.usePhotoTime = on && this.photoTime !== undefined;
    this.notifyListeners();
  }

  async pickImages(): Promise<void> {
    const { dialogs, translate } = this.deps;
    if (!this.canAddPhoto) {
      await dialogs.alert(translate('max_images'), translate('max_images_message'));
      return;
    }
    if (this.isPicking) return;
    this.isPicking = true;
    this.notifyListeners();
    try {
      await this._pickImages();
    } catch (e) {
      log(`_pickImages error: ${errorText(e)}`);
      if (this.mounted) await dialogs.alert(translate('error'), `Failed to pick or process images: ${errorText(e)}`);
    } finally {
      this.isPicking = false;
      if (this.mounted) this.notifyListeners();
    }
  }

  /** Stores the sighting; gives what was saved when the sheet should close, undefined otherwise. */
  async save(): Promise<SavedSighting | undefined> {
    if (this.isSaving) return undefined;
    this.isSaving = true;
    this.notifyListeners();
    const { deps } = this;
    try {
      if (!this.isEditMode && !(await this.settlePosition())) return undefined;
      const trimmed = this.notes.trim();
      const notes = trimmed === '' ? undefined : trimmed;
      if (this.loaded) {
        const record = this.editedRecord(this.loaded, notes);
        await deps.dataService.addSighting(record);
        return this.mounted ? { isNew: false, total: deps.dataService.getAllSightings().length, record } : undefined;
      }
      const now = deps.clock.now();
      const taken = this.usePhotoTime ? this.photoTime : undefined;
      const mediums = this.mediumPaths;
      const thumbs = this.thumbPaths;
      const record = new SightingRecord({
        id: String(now.getTime()),
        animalId: deps.animal.id,
        timestamp: taken?.instant ?? now,
        latitude: this.latitude,
        longitude: this.longitude,
        imagePaths: mediums.length > 0 ? mediums : this.imagePaths,
        animalName: deps.animal.name,
        animalCategory: deps.animal.category,
        notes,
        thumbPaths: thumbs.length > 0 ? thumbs : undefined,
        mediumPaths: mediums.length > 0 ? mediums : undefined,
        utcOffsetMinutes: taken?.offsetMinutes ?? -now.getTimezoneOffset(),
      });
      await deps.dataService.addSighting(record);
      // The record is stored: nothing after this may leave the sheet open, or a second tap would store it twice.
      const total = deps.dataService.getAllSightings().length;
      void deps.trackSaveSight(deps.animal.name, deps.source).catch(() => undefined);
      if (this.mounted) {
        try {
          await deps.refreshBadges();
        } catch (e) {
          log(`_saveSighting error: ${errorText(e)}`);
        }
      }
      return this.mounted ? { isNew: true, total, record } : undefined;
    } catch (e) {
      log(`_saveSighting error: ${errorText(e)}`);
      if (this.mounted) void deps.dialogs.alert(deps.translate('error'), `Error: ${errorText(e)}`);
      return undefined;
    } finally {
      if (this.mounted) {
        this.isSaving = false;
        this.notifyListeners();
      }
    }
  }

  private _loadExistingRecord(record: SightingRecord): void {
    this.latitude = record.latitude;
    this.longitude = record.longitude;
    this.recordLocation = record.latitude !== undefined && record.longitude !== undefined;
    const images = record.imagePaths;
    const thumbs = record.thumbPaths ?? images;
    const mediums = record.mediumPaths ?? images;
    // As many photos as the longest list: a list the repair shortened never drops the others' entries.
    const count = Math.max(images.length, thumbs.length, mediums.length);
    this.photos = Array.from({ length: count }, (_, i) => ({ image: images[i], thumb: thumbs[i], medium: mediums[i], from: i }));
    this.notes = record.notes ?? '';
    this.notifyListeners();
  }

  private async _initLocationToggle(): Promise<void> {
    try {
      if (!(await this.deps.location.checkLocationPermission())) return;
      const fix = await this.deps.location.getCurrentLocation();
      if (!fix || !isInAfrica(fix.latitude, fix.longitude) || !this.mounted) return;
      this.recordLocation = true;
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      this.notifyListeners();
    } catch (e) {
      log(`_initLocationToggle error: ${errorText(e)}`);
    }
  }

  private async _pickImages(): Promise<void> {
    const { deps } = this;
    const picked = await this._pickOriginalImagePaths();
    if (picked.length === 0) return;
    if (this.exifLatitude === undefined) {
      const found = await deps.exif.getLocationFromImages(picked);
      // Later picks never replace the first photo position found.
      if (found && this.mounted && this.exifLatitude === undefined) {
        this.exifLatitude = found.latitude;
        this.exifLongitude = found.longitude;
        this.notifyListeners();
      }
    }
    await deps.images.sightingsDir();
    const root = deps.files.rootPath;
    let refused = 0;
    for (const [i, path] of picked.entries()) {
      if (!this.mounted || !this.canAddPhoto) break;
      const base = `${deps.animal.id}_${deps.clock.now().getTime()}_${i}`;
      // A file that is no picture is never stored: no copy, no variant, no photo on the record.
      const admitted = await deps.intake.admit(this.portPath(path), joinPath(SIGHTINGS_DIR, `${base}_tmp`));
      if (!admitted) {
        log(`_pickImages refused (not a picture): ${path}`);
        refused++;
        continue;
      }
      if (this.photos.length === 0 && !this.isEditMode && this.mounted) this.photoTime = admitted.takenAt;
      const copy = admitted.path;
      const variants = await deps.compression.processImage(joinPath(root, copy));
      if (variants) {
        if (this.mounted) this.addPhoto({ image: variants.medium, thumb: variants.thumb, medium: variants.medium });
        await deps.files.deleteFile(copy).catch(() => undefined);
      } else {
        // No variants: the copy itself becomes the photo, under the medium variant's name.
        const kept = joinPath(SIGHTINGS_DIR, `${base}_medium${variantExtension(copy)}`);
        await deps.files.move(copy, kept);
        if (this.mounted) this.addPhoto({ image: kept, thumb: kept, medium: kept });
      }
    }
    if (refused > 0 && this.mounted) await deps.dialogs.alert(deps.translate('error'), deps.translate('photo_not_image'));
  }

  private async _pickOriginalImagePaths(): Promise<string[]> {
    const granted = exifPermissionsGranted(await this.deps.permissions.requestPermissions());
    if (!granted) {
      await this.deps.dialogs.alert(this.deps.translate('error'), 'Photo library permission is required to read image location metadata on Android.');
      return [];
    }
    return this.deps.picker.pickImages();
  }

  /**
   * The position of a new sighting. False when the user chose not to save without one.
   * Switch on: a device fix, else the photo position, else the user decides. Switch off: the photo position or none.
   */
  private async settlePosition(): Promise<boolean> {
    if (this.recordLocation) {
      if (!(await this._getLocation()) && this.mounted) {
        if (this.exifLatitude !== undefined && this.exifLongitude !== undefined) {
          this.latitude = this.exifLatitude;
          this.longitude = this.exifLongitude;
        } else {
          if (!(await this.deps.dialogs.confirmSaveWithoutLocation())) return false;
          this.latitude = undefined;
          this.longitude = undefined;
        }
      }
      return true;
    }
    this.latitude = this.exifLatitude;
    this.longitude = this.exifLatitude === undefined ? undefined : this.exifLongitude;
    return true;
  }

  private async _getLocation(): Promise<boolean> {
    const { location } = this.deps;
    try {
      if (!(await location.checkLocationPermission()) && !(await location.requestLocationPermission())) return false;
      const fix = await location.getCurrentLocation();
      if (!fix) return false;
      this.latitude = fix.latitude;
      this.longitude = fix.longitude;
      return true;
    } catch (e) {
      log(`_getLocation error: ${errorText(e)}`);
      return false;
    }
  }

  /**
   * The stored record with the sheet's values. Photos kept from the record take the entries the
   * record holds now at their index, so variants written meanwhile (the photo migration) are kept.
   */
  private editedRecord(loaded: SightingRecord, notes: string | undefined): SightingRecord {
    const stored = this.deps.dataService.sightingsBox.get(loaded.id);
    const rebased =
      stored && stored !== loaded && stored.imagePaths.length === loaded.imagePaths.length
        ? this.photos.map((p) =>
            p.from === undefined ? p : { ...p, thumb: stored.thumbPaths?.[p.from] ?? p.thumb, medium: stored.mediumPaths?.[p.from] ?? p.medium },
          )
        : this.photos;
    const thumbs = entries(rebased, 'thumb');
    const mediums = entries(rebased, 'medium');
    return new SightingRecord({
      ...(stored ?? loaded),
      latitude: loaded.latitude,
      longitude: loaded.longitude,
      imagePaths: entries(rebased, 'image'),
      thumbPaths: thumbs.length > 0 ? thumbs : undefined,
      mediumPaths: mediums.length > 0 ? mediums : undefined,
      notes,
    });
  }

  private addPhoto(photo: EditorPhoto): void {
    this.photos = [...this.photos, photo];
    this.notifyListeners();
  }

  private portPath(absolutePath: string): string {
    const relative = this.deps.images.relativeToRoot(absolutePath);
    if (relative === undefined) throw new Error(`Not in the documents directory: ${absolutePath}`);
    return relative;
  }
}

/** One of the three lists, in photo order, from the photos that have an entry in it. */
function entries(photos: readonly EditorPhoto[], list: 'image' | 'thumb' | 'medium'): string[] {
  return photos.flatMap((p) => (p[list] === undefined ? [] : [p[list]]));
}
