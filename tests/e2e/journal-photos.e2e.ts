/*
 * Checks what the editor makes of the contents of picked files. Unreadable files are refused while
 * a good one from the same pick is kept, and the time a photo was taken can be chosen in place of
 * the current time. The browser's zone differs on purpose from that of the place photographed, so
 * a time formatted in the wrong zone would be an hour off and fail.
 */
import { expect, test } from '@playwright/test';
import { JournalPage } from './pages/journalPage';

// A phone set to Berlin (UTC+2 in summer), its owner on safari in Tanzania (UTC+3).
test.use({ timezoneId: 'Europe/Berlin' });

test.describe('photos in the sighting editor', () => {
  test('a file that is no picture, and a cut-off JPEG, are refused at pick time and nothing of them is stored', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    // The wait is started before the click that opens the file chooser and awaited after it, so
    // the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await journal.sheet().getByTestId('sighting.addPhoto').click();
    await (await chooser).setFiles(['not_an_image.jpg', 'truncated.jpg', 'acacia_nogps.jpg'].map((f) => `${journal.photoFixtures}/${f}`));
    const refused = page.locator('ion-alert').filter({ hasText: 'This file is not a photo that can be read. It was not added.' });
    await expect(refused).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: 'screenshots/journal-photo-refused-en.png' });
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(journal.photoTiles()).toHaveCount(1);
    // Only the good photo's two variants are in the photo folder.
    const files = await journal.photoFiles();
    expect(files).toHaveLength(2);
    // The good photo was third in the pick, so its names carry index 2: refused files still use up
    // their numbers.
    expect(files.every((f) => /_2_tmp_(medium|thumb)\.jpg$/.test(f))).toBe(true);
    await journal.saveAndConfirm();
    const [record] = await journal.sightings();
    expect(record!.imagePaths).toHaveLength(1);
  });

  test("offers the photo's time beside now, and the record shows it in the zone of the place", async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    // Without a photo there is no second time to offer, so the choice is not shown at all.
    await expect(journal.sheet().getByTestId('sighting.time')).toHaveCount(0);
    // Taken in the Serengeti on 2025-07-15 at 06:42:10 +03:00.
    await journal.addPhotos('savanna_12mp_gps.jpg');
    const choice = journal.sheet().getByTestId('sighting.time');
    // Now stays selected until the user picks the photo's time; adding a photo does not change the
    // sighting's time by itself.
    await expect(choice.getByTestId('sighting.time.now')).toHaveAttribute('aria-checked', 'true');
    await expect(choice.getByTestId('sighting.time.photo')).toHaveText(/Use the photo's time\s*2025-07-15 06:42 GMT\+3/);
    await choice.getByTestId('sighting.time.photo').click();
    await expect(choice.getByTestId('sighting.time.photo')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'screenshots/journal-photo-time-en.png' });
    await journal.saveAndConfirm();

    // The Date is turned into an ISO string inside the page, which gives UTC whatever zone the
    // browser is set to.
    const stored = await page.evaluate(() => {
      const r = window.__tavirema!.services.dataService.getAllSightings()[0]!;
      return { instant: r.timestamp.toISOString(), offset: r.utcOffsetMinutes, latitude: r.latitude };
    });
    // 06:42:10 at +03:00 is 03:42:10 UTC, and the offset is stored beside it as 180 minutes, so
    // the record can later be shown in local time.
    expect(stored).toEqual({ instant: '2025-07-15T03:42:10.000Z', offset: 180, latitude: -2.3333 });

    await journal.openRecords();
    await journal.cards().first().click();
    // Not the phone's 05:42 GMT+2: the clock of Tanzania, where the lion was.
    await expect(page.getByTestId('record.time')).toHaveText('2025-07-15 06:42 GMT+3');
  });
});
