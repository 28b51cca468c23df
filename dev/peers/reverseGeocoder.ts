import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type PeerRoute } from './http';

/** One fixture place: a box and its address by language ("en" answers the others). */
interface Place {
  name: string;
  bbox: { south: number; north: number; west: number; east: number };
  address: Record<string, Record<string, string>>;
}

/** One reverse request as the geocoder saw it. */
interface ReverseRequest {
  query: Record<string, string>;
  userAgent: string | null;
}

const places: Place[] = JSON.parse(readFileSync(new URL('./fixtures/places.json', import.meta.url), 'utf8'));

/**
 * Stand-in for Nominatim's reverse geocoding, from a small fixture of park places.
 *
 * - GET "/reverse?format=json&lat&lon&zoom&addressdetails=1&accept-language=xx": the first fixture
 *   place whose box holds the point, in Nominatim's JSON shape, its address in that language (else
 *   English); outside every box, Nominatim's own 200 answer {"error":"Unable to geocode"}. A bad
 *   latitude or longitude is a 400, as there.
 * - GET "/__peer/geocoder/requests": the reverse requests seen, oldest first; DELETE forgets them.
 */
export function reverseGeocoder(): PeerRoute {
  const seen: ReverseRequest[] = [];

  return async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname === '/reverse' && req.method === 'GET') {
      const query = Object.fromEntries(url.searchParams);
      seen.push({ query, userAgent: req.headers['user-agent'] ?? null });
      const lat = Number(query.lat);
      const lon = Number(query.lon);
      if (query.lat === undefined || query.lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) {
        sendJson(res, 400, { error: { code: 400, message: 'Parameter lat/lon must be a number' } });
        return true;
      }
      const place = places.find((p) => lat >= p.bbox.south && lat <= p.bbox.north && lon >= p.bbox.west && lon <= p.bbox.east);
      if (!place) {
        sendJson(res, 200, { error: 'Unable to geocode' });
        return true;
      }
      const language = (query['accept-language'] ?? 'en').split(/[-_,;]/)[0]!.toLowerCase();
      const address = place.address[language] ?? place.address.en!;
      sendJson(res, 200, {
        place_id: places.indexOf(place) + 1,
        licence: 'Fixture data for local development',
        osm_type: 'relation',
        lat: String(lat),
        lon: String(lon),
        display_name: Object.values(address).filter((v) => v.length > 2).join(', '),
        address,
        boundingbox: [place.bbox.south, place.bbox.north, place.bbox.west, place.bbox.east].map(String),
      });
      return true;
    }
    if (url.pathname === '/__peer/geocoder/requests') {
      if (req.method === 'DELETE') seen.length = 0;
      sendJson(res, 200, seen);
      return true;
    }
    return false;
  };
}
