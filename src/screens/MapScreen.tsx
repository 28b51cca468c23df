import { Suspense, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { retryableLazy } from '@/app/retryableLazy';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { SegmentedCapsule } from '@/components/map/SegmentedCapsule';
import type { SightingsMapHandle } from '@/components/map/SightingsMap';
import type { SightingsListHandle } from '@/components/journal/SightingsListView';
import { LocationService } from '@/services/LocationService';
import { UmamiTracker } from '@/services/UmamiTracker';
import './MapScreen.css';

// The map engine and the journal list load when the tab first shows them, not before the first screen.
const SightingsMap = retryableLazy(() => import('@/components/map/SightingsMap').then((m) => ({ default: m.SightingsMap })));
const SightingsListView = retryableLazy(() => import('@/components/journal/journalViews').then((m) => ({ default: m.SightingsListView })));

export interface MapScreenHandle {
  /** Lets go of the marker photos (the tab screen calls it on every tab change). */
  releaseMarkerBitmaps(): void;
}

/** The records tab: the map of sightings and the journal list, both kept alive, under a frosted switch. */
export function MapScreen({ ref }: { ref?: Ref<MapScreenHandle> }) {
  const { platform } = useServices();
  const l10n = useL10n();
  const [selectedSegment, setSelectedSegment] = useState(0);
  const map = useRef<SightingsMapHandle>(null);
  const list = useRef<SightingsListHandle>(null);
  const locationService = useMemo(() => new LocationService(platform.location, platform.clock), [platform]);
  const getCurrentLocation = useMemo(() => () => locationService.getCurrentLocation(), [locationService]);

  useImperativeHandle(ref, () => ({ releaseMarkerBitmaps: () => map.current?.releaseMarkerBitmaps() }), []);

  const onChanged = (index: number) => {
    setSelectedSegment(index);
    void UmamiTracker.instance.trackMapSegmentChange(index !== 0 ? 'records' : 'map');
    if (index === 1) list.current?.resetScroll();
    else requestAnimationFrame(() => map.current?.nudgeTiles());
  };

  return (
    <div className="map-screen">
      <div className={`map-screen-segment${selectedSegment === 0 ? '' : ' map-screen-segment--hidden'}`} data-testid="records.map">
        <Suspense fallback={null}>
          <SightingsMap ref={map} getCurrentLocation={getCurrentLocation} />
        </Suspense>
      </div>
      <div className={`map-screen-segment map-screen-records${selectedSegment === 1 ? '' : ' map-screen-segment--hidden'}`} data-testid="records.list">
        <Suspense fallback={null}>
          <SightingsListView ref={list} />
        </Suspense>
      </div>
      <div className="map-screen-switch">
        <SegmentedCapsule labels={[l10n.translate('map'), l10n.translate('records')]} selectedIndex={selectedSegment} onChanged={onChanged} testId="records.segments" />
      </div>
    </div>
  );
}
