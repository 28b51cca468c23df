import { useIonRouter } from '@ionic/react';
import { locate } from 'ionicons/icons';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Icon } from '@/components/controls/Icon';
import { useServices } from '@/app/services';
import { useL10n } from '@/app/useL10n';
import { config } from '@/config';
import type { SightingRecord } from '@/models/sightingRecord';
import { UmamiTracker } from '@/services/UmamiTracker';
import { clusterByScreenDistance, photoMarkerBudget, type Cluster, type GeoPoint } from '@/utils/clustering';
import { errorText, log } from '@/utils/log';
import { clusterMarkerHtml, clusterDiameter, sightingMarkerHtml, USER_MARKER_HTML } from './markerHtml';
import './SightingsMap.css';

/** The Serengeti, where the map opens before it knows better. */
const INITIAL_CENTER: L.LatLngTuple = [-2.3333, 34.8333];
const INITIAL_ZOOM = 9;
const MIN_ZOOM = 2;
const MAX_ZOOM = 18;
/** Reclustering waits this long after the camera stops. */
const MARKER_RELOAD_DEBOUNCE_MS = 80;
const USER_LOCATION_PERIOD_MS = 5000;
const NUDGE_DELAYS_MS = [0, 300, 900];
const NUDGE_DEGREES = 0.00002;

export interface SightingsMapHandle {
  /** Re-checks the tiles the view needs (after the map was hidden). */
  nudgeTiles(): void;
  /** Lets go of every marker photo; they are read again when shown. */
  releaseMarkerBitmaps(): void;
}

/** The tile address for the configured style, or none when no access token is set. */
export function tileUrlTemplate(base: string, token: string): string | undefined {
  if (token === '') return undefined;
  return `${base}/styles/v1/mapbox/outdoors-v12/tiles/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`;
}

/** The photo a sighting marker shows: the first thumbnail, else the first photo of a record without variants. */
export function markerThumbPath(r: SightingRecord): string | undefined {
  if (r.thumbPaths) return r.thumbPaths[0];
  return r.imagePaths[0];
}

type Position = GeoPoint;

/**
 * The sightings on a slippy map: clustered by distance on screen, the user's position as a blue
 * dot, and a recenter button. Leaflet draws the tiles; markers are DOM icons.
 */
export const SightingsMap = forwardRef<SightingsMapHandle, { getCurrentLocation(): Promise<Position | undefined> }>(function SightingsMap({ getCurrentLocation }, ref) {
  const { dataService, platform } = useServices();
  const router = useIonRouter();
  const l10n = useL10n();
  const container = useRef<HTMLDivElement>(null);
  const api = useRef<SightingsMapHandle & { recenter(): void }>(null);

  useImperativeHandle(ref, () => ({
    nudgeTiles: () => api.current?.nudgeTiles(),
    releaseMarkerBitmaps: () => api.current?.releaseMarkerBitmaps(),
  }));

  useEffect(() => {
    let mounted = true;
    const map = L.map(container.current!, {
      center: INITIAL_CENTER,
      zoom: INITIAL_ZOOM,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      // Drag with fling, pinch, double-tap and wheel zoom; Leaflet has no rotation.
      inertia: true,
      fadeAnimation: true,
    });
    const template = tileUrlTemplate(config.mapTileBaseUrl, config.mapAccessToken);
    if (template) {
      const tiles = L.tileLayer(template, {
        tileSize: 512,
        zoomOffset: -1,
        maxZoom: MAX_ZOOM,
        maxNativeZoom: 19,
        // The template asks for "@2x" images itself.
        detectRetina: false,
        // Rows and columns kept around the view while panning. Leaflet has no option for tiles
        // loaded in advance beyond the view; keepBuffer is the nearest it offers.
        keepBuffer: 4,
        crossOrigin: true,
      });
      // A failed tile is dropped, never shown as an error tile.
      tiles.on('tileerror', (e) => e.tile.remove());
      tiles.addTo(map);
    }
    const markers = L.layerGroup().addTo(map);
    let userMarker: L.Marker | undefined;
    let userLocation: Position | undefined;
    let mapReady = false;
    let initialViewportApplied = false;
    let reloadTimer: number | undefined;
    /** What the markers on the map show; an unchanged reload keeps them (no flicker, no lost taps). */
    let shownSignature = '';
    const photoUrls = new Map<string, string>();
    const loadingPhotos = new Set<string>();
    /** Photos the browser cannot decode (HEIC, damaged): their markers keep the paw. */
    const undecodable = new Set<string>();
    /** Markers drawn while Leaflet animates a zoom lose their place (and throw): wait for its end. */
    let zooming = false;

    const photoFor = (path: string | undefined): string | undefined => {
      if (!path || undecodable.has(path)) return undefined;
      const known = photoUrls.get(path);
      if (known || loadingPhotos.has(path)) return known;
      loadingPhotos.add(path);
      void platform.photoUrls
        .open(path)
        .then(async (url) => {
          // No address: the file is missing or is not a picture.
          if (!url) throw new Error('not a picture');
          const probe = new Image();
          probe.src = url;
          try {
            await probe.decode();
          } catch (e) {
            platform.photoUrls.release(url);
            throw e;
          }
          if (!mounted || !loadingPhotos.delete(path)) return platform.photoUrls.release(url);
          photoUrls.set(path, url);
          scheduleReload();
        })
        .catch((e: unknown) => {
          loadingPhotos.delete(path);
          undecodable.add(path);
          log(`Map marker photo failed: ${path} - ${errorText(e)}`);
        });
      return undefined;
    };

    const applyInitialViewport = () => {
      if (!mounted) return;
      initialViewportApplied = true;
      const located = dataService.getSightingsWithLocation();
      if (located.length === 0) {
        void getCurrentLocation()
          .then((fix) => {
            if (!fix || !mounted) return;
            userLocation = fix;
            map.setView([fix.latitude, fix.longitude], 12);
            drawUser();
          })
          .catch(() => undefined);
      } else if (located.length === 1) {
        map.setView([located[0]!.latitude!, located[0]!.longitude!], 9);
      } else {
        map.fitBounds(L.latLngBounds(located.map((r) => [r.latitude!, r.longitude!] as L.LatLngTuple)), { padding: [50, 50] });
      }
    };

    type Located = { latitude: number; longitude: number; record: SightingRecord };
    const drawMarkers = (clusters: Cluster<Located>[], photoUrlsOf: Array<string | undefined>) => {
      markers.clearLayers();
      for (const [index, cluster] of clusters.entries()) {
        const at: L.LatLngTuple = [cluster.latitude, cluster.longitude];
        if (cluster.members.length === 1) {
          const record = cluster.members[0]!.record;
          const category = dataService.getAnimal(record.animalId)?.displayCategory;
          const html = sightingMarkerHtml(category, photoUrlsOf[index], record.id);
          L.marker(at, { icon: L.divIcon({ html, className: 'map-icon', iconSize: [44, 44] }), keyboard: false })
            .on('click', () => {
              void UmamiTracker.instance.trackMapMarkerOpen(record.animalName);
              router.push(`/record/${record.id}`);
            })
            .addTo(markers);
        } else {
          const count = cluster.members.length;
          const d = clusterDiameter(count);
          L.marker(at, { icon: L.divIcon({ html: clusterMarkerHtml(count), className: 'map-icon', iconSize: [d, d] }), keyboard: false })
            .on('click', () => {
              void UmamiTracker.instance.trackMapClusterTap(count);
              map.setView(at, Math.min(map.getZoom() + 2, MAX_ZOOM));
            })
            .addTo(markers);
        }
      }
    };

    const loadMarkers = () => {
      if (!mounted || zooming) return;
      const b = map.getBounds();
      const visible = mapReady ? { south: b.getSouth(), west: b.getWest(), north: b.getNorth(), east: b.getEast() } : undefined;
      const located = dataService.getSightingsWithLocation().map((r) => Object.assign({ latitude: r.latitude!, longitude: r.longitude! }, { record: r }));
      const clusters = clusterByScreenDistance(located, map.getZoom(), visible);
      let photos = photoMarkerBudget(clusters);
      const photoUrlsOf = clusters.map((c) => (c.members.length === 1 && photos-- > 0 ? photoFor(markerThumbPath(c.members[0]!.record)) : undefined));
      const signature = clusters.map((c, i) => `${c.latitude},${c.longitude}:${c.members.map((m) => m.record.id).join('+')}:${photoUrlsOf[i] ?? ''}`).join('|');
      if (signature !== shownSignature) {
        shownSignature = signature;
        drawMarkers(clusters, photoUrlsOf);
      }
      if (mapReady && !initialViewportApplied) applyInitialViewport();
    };

    const scheduleReload = () => {
      window.clearTimeout(reloadTimer);
      reloadTimer = window.setTimeout(() => mounted && loadMarkers(), MARKER_RELOAD_DEBOUNCE_MS);
    };

    const drawUser = () => {
      if (!userLocation) return;
      const at: L.LatLngTuple = [userLocation.latitude, userLocation.longitude];
      if (userMarker) userMarker.setLatLng(at);
      else userMarker = L.marker(at, { icon: L.divIcon({ html: USER_MARKER_HTML, className: 'map-icon', iconSize: [40, 40] }), interactive: false, keyboard: false }).addTo(map);
    };

    const refreshUserLocation = () => {
      void getCurrentLocation()
        .then((fix) => {
          if (!fix || !mounted) return;
          if (userLocation && userLocation.latitude === fix.latitude && userLocation.longitude === fix.longitude) return;
          userLocation = fix;
          drawUser();
        })
        .catch(() => undefined);
    };

    // Two tiny camera moves make the tile layer work out again which tiles the view needs;
    // after the map was hidden the container's size is measured again first.
    const performTileNudge = () => {
      try {
        map.invalidateSize({ animate: false });
        const c = map.getCenter();
        const z = map.getZoom();
        map.setView([c.lat + NUDGE_DEGREES, c.lng + NUDGE_DEGREES], z, { animate: false });
        map.setView(c, z, { animate: false });
      } catch {
        // The map may be between layouts; the next nudge tries again.
      }
    };
    const nudgeTiles = () => {
      for (const delay of NUDGE_DELAYS_MS) window.setTimeout(() => mounted && mapReady && performTileNudge(), delay);
    };

    const releaseMarkerBitmaps = () => {
      for (const url of photoUrls.values()) platform.photoUrls.release(url);
      photoUrls.clear();
      loadingPhotos.clear();
      undecodable.clear();
      shownSignature = '';
      scheduleReload();
    };

    const recenter = () => {
      void UmamiTracker.instance.trackClick('map_recenter');
      if (userLocation) {
        map.setView([userLocation.latitude, userLocation.longitude], map.getZoom());
        return;
      }
      void getCurrentLocation()
        .then((fix) => {
          if (!fix || !mounted) return;
          userLocation = fix;
          drawUser();
          map.setView([fix.latitude, fix.longitude], 14);
        })
        .catch(() => undefined);
    };

    api.current = { nudgeTiles, releaseMarkerBitmaps, recenter };
    map.on('move zoom', scheduleReload);
    map.on('zoomstart', () => {
      zooming = true;
    });
    // The zoom has settled: recluster at once, so the old clusters never overlap for long.
    map.on('zoomend', () => {
      zooming = false;
      window.clearTimeout(reloadTimer);
      loadMarkers();
    });
    map.whenReady(() => {
      mapReady = true;
      if (!initialViewportApplied) applyInitialViewport();
      nudgeTiles();
    });
    // Later and once for a burst of changes, so a save (or a restore of many) never waits for the markers.
    const onData = scheduleReload;
    dataService.addListener(onData);
    loadMarkers();
    refreshUserLocation();
    const locationTimer = window.setInterval(refreshUserLocation, USER_LOCATION_PERIOD_MS);
    requestAnimationFrame(nudgeTiles);

    return () => {
      mounted = false;
      window.clearTimeout(reloadTimer);
      window.clearInterval(locationTimer);
      dataService.removeListener(onData);
      for (const url of photoUrls.values()) platform.photoUrls.release(url);
      map.remove();
      api.current = null;
    };
  }, [dataService, platform, router, getCurrentLocation]);

  return (
    <div className="sightings-map">
      <div ref={container} className="sightings-map-canvas" data-testid="map.canvas" />
      <button type="button" className="map-recenter" aria-label={l10n.translate('my_location')} data-testid="map.recenter" onClick={() => api.current?.recenter()}>
        <Icon icon={locate} aria-hidden="true" />
      </button>
    </div>
  );
});
