import type { Animal } from '@/models/animal';

/** IUCN categories whose animals are poaching or poisoning targets: critically endangered and endangered. */
const THREATENED_CODES = new Set(['CR', 'EN']);
/**
 * Rhinoceroses and pangolins are trafficked whatever their listing (the white rhino is "near
 * threatened"): known by the catalogue's family name or by their genus.
 */
const TRAFFICKED_FAMILIES = new Set(['犀科', '穿山甲科', 'Rhinocerotidae', 'Manidae']);
const TRAFFICKED_GENERA = new Set(['Ceratotherium', 'Diceros', 'Rhinoceros', 'Dicerorhinus', 'Smutsia', 'Phataginus', 'Manis', 'Uromanis']);

/** Exported coordinates of sensitive animals keep this many decimals (0.1°, about 11 km). */
export const PROTECTED_DECIMALS = 1;
/**
 * Worst-case error of a position rounded to 0.1°, in metres: half the cell's diagonal at the
 * equator (√2 × 0.05° × 111 320 m), rounded up. Written as the coordinate uncertainty.
 */
export const PROTECTED_UNCERTAINTY_M = 7872;

/**
 * Whether an animal's positions would help poachers: every CR and EN animal of any class, every
 * rhinoceros and pangolin, and any animal the catalogue no longer knows (nothing says it is safe).
 */
export function isSensitiveAnimal(animal: Animal | undefined): boolean {
  if (!animal) return true;
  const genus = (animal.latinName ?? '').trim().split(/\s+/)[0] ?? '';
  if (TRAFFICKED_FAMILIES.has(animal.family ?? '') || TRAFFICKED_GENERA.has(genus)) return true;
  return THREATENED_CODES.has((animal.iucnCode ?? '').trim().toUpperCase());
}

export interface ExportPosition {
  latitude: number;
  longitude: number;
  /** True when the position was rounded to protect the animal. */
  rounded: boolean;
}

/** The position an export may show: rounded to 0.1° for a sensitive animal while protection is on. */
export function exportPosition(
  latitude: number | undefined,
  longitude: number | undefined,
  sensitive: boolean,
  protect: boolean,
): ExportPosition | undefined {
  if (latitude === undefined || longitude === undefined) return undefined;
  if (!sensitive || !protect) return { latitude, longitude, rounded: false };
  return { latitude: roundTo(latitude, PROTECTED_DECIMALS), longitude: roundTo(longitude, PROTECTED_DECIMALS), rounded: true };
}

function roundTo(value: number, decimals: number): number {
  const f = 10 ** decimals;
  // Halves round away from zero, the same on both hemispheres; toFixed drops float noise
  // (0.3, not 0.30000000000000004) and "+ 0" turns -0 into 0.
  const rounded = (Math.sign(value) * Math.round(Math.abs(value) * f)) / f;
  return Number(rounded.toFixed(decimals)) + 0;
}
