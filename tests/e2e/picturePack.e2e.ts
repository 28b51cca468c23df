import { expect, test } from '@playwright/test';
import { AppPage } from './pages/appPage';
import { PicturePackPage } from './pages/picturePackPage';
import { TabsPage } from './pages/tabsPage';

test('the picture pack downloads, goes on after a reload halfway, and then every gallery works offline', async ({ page, context }) => {
  test.setTimeout(120_000);
  // Each picture takes a moment, so a reload can come halfway; every fetch of one is counted.
  const requested: string[] = [];
  await context.route('**/assets/images/animals/**', async (route) => {
    requested.push(new URL(route.request().url()).pathname);
    await new Promise((r) => setTimeout(r, 15));
    await route.continue();
  });
  const app = new AppPage(page);
  const pack = new PicturePackPage(page);
  await app.open();
  await app.waitControlled();
  await expect(pack.text()).toContainText(/Download all 861 gallery pictures \(\d+ MB\)/);
  await pack.action().click();
  await expect(pack.card().getByRole('progressbar')).toBeVisible();
  await expect(pack.text()).toContainText('Downloading…');
  await page.screenshot({ path: 'screenshots/picture-pack-progress.png' });
  await expect.poll(async () => (await pack.progress()).kept, { intervals: [50] }).toBeGreaterThan(100);
  const before = await pack.progress();
  expect(before.kept).toBeLessThan(before.total);

  await page.reload();
  await app.waitReady();
  // Left running, it goes on by itself from where it was.
  await expect.poll(async () => (await pack.progress()).kept).toBeGreaterThanOrEqual(before.kept);
  await expect.poll(async () => (await pack.progress()).phase, { timeout: 60_000 }).toBe('complete');
  await expect(pack.text()).toContainText('All 861 pictures are on this device');
  await page.screenshot({ path: 'screenshots/picture-pack-complete.png' });
  // Only the pictures cut off by the reload were fetched twice.
  expect(requested.length - new Set(requested).size).toBeLessThanOrEqual(8);
  expect(new Set(requested).size).toBe(before.total);

  await context.unroute('**/assets/images/animals/**');
  await context.setOffline(true);
  await page.reload();
  await app.waitReady();
  await new TabsPage(page).waitShown();
  await page.getByTestId('animals.card').nth(3).click();
  const gallery = page.getByTestId('detail.gallery');
  for (let i = 0; i < 3; i++) {
    const picture = gallery.getByTestId('detail.gallery.picture').nth(i);
    await picture.scrollIntoViewIfNeeded();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }
  await expect(gallery.getByTestId('detail.gallery.cover')).toHaveCount(0);
  await expect(gallery.getByTestId('detail.gallery.failed')).toHaveCount(0);
});

test('the storage panel offers the pack too, and a paused pack stays paused after a restart', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await page.getByTestId('picturePack.dismiss').click();
  await expect(page.getByTestId('picturePack.card')).toHaveCount(0);
  await page.evaluate(async () => {
    const pack = window.__tavirema!.services.picturePack;
    const run = pack.start();
    await pack.pause();
    await run;
  });
  await page.reload();
  await app.waitReady();
  await new TabsPage(page).waitShown();
  await expect(page.getByTestId('picturePack.card')).toHaveCount(0);
  await new TabsPage(page).tab('achievements').click();
  await page.getByTestId('achievements.settings').click();
  const row = page.getByTestId('backup.storage.picturePack');
  await row.scrollIntoViewIfNeeded();
  await expect(row.getByTestId('picturePack.status')).toHaveAttribute('data-phase', 'paused');
  await expect(row.getByTestId('picturePack.text')).toContainText('Paused at');
  await expect(row.getByTestId('picturePack.action')).toHaveText('Resume');
  await page.screenshot({ path: 'screenshots/picture-pack-storage.png' });
  await row.getByTestId('picturePack.action').click();
  await expect(row.getByTestId('picturePack.status')).toHaveAttribute('data-phase', 'complete', { timeout: 60_000 });
});
