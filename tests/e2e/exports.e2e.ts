/*
 * Seeds a journal of five sightings, exports it through the backup section once as CSV and twice
 * as a Darwin Core Archive, and reads the files back with Python rather than with the app's own
 * code. The expectations list the rows in the order they were seeded, which is also their order in
 * time. The two archive exports depend on each other: the first sets the name and licence that the
 * second must remember, and its occurrence IDs are compared with those of the second.
 */
import { expect, test, type Page } from '@playwright/test';
import { python, READ_CSV, READ_DWCA } from '../unit/exports/python';
import { AppPage } from './pages/appPage';
import { SettingsPage } from './pages/settingsPage';

/** A lion (152) in the Serengeti, a black rhino in the Kruger, a Hooded Vulture, a sighting without a place, an animal gone from the catalogue. */
async function seedJournal(page: Page): Promise<void> {
  // The callback runs inside the page, so it can use only what it defines itself and the hooks on
  // window; the app has to be open before this is called.
  await page.evaluate(async () => {
    const hooks = window.__tavirema!;
    const base = { imagePaths: [], animalName: 'Test', animalCategory: 'mammal' };
    const records = [
      { id: '1752550930000', animalId: 152, timestamp: Date.parse('2025-07-15T03:42:10Z'), latitude: -2.333333, longitude: 34.833333, notes: '=HYPERLINK("http://x.test";"go")' },
      { id: '1752637330000', animalId: 33, timestamp: Date.parse('2025-07-16T03:42:10Z'), latitude: -24.0123, longitude: 31.4871, notes: 'mother; calf\tresting' },
      { id: '1752723730000', animalId: 131, timestamp: Date.parse('2025-07-17T03:42:10Z'), latitude: -2.61, longitude: 37.25 },
      { id: '1752810130000', animalId: 152, timestamp: Date.parse('2025-07-17T22:30:00Z'), utcOffsetMinutes: 180 },
      { id: '1752896530000', animalId: 99999, timestamp: Date.parse('2025-07-18T10:00:00Z'), latitude: -1.94, longitude: 30.06 },
    ];
    // Fields of r come after base and win over it. Each record is awaited before the next is
    // added, so they enter the journal in the listed order.
    for (const r of records) await hooks.services.dataService.addSighting(hooks.makeSighting({ ...base, ...r }));
  });
}

async function download(page: Page, click: () => Promise<void>): Promise<string> {
  // The wait for the download is started before the click is made. Awaiting the click first could
  // let the event pass unnoticed.
  const [file] = await Promise.all([page.waitForEvent('download'), click()]);
  const path = test.info().outputPath(file.suggestedFilename());
  await file.saveAs(path);
  return path;
}

interface Archive {
  names: string[];
  header: string[];
  rows: Record<string, string>[];
  creator: string;
  rights: string;
}

test('the journal CSV and the Darwin Core Archive read back in Python as the journal, each sighting in its own zone', async ({ page }) => {
  test.setTimeout(90_000);
  await new AppPage(page).open();
  await seedJournal(page);
  const settings = new SettingsPage(page);
  await settings.openFromHere();
  await page.getByTestId('backup.section').scrollIntoViewIfNeeded();

  const csv = python<Record<string, string>[]>(READ_CSV, await download(page, () => page.getByTestId('backup.exportCsv').click()));
  // Local times follow the place of the sighting: 03:42:10Z becomes 06:42:10 in the Serengeti (+3)
  // and 05:42:10 in the Kruger (+2). The fourth row has no place and uses its stored offset of 180
  // minutes, so 22:30Z on the 17th becomes 01:30 on the 18th.
  expect(csv.map((r) => [r.date_time, r.utc_offset])).toEqual([
    ['2025-07-15 06:42:10', 'UTC+03:00'],
    ['2025-07-16 05:42:10', 'UTC+02:00'],
    ['2025-07-17 06:42:10', 'UTC+03:00'],
    ['2025-07-18 01:30:00', 'UTC+03:00'],
    ['2025-07-18 12:00:00', 'UTC+02:00'],
  ]);
  // A note starting with = gets a leading apostrophe so that a spreadsheet shows it as text and
  // does not evaluate it. The semicolon and the tab come back unchanged, and missing notes come
  // back as empty strings.
  expect(csv.map((r) => r.notes)).toEqual(['\'=HYPERLINK("http://x.test";"go")', 'mother; calf\tresting', '', '', '']);

  // The first Darwin Core export asks for the name, then the licence.
  const dwcPath = await download(page, async () => {
    await page.getByTestId('backup.exportDwc').click();
    const name = page.locator('ion-alert.dwc-name-alert');
    await expect(name).toBeVisible();
    await name.locator('input').fill('Amani Njoroge');
    await name.getByRole('button', { name: 'OK' }).click();
    const licence = page.locator('ion-alert.dwc-licence-alert');
    // The attribution licence is preselected on the first export. Picking the other one here gives
    // the second export something to remember.
    await expect(licence.getByRole('radio', { name: 'CC BY 4.0: credit me' })).toHaveAttribute('aria-checked', 'true');
    await licence.getByRole('radio', { name: 'CC0: no rights reserved' }).click();
    await page.screenshot({ path: 'screenshots/exports-dwc-licence-en.png' });
    await licence.getByRole('button', { name: 'Export' }).click();
  });
  const first = python<Archive>(READ_DWCA, dwcPath);
  expect(first.names).toEqual(['eml.xml', 'meta.xml', 'occurrence.txt']);
  expect(first.creator).toBe('Amani Njoroge');
  expect(first.rights).toContain('publicdomain/zero/1.0');
  // Notes stay out until they are switched on, and then the whole column is absent, not merely
  // empty.
  expect(first.header).not.toContain('occurrenceRemarks');
  // A row counts as coarsened when informationWithheld has text. That covers the rhino, the
  // vulture and the animal missing from the catalogue, which is exported under its class,
  // Mammalia. The sighting without a place has an empty country code and nothing withheld, so it
  // reads as exact.
  expect(first.rows.map((r) => [r.scientificName, r.countryCode, r.eventDate, r.informationWithheld === '' ? 'exact' : 'coarsened'])).toEqual([
    ['Panthera leo', 'TZ', '2025-07-15T06:42:10+03:00', 'exact'],
    ['Diceros bicornis', 'ZA', '2025-07-16T05:42:10+02:00', 'coarsened'],
    ['Necrosyrtes monachus', 'KE', '2025-07-17T06:42:10+03:00', 'coarsened'],
    ['Panthera leo', '', '2025-07-18T01:30:00+03:00', 'exact'],
    ['Mammalia', 'RW', '2025-07-18T12:00:00+02:00', 'coarsened'],
  ]);

  // Asked once: the second export goes straight to the licence, which keeps the last pick; notes now included.
  await page.getByTestId('backup.dwcNotes').click();
  const secondPath = await download(page, async () => {
    await page.getByTestId('backup.exportDwc').click();
    const licence = page.locator('ion-alert.dwc-licence-alert');
    await expect(licence.getByRole('radio', { name: 'CC0: no rights reserved' })).toHaveAttribute('aria-checked', 'true');
    await licence.getByRole('button', { name: 'Export' }).click();
  });
  await expect(page.locator('ion-alert.dwc-name-alert')).toHaveCount(0);
  const second = python<Archive>(READ_DWCA, secondPath);
  // The IDs must be the same in both exports, so that a repeated export describes the same
  // occurrences and not new ones.
  expect(second.rows.map((r) => r.occurrenceID)).toEqual(first.rows.map((r) => r.occurrenceID));
  // Unlike the CSV, the archive adds no apostrophe before the =, and the tab inside the second
  // note comes back as a space.
  expect(second.rows.map((r) => r.occurrenceRemarks)).toEqual(['=HYPERLINK("http://x.test";"go")', 'mother; calf resting', '', '', '']);
});
