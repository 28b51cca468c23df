/*
 * Makes the import of the border table fail and checks that a sighting then keeps its saved
 * offset. Vitest hoists vi.mock above the imports, so the failure is in place before the loader
 * runs.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadCountryFinder, sightingZone } from '@/utils/sightingZone';
import { setLogSink } from '@/utils/log';
import { makeSighting } from '../builders';

// The border table's chunk did not arrive (an update half-cached, storage evicted).
vi.mock('@rapideditor/country-coder', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

const logged: string[] = [];
const restore = setLogSink((line) => logged.push(line));
afterEach(restore);

it('without the border table, a sighting keeps the zone it was saved in, and the failure is logged once', async () => {
  const countryAt = await loadCountryFinder();
  // The point lies in Tanzania, 180 minutes ahead of UTC, so 120 can only be the saved offset.
  expect(sightingZone(makeSighting({ latitude: -2.33, longitude: 34.83, utcOffsetMinutes: 120 }), countryAt)).toEqual({ countryCode: undefined, offsetMinutes: 120 });
  expect(logged.filter((l) => l.startsWith('Country table failed to load: '))).toHaveLength(1);
});
