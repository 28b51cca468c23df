import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { AppPage } from './pages/appPage';
import { SettingsPage } from './pages/settingsPage';
import { TabsPage } from './pages/tabsPage';

const COUNT = 25;
/** Python's zipfile, to re-pack a backup as desktop archivers do. */
const ZIPCHECK = fileURLToPath(new URL('../unit/backup/zipcheck.py', import.meta.url));

/** Sightings with one small photo each, a third of them black rhinos (protected in exports). */
async function seedJournal(page: Page): Promise<void> {
  await page.evaluate(async (count) => {
    const hooks = window.__tavirema!;
    const { files } = hooks.services.platform;
    await files.makeDirs('sightings');
    const base = Date.now() - count * 60_000;
    for (let i = 0; i < count; i++) {
      const id = String(base + i * 60_000);
      const photo = `sightings/${id}.jpg`;
      const bytes = new Uint8Array(3000).map((_, j) => (j * 31 + i) & 0xff);
      bytes.set([0xff, 0xd8, 0xff, 0xe0]); // read as a JPEG by its first bytes
      await files.writeFile(photo, bytes);
      await hooks.services.dataService.addSighting(
        hooks.makeSighting({
          id,
          animalId: i % 3 === 0 ? 33 : 17,
          timestamp: Number(id),
          imagePaths: [photo],
          animalName: 'Test',
          animalCategory: 'mammal',
          notes: i === 1 ? 'two, "quoted"\nlines 中文' : undefined,
          latitude: -2.3456 - i / 100,
          longitude: 34.8765,
        }),
      );
    }
  }, COUNT);
}

/** Each record's id with a digest of its photo's bytes, to compare before and after. */
function journalState(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { dataService, platform } = window.__tavirema!.services;
    const out: string[] = [];
    for (const r of dataService.getAllSightings()) {
      const photos = await Promise.all(r.imagePaths.map(async (p) => platform.digest.sha256(await platform.files.readFile(p))));
      out.push(`${r.id}|${r.notes ?? ''}|${r.latitude}|${photos.join(',')}`);
    }
    return out.sort();
  });
}

async function download(page: Page, testId: string): Promise<{ name: string; path: string }> {
  const [file] = await Promise.all([page.waitForEvent('download'), page.getByTestId(testId).click()]);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return { name: file.suggestedFilename(), path };
}

/** Clears the site data, as the browser's settings would: OPFS, local storage, service worker. */
async function clearSiteData(page: Page, context: BrowserContext, baseURL: string): Promise<void> {
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL).origin, storageTypes: 'all' });
}

function parseCsv(text: string): Record<string, string>[] {
  expect(text.charCodeAt(0)).toBe(0xfeff);
  const parsed = Papa.parse<Record<string, string>>(text.slice(1), { header: true, skipEmptyLines: true });
  expect(parsed.errors).toEqual([]);
  return parsed.data;
}

test('back up, clear the site data, restore: the journal and its photos come back', async ({ page, context, baseURL }) => {
  test.setTimeout(120_000);
  const app = new AppPage(page);
  await app.open();
  await seedJournal(page);
  const before = await journalState(page);
  expect(before).toHaveLength(COUNT);

  const tabs = new TabsPage(page);
  await tabs.tab('map').click();
  await page.getByTestId('records.segments.1').click();
  await expect(page.getByTestId('backup.reminder')).toBeVisible();
  await page.screenshot({ path: 'screenshots/backup-reminder-en.png' });

  const settings = new SettingsPage(page);
  await settings.openFromHere();
  await page.getByTestId('backup.section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('backup.storage.used')).toContainText(/\d/);
  await expect(page.getByTestId('backup.storage.browser')).toContainText(/\d/);
  await page.screenshot({ path: 'screenshots/backup-settings-en.png', fullPage: true });

  const backup = await download(page, 'backup.backUp');
  expect(backup.name).toMatch(/^tavirema-backup-\d{4}-\d{2}-\d{2}\.zip$/);
  await expect(page.getByTestId('backup.last')).toContainText('Last backup');

  const journal = parseCsv(await readFile((await download(page, 'backup.exportCsv')).path, 'utf8'));
  expect(journal).toHaveLength(COUNT);
  expect(journal.map((r) => r.notes)).toContain('two, "quoted"\nlines 中文');

  await clearSiteData(page, context, baseURL!);
  await app.open();
  expect(await journalState(page)).toEqual([]);

  await settings.openFromHere();
  await page.getByTestId('backup.restoreInput').setInputFiles(backup.path);
  const summary = page.locator('ion-alert.backup-summary-alert');
  // Unpacking and checking every photo takes a while on a busy machine.
  await expect(summary).toContainText(`${COUNT} sightings added, 0 already on this device.`, { timeout: 30_000 });
  await page.screenshot({ path: 'screenshots/backup-restored-en.png' });
  await summary.getByRole('button', { name: 'OK' }).click();
  expect(await journalState(page)).toEqual(before);

  // The same backup extracted and zipped again in one top folder (with folder entries), as a desktop would.
  const repacked = test.info().outputPath('repacked.zip');
  execFileSync('python3', [ZIPCHECK, 'repack', backup.path, repacked, 'tavirema-backup']);
  await clearSiteData(page, context, baseURL!);
  await app.open();
  await settings.openFromHere();
  await page.getByTestId('backup.restoreInput').setInputFiles(repacked);
  await expect(summary).toContainText(`${COUNT} sightings added, 0 already on this device.`, { timeout: 30_000 });
  await summary.getByRole('button', { name: 'OK' }).click();
  expect(await journalState(page)).toEqual(before);

  // A damaged file is refused with a clear message.
  const bytes = await readFile(backup.path);
  await page.getByTestId('backup.restoreInput').setInputFiles({ name: 'broken.zip', mimeType: 'application/zip', buffer: bytes.subarray(0, bytes.length >> 1) });
  await expect(page.locator('ion-alert.backup-error-alert')).toContainText('damaged or incomplete');
  await page.locator('ion-alert.backup-error-alert').getByRole('button').click();
  await expect(page.locator('ion-alert.backup-error-alert')).toHaveCount(0);
  expect(await journalState(page)).toEqual(before);

  // A file that is no zip at all is called that.
  await page.getByTestId('backup.restoreInput').setInputFiles({ name: 'photo.zip', mimeType: 'application/zip', buffer: Buffer.from('\xff\xd8\xff\xe0 not a zip', 'latin1') });
  await expect(page.locator('ion-alert.backup-error-alert')).toContainText('not a zip archive');
  await expect(page.locator('ion-alert.backup-error-alert .alert-wrapper')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'screenshots/backup-not-zip-en.png' });
  await page.locator('ion-alert.backup-error-alert').getByRole('button').click();
  expect(await journalState(page)).toEqual(before);

  await page.getByTestId('settings.language.ar').click();
  await page.getByTestId('backup.section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/backup-settings-ar.png', fullPage: true });
});

test('a stored photo is served only as the picture its bytes are, never as a page', async ({ page }) => {
  const app = new AppPage(page);
  await app.open();
  const served = await page.evaluate(async () => {
    const { files, photoUrls } = window.__tavirema!.services.platform;
    const canvas = new OffscreenCanvas(4, 4);
    canvas.getContext('2d')!.fillRect(0, 0, 4, 4);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const text = (t: string) => new TextEncoder().encode(t);
    const stored: Record<string, Uint8Array> = {
      'sightings/png_named.jpg': png,
      'sightings/page.svg': text('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
      'sightings/page.jpg': text('<html><script>alert(1)</script></html>'),
    };
    await files.makeDirs('sightings');
    const out: Record<string, string | null> = {};
    for (const [path, bytes] of Object.entries(stored)) {
      await files.writeFile(path, bytes);
      const url = await photoUrls.open(path);
      out[path] = url === undefined ? null : (await (await fetch(url)).blob()).type;
      if (url) photoUrls.release(url);
    }
    return out;
  });
  expect(served).toEqual({ 'sightings/png_named.jpg': 'image/png', 'sightings/page.svg': null, 'sightings/page.jpg': null });
});
