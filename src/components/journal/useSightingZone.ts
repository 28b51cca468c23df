import { useEffect, useState } from 'react';
import type { SightingRecord } from '@/models/sightingRecord';
import { loadCountryFinder, NO_COUNTRY, sightingZone, type CountryFinder, type SightingZone } from '@/utils/sightingZone';

/**
 * The zone a record was seen in. Until the border table has loaded (at once after the first time)
 * the zone it was saved in stands in.
 */
export function useSightingZone(record: SightingRecord): SightingZone {
  const [countryAt, setCountryAt] = useState<CountryFinder>(() => NO_COUNTRY);
  useEffect(() => {
    let live = true;
    void loadCountryFinder().then((finder) => live && setCountryAt(() => finder));
    return () => {
      live = false;
    };
  }, []);
  return sightingZone(record, countryAt);
}
