import { useEffect, useState } from 'react';
import { NominatimService } from '@/services/NominatimService';
import { LocationUtils } from '@/utils/LocationUtils';

/**
 * The place label of a position: the offline label at once, then the geocoder's answer when it
 * arrives. Undefined without a position.
 */
export function usePlaceLabel(languageCode: string, latitude: number | undefined, longitude: number | undefined): string | undefined {
  const offline = latitude !== undefined && longitude !== undefined ? LocationUtils.localLocationLabel(latitude, longitude, languageCode) : undefined;
  const [resolved, setResolved] = useState<{ key: string; label: string } | undefined>();
  const key = `${languageCode}|${latitude}|${longitude}`;

  useEffect(() => {
    if (latitude === undefined || longitude === undefined) return;
    let active = true;
    void NominatimService.instance.resolveLabel(languageCode, latitude, longitude).then((label) => {
      if (active) setResolved({ key, label });
    });
    return () => {
      active = false;
    };
  }, [key, languageCode, latitude, longitude]);

  return resolved?.key === key ? resolved.label : offline;
}
