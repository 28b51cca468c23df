/** A well-known safari area, named in Chinese in every interface language. */
interface KnownRegion {
  label: string;
  latFrom: number;
  latTo: number;
  lngFrom: number;
  lngTo: number;
}

/** Searched in order; the first box holding the point wins (some overlap). Bounds are inclusive. */
const KNOWN_REGIONS: readonly KnownRegion[] = [
  { label: '塞伦盖蒂', latFrom: -3.3, latTo: -1.45, lngFrom: 34.0, lngTo: 35.4 },
  { label: '恩戈罗', latFrom: -3.45, latTo: -3.0, lngFrom: 35.2, lngTo: 35.95 },
  { label: '乞力马扎罗', latFrom: -3.45, latTo: -2.85, lngFrom: 37.0, lngTo: 37.8 },
  { label: '塔兰吉雷', latFrom: -4.3, latTo: -3.6, lngFrom: 35.7, lngTo: 36.3 },
  { label: '马赛马拉', latFrom: -1.6, latTo: -0.95, lngFrom: 34.75, lngTo: 35.45 },
  { label: '安博塞利', latFrom: -2.8, latTo: -2.55, lngFrom: 37.05, lngTo: 37.45 },
  { label: '内罗毕公园', latFrom: -1.42, latTo: -1.3, lngFrom: 36.8, lngTo: 36.95 },
  { label: '克鲁格', latFrom: -25.6, latTo: -22.3, lngFrom: 30.8, lngTo: 32.1 },
  { label: '奥卡万戈', latFrom: -20.6, latTo: -18.5, lngFrom: 22.0, lngTo: 24.1 },
  { label: '乔贝', latFrom: -19.0, latTo: -17.75, lngFrom: 24.0, lngTo: 25.6 },
  { label: '埃托沙', latFrom: -19.5, latTo: -18.2, lngFrom: 14.5, lngTo: 17.5 },
  { label: '万基', latFrom: -19.6, latTo: -18.0, lngFrom: 25.5, lngTo: 27.6 },
];

/** Offline place labels: coordinates as text and the well-known safari areas. */
export const LocationUtils = {
  /** "2.3°S, 34.8°E": one decimal each, with hemisphere letters. */
  formatCoordinates(latitude: number, longitude: number): string {
    const oneDecimal = (v: number) => Math.abs(v).toFixed(1);
    return `${oneDecimal(latitude)}°${latitude >= 0 ? 'N' : 'S'}, ${oneDecimal(longitude)}°${longitude >= 0 ? 'E' : 'W'}`;
  },

  knownRegion(latitude: number, longitude: number): string | undefined {
    return KNOWN_REGIONS.find(
      (r) => latitude >= r.latFrom && latitude <= r.latTo && longitude >= r.lngFrom && longitude <= r.lngTo,
    )?.label;
  },

  getChineseLocationLabel(latitude: number, longitude: number): string {
    return LocationUtils.knownRegion(latitude, longitude) ?? LocationUtils.formatCoordinates(latitude, longitude);
  },
} as const;
