/*
 * Measures boxes and computed styles in a running page and saves a screenshot of each view. The
 * first test seeds the journal through start and record, then reads the first card through
 * JournalPage, once per language. The second starts afresh and opens a detail page by its URL.
 */
import { expect, test } from '@playwright/test';
import { JournalPage } from './pages/journalPage';
import { record, start } from './pages/journalSeeds';

const NOTES = 'First line\nSecond line';

for (const language of ['en', 'zh', 'ar']) {
  test(`journal list cards keep note lines and whole place labels, and the reminder is as wide as them (${language})`, async ({ page }) => {
    const { tabs } = await start(page);
    // Twenty sightings without a backup bring the reminder; the newest has a two-line note.
    await record(
      page,
      Array.from({ length: 20 }, (_, i) => ({ id: String(1720000000000 + i * 1000), animalId: 152, notes: i === 19 ? NOTES : undefined, position: [-3.9, 36.0] as [number, number] })),
    );
    if (language !== 'en') await tabs.setLanguage(language);
    const journal = new JournalPage(page);
    await journal.openRecords();
    // Ids grow with i, so i = 19 gives 1720000019000, the newest, and the list has to put it
    // first.
    const card = journal.cards().first();
    const notes = card.getByTestId('records.card.notes');
    await expect(notes).toHaveText(NOTES, { useInnerText: true });
    const lineHeight = await notes.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // toHaveText normalises whitespace, so this height is what proves the line break: with 20 px
    // lines, one line is 20 high, two are 40, and the limit is 30.
    expect((await notes.boundingBox())!.height).toBeGreaterThan(1.5 * lineHeight);

    // The whole label shows: nothing of it is clipped.
    const place = card.getByTestId('records.card.place').locator('> span');
    await expect(place).toContainText('3.9°S, 36.0°E');
    // Scroll and client sizes are rounded to whole pixels, hence the spare 1.
    expect(await place.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 && el.scrollWidth <= el.clientWidth + 1)).toBe(true);

    const [reminder, cardBox] = [(await page.getByTestId('backup.reminder').boundingBox())!, (await card.boundingBox())!];
    expect(reminder.width).toBeCloseTo(cardBox.width, 0);
    expect(reminder.x).toBeCloseTo(cardBox.x, 0);
    await page.screenshot({ path: `screenshots/look-records-${language}.png` });
  });
}

test('a notice is opaque, and the floating back button stands out over a white page', async ({ page }) => {
  await start(page);
  await page.goto('/animal/152');
  const back = page.getByTestId('detail.back');
  await expect(back).toBeVisible({ timeout: 15_000 });
  expect(await back.evaluate((el) => getComputedStyle(el).boxShadow)).not.toBe('none');
  // Wherever a toast shows, its background has no transparency.
  expect(await page.evaluate(() => {
    const probe = document.createElement('ion-toast');
    probe.className = 'app-toast';
    document.body.append(probe);
    // A custom property comes back as declared, not as rgb(), so the hex text can be compared; the
    // probe has to be in the document for its styles to resolve.
    const background = getComputedStyle(probe).getPropertyValue('--background').trim();
    probe.remove();
    return background;
  })).toBe('#1c1b1a');
  await page.screenshot({ path: 'screenshots/look-detail-back-en.png' });
});
