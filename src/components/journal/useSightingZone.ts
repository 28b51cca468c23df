import { useEffect, useState } from 'react';
import type { SightingRecord } from '@/models/sightingRecord';
import { errorText, log } from '@/utils/log';
import { loadCountryFinder, sightingZone, type CountryFinder, type SightingZone } from '@/utils/sightingZone';

/** Until the border table has loaded, no position has a country: the saved zone stands in. */
const NO_COUNTRY: CountryFinder = () => undefined;

/** The zone a record was seen in; it settles once the border table has loaded (at once after the first time). */
export function useSightingZone(record: SightingRecord): SightingZone {
  const [countryAt, setCountryAt] = useState<CountryFinder>(() => NO_COUNTRY);
  useEffect(() => {
    let live = true;
    loadCountryFinder().then(
      (finder) => live && setCountryAt(() => finder),
      (e: unknown) => log(`Country table failed to load: ${errorText(e)}`),
    );
    return () => {
      live = false;
    };
  }, []);
  return sightingZone(record, countryAt);
}
