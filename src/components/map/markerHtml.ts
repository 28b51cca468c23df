import { AppColors } from '@/theme/AppColors';

/** Diameter of a cluster marker by how many sightings it holds. */
export function clusterDiameter(count: number): number {
  return count <= 5 ? 36 : count <= 20 ? 42 : 48;
}

const PAW_SVG =
  '<svg viewBox="0 0 512 512" width="20" height="20" fill="#fff" aria-hidden="true"><path d="M256 224c-79.4 0-192 122.8-192 200.3 0 34.9 26.8 55.7 71.7 55.7 48.8 0 81.1-25.1 120.3-25.1 39.6 0 72 25.1 120.3 25.1 44.9 0 71.7-20.8 71.7-55.7C448 346.8 335.4 224 256 224zm-147.3-12.5c-10.4-34.7-42.4-57.1-71.5-50.1s-42.6 41.6-32.2 76.3 42.4 57.1 71.5 50.1 42.6-41.6 32.2-76.3zm84.7-20.8c30.9-8.1 46.4-49.9 34.6-93.4s-46.5-72.1-77.4-64-46.4 49.9-34.6 93.4 46.5 72.1 77.4 64zm281.4-29.3c-29.1-7-61.1 15.4-71.5 50.1s3.1 69.3 32.2 76.3 61.1-15.4 71.5-50.1-3.1-69.3-32.2-76.3zm-156.6 29.3c30.9 8.1 65.6-20.5 77.4-64s-3.7-85.3-34.6-93.4-65.6 20.5-77.4 64 3.7 85.3 34.6 93.4z"/></svg>';

export function clusterMarkerHtml(count: number): string {
  const d = clusterDiameter(count);
  return `<div class="map-cluster" style="width:${d}px;height:${d}px" data-testid="map.cluster">${count}</div>`;
}

/** A 44 circle in the animal's colour holding its photo, or a paw when there is none to show. */
export function sightingMarkerHtml(category: string | undefined, photoUrl: string | undefined, recordId: string): string {
  const colour = AppColors.category(category);
  const inner = photoUrl
    ? `<img class="map-marker-photo" src="${photoUrl}" alt="" draggable="false">`
    : `<div class="map-marker-fallback" style="background:${colour}">${PAW_SVG}</div>`;
  return `<div class="map-marker" style="--marker-colour:${colour}" data-testid="map.marker" data-record="${recordId.replace(/[^0-9A-Za-z_-]/g, '')}">${inner}</div>`;
}

export const USER_MARKER_HTML = '<div class="map-user"><div class="map-user-dot"></div></div>';
