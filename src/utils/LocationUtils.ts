import { isLanguageCode } from './languages';
import { REGION_NAMES, type RegionId } from './l10n/regionNames';

/** A well-known safari area; `label` is its Chinese name, the one the offline labels are defined by. */
interface KnownRegion {
  id: RegionId;
  label: string;
  latFrom: number;
  latTo: number;
  lngFrom: number;
  lngTo: number;
}

/** Searched in order; the first box holding the point wins (some overlap). Bounds are inclusive. */
const KNOWN_REGIONS: readonly KnownRegion[] = [
  { id: 'serengeti', label: '塞伦盖蒂', latFrom: -3.3, latTo: -1.45, lngFrom: 34.0, lngTo: 35.4 },
  { id: 'ngorongoro', label: '恩戈罗', latFrom: -3.45, latTo: -3.0, lngFrom: 35.2, lngTo: 35.95 },
  { id: 'kilimanjaro', label: '乞力马扎罗', latFrom: -3.45, latTo: -2.85, lngFrom: 37.0, lngTo: 37.8 },
  { id: 'tarangire', label: '塔兰吉雷', latFrom: -4.3, latTo: -3.6, lngFrom: 35.7, lngTo: 36.3 },
  { id: 'maasai_mara', label: '马赛马拉', latFrom: -1.6, latTo: -0.95, lngFrom: 34.75, lngTo: 35.45 },
  { id: 'amboseli', label: '安博塞利', latFrom: -2.8, latTo: -2.55, lngFrom: 37.05, lngTo: 37.45 },
  { id: 'nairobi_park', label: '内罗毕公园', latFrom: -1.42, latTo: -1.3, lngFrom: 36.8, lngTo: 36.95 },
  { id: 'kruger', label: '克鲁格', latFrom: -25.6, latTo: -22.3, lngFrom: 30.8, lngTo: 32.1 },
  { id: 'okavango', label: '奥卡万戈', latFrom: -20.6, latTo: -18.5, lngFrom: 22.0, lngTo: 24.1 },
  { id: 'chobe', label: '乔贝', latFrom: -19.0, latTo: -17.75, lngFrom: 24.0, lngTo: 25.6 },
  { id: 'etosha', label: '埃托沙', latFrom: -19.5, latTo: -18.2, lngFrom: 14.5, lngTo: 17.5 },
  { id: 'hwange', label: '万基', latFrom: -19.6, latTo: -18.0, lngFrom: 25.5, lngTo: 27.6 },
];

function findRegion(latitude: number, longitude: number): KnownRegion | undefined {
  return KNOWN_REGIONS.find((r) => latitude >= r.latFrom && latitude <= r.latTo && longitude >= r.lngFrom && longitude <= r.lngTo);
}

/** Offline place labels: coordinates as text and the well-known safari areas. */
export const LocationUtils = {
  /** "2.3°S, 34.8°E": one decimal each, with hemisphere letters. */
  formatCoordinates(latitude: number, longitude: number): string {
    const oneDecimal = (v: number) => Math.abs(v).toFixed(1);
    return `${oneDecimal(latitude)}°${latitude >= 0 ? 'N' : 'S'}, ${oneDecimal(longitude)}°${longitude >= 0 ? 'E' : 'W'}`;
  },

  knownRegion(latitude: number, longitude: number): string | undefined {
    return findRegion(latitude, longitude)?.label;
  },

  getChineseLocationLabel(latitude: number, longitude: number): string {
    return LocationUtils.knownRegion(latitude, longitude) ?? LocationUtils.formatCoordinates(latitude, longitude);
  },

  /** The known area's name in an interface language (English for any other). */
  knownRegionName(latitude: number, longitude: number, languageCode: string): string | undefined {
    const region = findRegion(latitude, longitude);
    return region && REGION_NAMES[isLanguageCode(languageCode) ? languageCode : 'en'][region.id];
  },

  /** What the screens show offline: the known area's name in the language, else the coordinates. */
  localLocationLabel(latitude: number, longitude: number, languageCode: string): string {
    return LocationUtils.knownRegionName(latitude, longitude, languageCode) ?? LocationUtils.formatCoordinates(latitude, longitude);
  },
} as const;
