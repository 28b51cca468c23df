import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { PHOTO_FIXTURES } from './pages/journalPage';
import { record, start } from './pages/journalSeeds';
import { MapPage } from './pages/mapPage';

for (const language of ['en', 'zh', 'ar']) {
  test(`a photo marker is a round 38 photo centred in its ring; a photo that cannot be decoded shows the paw (${language})`, async ({ page }) => {
    const { tabs } = await start(page);
    if (language !== 'en') await tabs.setLanguage(language);
    // The map opens on its first view before the sightings come, so all three fall inside it.
    const map = new MapPage(page);
    await map.open();
    await expect.poll(() => map.tileZoom()).toBe(9);
    // Far apart, so neither clusters: a good photo in the Serengeti, a broken file and a HEIC one nearby, all in the first view.
    await record(page, [{ id: '1720000000000', animalId: 1, photo: 'sightings/good.png', position: [-2.33, 34.83] }]);
    for (const [id, fixture, position] of [
      ['1720000001000', 'not_an_image.jpg', [-2.0, 34.7]],
      ['1720000002000', 'elephant_gps.heic', [-2.6, 35.0]],
    ] as const) {
      const bytes = [...readFileSync(join(PHOTO_FIXTURES, fixture))];
      await page.evaluate(
        async ({ id, name, bytes, position }) => {
          const { services, makeSighting } = window.__tavirema!;
          await services.platform.files.writeFile(`sightings/${name}`, new Uint8Array(bytes));
          await services.dataService.addSighting(
            makeSighting({ id, animalId: 2, timestamp: Number(id), imagePaths: [`sightings/${name}`], animalName: 'Lion', animalCategory: 'mammal', latitude: position[0], longitude: position[1] }),
          );
        },
        { id, name: fixture, bytes, position },
      );
    }
    await expect(map.markers()).toHaveCount(3);

    const good = page.locator('[data-testid="map.marker"][data-record="1720000000000"]');
    const photo = good.locator('img.map-marker-photo');
    await expect(photo).toBeVisible();
    // Measured in one go: a marker is redrawn whenever another photo arrives.
    const geometry = () =>
      photo.evaluate((img) => {
        const [ring, picture] = [img.parentElement!.getBoundingClientRect(), img.getBoundingClientRect()];
        return {
          width: Math.round(picture.width),
          height: Math.round(picture.height),
          offCentre: Math.round(Math.abs(picture.x + picture.width / 2 - (ring.x + ring.width / 2)) + Math.abs(picture.y + picture.height / 2 - (ring.y + ring.height / 2))),
        };
      });
    await expect.poll(geometry).toEqual({ width: 38, height: 38, offCentre: 0 });

    for (const id of ['1720000001000', '1720000002000']) {
      const marker = page.locator(`[data-testid="map.marker"][data-record="${id}"]`);
      // Its photo was tried and given up: the paw stays, never a white disc.
      await expect(marker.locator('.map-marker-fallback svg')).toBeVisible();
      await expect(marker.locator('img')).toHaveCount(0);
    }
    await page.screenshot({ path: `screenshots/map-photo-markers-${language}.png` });
  });
}

test('a cluster tap zooms in without an error and without clusters lying over each other', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => m.type() === 'error' && !m.text().startsWith('Failed to load resource') && errors.push(m.text()));
  await start(page);
  const map = new MapPage(page);
  await map.open();
  // Two groups a little apart: one cluster at this zoom, two after the tap.
  await map.seed(16, 0);
  await map.seed(16, 16, { latitude: -2.3333, longitude: 34.9 });
  await expect(map.clusters()).toHaveCount(1);
  const box = (await map.clusters().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => map.tileZoom()).toBe(11);
  await expect(map.clusters()).toHaveCount(2);
  const [a, b] = [(await map.clusters().nth(0).boundingBox())!, (await map.clusters().nth(1).boundingBox())!];
  const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
  expect(apart).toBe(true);
  // Taps that land while the zoom still runs, as an impatient thumb does.
  for (let i = 0; i < 4; i++) {
    const next = await map.clusters().first().boundingBox();
    if (next) await page.touchscreen.tap(next.x + next.width / 2, next.y + next.height / 2);
    await page.waitForTimeout(90);
  }
  await expect.poll(() => map.tileZoom()).toBeGreaterThan(11);
  await page.waitForTimeout(500);
  expect(errors).toEqual([]);
});
