/*
 * Compares the storage panel in the settings with a sum the test works out itself from the app's
 * own file store. Two records with photos are written first, then the files are added up, and only
 * then is the panel opened, so both sides count the same files. It runs in English, Chinese and
 * Arabic because the figure is written according to the language.
 */
import { expect, test } from '@playwright/test';
import { formatBytes } from '../../src/components/backup/formatBytes';
import { record, start } from './pages/journalSeeds';
import { SettingsPage } from './pages/settingsPage';

for (const language of ['en', 'zh', 'ar']) {
  test(`the storage panel shows what the app's files take, the browser's figures beside it (${language})`, async ({ page }) => {
    const { tabs } = await start(page);
    await record(page, [
      { id: '1720000000000', animalId: 1, photo: 'sightings/a.png' },
      { id: '1720000001000', animalId: 2, photo: 'sightings/b.png' },
    ]);
    if (language !== 'en') await tabs.setLanguage(language);
    // The sum of every file written: the boxes at the root and the photos.
    const written = await page.evaluate(async () => {
      const { files } = window.__tavirema!.services.platform;
      let total = 0;
      // Files at the root are addressed by their bare name, the photos with their folder in front.
      for (const folder of ['', 'sightings']) for (const name of await files.list(folder)) total += await files.size(folder ? `${folder}/${name}` : name);
      return total;
    });
    // Makes sure there is something to measure; otherwise two zeros would agree as well.
    expect(written).toBeGreaterThan(1000);

    await new SettingsPage(page).openFromHere();
    const panel = page.getByTestId('backup.storage');
    await panel.scrollIntoViewIfNeeded();
    await expect(panel.getByTestId('backup.storage.used')).toContainText(formatBytes(written, language));
    // The browser's own figures vary from machine to machine, so any digit will do.
    await expect(panel.getByTestId('backup.storage.browser')).toContainText(/\d/);
    // The storage card stands apart from the backup card above it.
    const [backupBox, storageBox] = [await page.getByTestId('backup.section').boundingBox(), await panel.boundingBox()];
    // The gap runs from the lower edge of the backup card to the top of this one: a card at 100
    // with a height of 200 and a panel at 312 leave 12.
    expect(storageBox!.y - (backupBox!.y + backupBox!.height)).toBeGreaterThanOrEqual(10);
    await page.screenshot({ path: `screenshots/storage-${language}.png` });
  });
}
