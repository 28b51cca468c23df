/*
 * Checks that Latin text keeps its own reading order inside the Arabic app, and that an exported
 * share card has the same right-to-left layout as its preview. Both tests seed a lion sighting
 * first and switch the language afterwards. The first passes each text to drawnOrder and expects
 * the same string back; the second compares the preview's geometry with the pixels of the saved
 * image, using fractions of the width because the two differ in scale.
 */
import { expect, test } from '@playwright/test';
import { drawnOrder } from './pages/bidi';
import { openSightingShare, record, start } from './pages/journalSeeds';
import { JournalPage } from './pages/journalPage';
import { SettingsPage } from './pages/settingsPage';

const LION = 152;
/** Latin text inside the Arabic app: each must be drawn in its own order. */
const NOTES = 'Two males at dawn, near the river.';

test('Latin text in the Arabic app reads in its own order: pronunciation, names, notes, places and credits', async ({ page }) => {
  const { tabs } = await start(page);
  // The position returns further down as the label '3.9°S, 36.0°E': the negative latitude turns
  // into S and the sign disappears.
  await record(page, [{ id: '1720000000000', animalId: LION, notes: NOTES, position: [-3.9, 36.0] }]);
  await tabs.setLanguage('ar');

  await page.goto(`/animal/${LION}`);
  await expect(page.getByTestId('detail.phonetic')).toBeVisible({ timeout: 15_000 });
  // The slashes have no direction of their own, so in a right-to-left paragraph they could be
  // drawn at the wrong ends unless the text is isolated. The full stop closing NOTES runs the same
  // risk.
  expect(await drawnOrder(page.getByTestId('detail.phonetic'), '/ˈlaɪ.ən/')).toBe('/ˈlaɪ.ən/');
  expect(await drawnOrder(page.locator('.detail-english'), 'Lion')).toBe('Lion');
  // Holds the screenshot until no animation is running, so the page is not caught halfway through
  // a transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'screenshots/ar-animal-detail.png' });

  const journal = new JournalPage(page);
  await page.goto('/');
  await tabs.waitShown();
  await journal.openRecords();
  const card = journal.cards().first();
  expect(await drawnOrder(card.getByTestId('records.card.notes'), NOTES)).toBe(NOTES);
  // The offline label names the area in Arabic and keeps its coordinates in order.
  await expect(card.getByTestId('records.card.place')).toContainText('تارانغيري');
  expect(await drawnOrder(card.getByTestId('records.card.place'), '3.9°S, 36.0°E')).toBe('3.9°S, 36.0°E');
  await page.screenshot({ path: 'screenshots/ar-records-list.png' });

  await card.click();
  expect(await drawnOrder(page.getByTestId('record.notes'), NOTES)).toBe(NOTES);
  await page.screenshot({ path: 'screenshots/ar-record-detail.png' });
  await page.getByTestId('record.back').click();

  await new SettingsPage(page).openFromHere();
  await page.getByTestId('settings.thanks').click();
  const credit = 'Fredoka, © The Fredoka Project Authors, SIL Open Font License 1.1';
  expect(await drawnOrder(page.getByTestId('thanks.credits'), 'SIL Open Font License 1.1')).toBe('SIL Open Font License 1.1');
  // Looks at the text's stored order only, which stays the same however it is drawn; the drawn
  // order is covered by the line above.
  await expect(page.getByTestId('thanks.credits')).toContainText(credit);
});

test('the exported Arabic card is laid out right to left, as its preview', async ({ page }) => {
  const { tabs } = await start(page);
  await record(page, [{ id: '1720000000000', animalId: LION, notes: NOTES }]);
  await tabs.setLanguage('ar');
  const sheet = await openSightingShare(page, '1720000000000');

  // In the preview the name sits at the right of the info card.
  const [card, name] = [(await sheet.card().boundingBox())!, (await sheet.card().getByTestId('share.card.name').evaluate((el) => {
    // Measures the text itself, since the element's box may be wider than the words and would hide
    // which side they sit on.
    const range = document.createRange();
    range.selectNodeContents(el);
    return range.getBoundingClientRect().toJSON() as { x: number; width: number };
  }))];
  // How far right the name reaches, as a share of the card. With a card at x 100 and 400 wide, and
  // a name at x 350 and 120 wide, it is (470 - 100) / 400 = 0.925.
  const previewRight = (name.x + name.width - card.x) / card.width;
  expect(previewRight).toBeGreaterThan(0.8);
  await page.screenshot({ path: 'screenshots/ar-share-preview.png' });

  const { pixels } = await sheet.saveImage();
  // The name's row in the export: the darkest pixels of the band where the preview puts it, and how far right they reach.
  const nameTop = Math.round(((await sheet.card().getByTestId('share.card.name').boundingBox())!.y - card.y) * (pixels.height / card.height));
  // Covers 24 preview pixels, scaled to the image. With a card 500 high and an image 1000 high, a
  // name 40 below the card's top gives rows 80 to 127.
  const band = { top: nameTop, bottom: nameTop + Math.round(24 * (pixels.height / card.height)) };
  // The bounds start crossed over, so if no dark pixel is found right stays below left and the
  // first expectation fails.
  let left = pixels.width;
  let right = 0;
  for (let y = band.top; y < band.bottom; y++) {
    for (let x = 0; x < pixels.width; x++) {
      const [r, g, b] = pixels.at(x, y);
      if (r + g + b < 200) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  expect(right).toBeGreaterThan(left);
  // One decimal digit allows a difference below 0.05 of the width, which leaves room for font
  // rendering but not for a name on the other side.
  expect(right / pixels.width).toBeCloseTo(previewRight, 1);
});
