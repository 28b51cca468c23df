import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { AppPage } from './pages/appPage';
import { SettingsPage } from './pages/settingsPage';
import { TabsPage } from './pages/tabsPage';

const COUNT = 25;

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
      await files.writeFile(photo, new Uint8Array(3000).map((_, j) => (j * 31 + i) & 0xff));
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
  const dwc = parseCsv(await readFile((await download(page, 'backup.exportDwc')).path, 'utf8'));
  expect(dwc).toHaveLength(COUNT);
  expect(new Set(dwc.map((r) => r.basisOfRecord))).toEqual(new Set(['HumanObservation']));
  const rhinoRows = dwc.filter((r) => r.scientificName === 'Diceros bicornis');
  expect(rhinoRows.length).toBeGreaterThan(0);
  for (const r of rhinoRows) expect(r.decimalLatitude).toMatch(/^-?\d+(\.\d)?$/);

  // Clear site data, as the browser's settings would: OPFS, local storage, service worker.
  await page.goto('about:blank');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(baseURL!).origin, storageTypes: 'all' });
  await app.open();
  expect(await journalState(page)).toEqual([]);

  await settings.openFromHere();
  await page.getByTestId('backup.restoreInput').setInputFiles(backup.path);
  const summary = page.locator('ion-alert.backup-summary-alert');
  await expect(summary).toContainText(`${COUNT} sightings added, 0 already on this device.`);
  await page.screenshot({ path: 'screenshots/backup-restored-en.png' });
  await summary.getByRole('button', { name: 'OK' }).click();
  expect(await journalState(page)).toEqual(before);

  // A damaged file is refused with a clear message.
  const bytes = await readFile(backup.path);
  await page.getByTestId('backup.restoreInput').setInputFiles({ name: 'broken.zip', mimeType: 'application/zip', buffer: bytes.subarray(0, bytes.length >> 1) });
  await expect(page.locator('ion-alert.backup-error-alert')).toContainText('damaged or incomplete');
  await page.locator('ion-alert.backup-error-alert').getByRole('button').click();
  expect(await journalState(page)).toEqual(before);

  await page.getByTestId('settings.language.ar').click();
  await page.getByTestId('backup.section').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'screenshots/backup-settings-ar.png', fullPage: true });
});
