/*
 * Drives the journal map with seeded sightings, taps and a network cut, and reads the outcome from
 * markers, clusters, the tile zoom and the tile cache. Each test opens the app first; MapPage then
 * opens the map, seeds sightings and finds what is drawn. The photo test goes to window.__tavirema
 * directly, because it needs its own files in storage. Redraws and zooms are waited for by
 * polling, not by fixed pauses.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/appPage';
import { MapPage } from './pages/mapPage';

test('sightings at one spot stay single up to 15 and merge into a cluster at 16; a cluster tap zooms in by 2', async ({ page }) => {
  await new AppPage(page).open();
  const map = new MapPage(page);
  // The map opens on the Serengeti at zoom 9 while the journal is empty.
  await map.open();
  await expect.poll(() => map.tileZoom()).toBe(9);
  await map.seed(15);
  await expect(map.markers()).toHaveCount(15);
  await expect(map.clusters()).toHaveCount(0);
  // Added while the map is shown: it reclusters without a reload.
  await map.seed(1, 15);
  await expect(map.clusters()).toHaveCount(1);
  await expect(map.clusters()).toHaveText('16');
  await expect(map.markers()).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/map-cluster.png' });
  // From zoom 9 each tap adds 2 up to 17; the next would give 19 but stops at 18, and the repeated
  // 18 checks that one more tap stays there.
  for (const zoom of [11, 13, 15, 17, 18, 18]) {
    // Measured again on each pass, since a zoom can move the cluster and the tap goes to bare
    // coordinates.
    const box = (await map.clusters().boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => map.tileZoom()).toBe(zoom);
  }
});

test('tapping a marker opens its record, and the records segment lists the journal from the top', async ({ page }) => {
  await new AppPage(page).open();
  const map = new MapPage(page);
  await map.seed(2, 0);
  await map.seed(1, 2, { latitude: -1.3, longitude: 35.1 });
  await map.open();
  // Three sightings are below the 16 that form a cluster, so each keeps its own marker.
  await expect(map.markers()).toHaveCount(3);
  await page.screenshot({ path: 'screenshots/map-markers.png' });
  // The Serengeti marker, in the middle of the view (the Mara one sits under the switch).
  // Tapped where it shows: Playwright's scroll-into-view would pan Leaflet's pane under it.
  const box = (await page.locator('[data-testid="map.marker"][data-record="1766200000000"]').boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(/\/record\/\d+$/);
  await page.goBack();
  await page.getByTestId('records.segments.1').click();
  await expect(page.getByTestId('records.list')).toBeVisible();
  await page.screenshot({ path: 'screenshots/map-records.png' });
});

test('tiles seen once show again offline', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  const map = new MapPage(page);
  await app.waitServiceWorkerActive();
  // The first visit is not yet controlled by the service worker; the second one is.
  await page.reload();
  await map.open();
  // Leaflet adds this class only to a tile whose image loaded without an error, so failed tiles
  // are not counted.
  const loaded = page.locator('[data-testid="records.map"] img.leaflet-tile-loaded');
  await expect.poll(() => loaded.count(), { timeout: 15_000 }).toBeGreaterThan(1);
  // A tile can be on screen before its copy is stored, so the cache is polled before the network
  // goes. caches.open creates a missing cache, which gives 0 and another try, not an error.
  await expect.poll(() => page.evaluate(async () => (await (await caches.open('map-tiles')).keys()).length)).toBeGreaterThan(1);
  await context.setOffline(true);
  // The reload drops the tiles held by the page, so the map has to load them again without a
  // network.
  await page.reload();
  await map.open();
  await expect.poll(() => loaded.count(), { timeout: 15_000 }).toBeGreaterThan(1);
});

test('a marker shows its sighting’s photo, and nothing for a stored page posing as one', async ({ page }) => {
  await new AppPage(page).open();
  const map = new MapPage(page);
  await page.evaluate(async () => {
    const hooks = window.__tavirema!;
    const { files } = hooks.services.platform;
    // A real 8 × 8 PNG, so the browser can decode it; the naturalWidth of 8 checked below comes
    // from here.
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')!.fillRect(0, 0, 8, 8);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    await files.makeDirs('sightings');
    await files.writeFile('sightings/real_thumb.png', png);
    await files.writeFile('sightings/page.svg', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'));
    // Both files are written before their sightings are added, so a marker never looks for a photo
    // that is not there yet.
    for (const [id, photo, longitude] of [['1766300000000', 'sightings/real_thumb.png', 34.5], ['1766300000001', 'sightings/page.svg', 35.1]] as const) {
      await hooks.services.dataService.addSighting(
        hooks.makeSighting({ id, animalId: 1, timestamp: Number(id), imagePaths: [photo], animalName: 'Lion', animalCategory: 'mammal', latitude: -2.33, longitude }),
      );
    }
  });
  await map.open();
  const photoOf = (id: string) => page.locator(`[data-testid="map.marker"][data-record="${id}"] img.map-marker-photo`);
  await expect(photoOf('1766300000000')).toHaveAttribute('src', /^blob:/);
  // Gives false while the image loads and 0 if it is broken; only the decoded picture gives 8.
  await expect.poll(() => photoOf('1766300000000').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(8);
  // The marker must be seen first: a count of 0 images would also hold before anything is drawn.
  await expect(page.locator('[data-testid="map.marker"][data-record="1766300000001"]')).toBeVisible();
  await expect(photoOf('1766300000001')).toHaveCount(0);
});
