import { expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppPage } from './pages/appPage';
import { launchKillable } from './pages/killableBrowser';

test('a journal written through the data service survives a reload', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectCatalogueLoaded();
  await app.addSighting('1766000000000', 4, 'first');
  await app.addSighting('1766000100000', 5);
  await page.reload();
  await app.waitReady();
  expect(await app.sightingIds()).toEqual(['1766000100000', '1766000000000']);
});

test('a journal damaged in its first record opens with the records after it and says so, once', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  await app.expectCatalogueLoaded();
  const ids = ['1766000000000', '1766000100000', '1766000200000'];
  for (const [i, id] of ids.entries()) await app.addSighting(id, 4 + i);
  await app.damageJournal(12);
  await page.reload();
  await app.waitReady();
  const notice = page.locator('ion-alert.journal-recovered-alert');
  await expect(notice).toContainText('2 sightings were recovered; the damaged part was set aside.', { timeout: 15_000 });
  await page.screenshot({ path: 'screenshots/journal-recovered.png' });
  expect(await app.sightingIds()).toEqual([ids[2], ids[1]]);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  await page.reload();
  await app.waitReady();
  await app.expectCatalogueLoaded();
  await expect(page.getByTestId('tab.animals')).toBeVisible({ timeout: 15_000 });
  await expect(notice).toHaveCount(0);
  expect(await app.sightingIds()).toEqual([ids[2], ids[1]]);
});

test('a journal survives a killed browser', async ({ baseURL }) => {
  const profile = await mkdtemp(join(tmpdir(), 'tavirema-profile-'));
  try {
    const first = await launchKillable(profile);
    const app = new AppPage(await first.context.newPage());
    await app.page.goto(baseURL!);
    await app.waitReady();
    await app.addSighting('1766000200000', 4, 'before the crash');
    // No pagehide, no clean shutdown: the process is killed outright.
    await first.kill();

    const second = await launchKillable(profile);
    const again = new AppPage(await second.context.newPage());
    await again.page.goto(baseURL!);
    await again.waitReady();
    expect(await again.sightingIds()).toEqual(['1766000200000']);
    await second.kill();
  } finally {
    // Chromium's helper processes may still be closing files in the profile.
    await rm(profile, { recursive: true, force: true, maxRetries: 10 });
  }
});

test('a second tab does not open the journal', async ({ context }) => {
  const first = new AppPage(await context.newPage());
  await first.open();
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('startup.already-open')).toBeVisible({ timeout: 10_000 });
  await expect(second.getByTestId('startup.already-open')).toContainText('already open in another tab');
  // The first tab still writes.
  await first.addSighting('1766000300000', 4);
  expect(await first.sightingIds()).toEqual(['1766000300000']);
});

test('the files port passes its contract on OPFS', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  expect(await page.evaluate(() => window.__tavirema!.runFilesContract())).toEqual([]);
});
