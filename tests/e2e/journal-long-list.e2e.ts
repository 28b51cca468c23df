import { expect, test } from '@playwright/test';
import { JournalPage } from './pages/journalPage';

/** Enough records that a list of every card would be thousands of nodes. */
const RECORDS = 300;

test('a long journal: only nearby cards exist, and a record far down is opened, edited and deleted from the list', async ({ page }) => {
  test.setTimeout(120_000);
  const journal = new JournalPage(page);
  await journal.open();
  const ids = await journal.seedJournal(RECORDS);
  await journal.openRecords();
  await expect(journal.cards().first()).toBeVisible();
  expect(await journal.cards().count()).toBeLessThan(40);
  await page.screenshot({ path: 'screenshots/journal-long-list-top.png' });

  // Far down the list, by scrolling.
  const far = ids[240]!;
  await journal.scrollToCard(far);
  await expect(journal.card(far).getByTestId('records.card.notes')).toHaveText('Sighting number 59');
  expect(await journal.cards().count()).toBeLessThan(40);
  await page.screenshot({ path: 'screenshots/journal-long-list.png' });

  // Edit it from its page; back in the list its card shows the change where it was.
  await journal.card(far).click();
  await expect(page.getByTestId('record.notes')).toHaveText('Sighting number 59');
  await page.getByTestId('record.actions').click();
  const actions = page.locator('ion-action-sheet.record-actions');
  await actions.getByRole('button').nth(0).click();
  await expect(journal.sheet()).toBeVisible();
  await journal.typeNotes('Seen again at the far end');
  await journal.saveAndConfirm();
  await expect(page.getByTestId('record.notes')).toHaveText('Seen again at the far end');
  await page.getByTestId('record.back').click();
  await expect(journal.card(far)).toBeInViewport();
  await expect(journal.card(far).getByTestId('records.card.notes')).toHaveText('Seen again at the far end');

  // Delete it: its card goes, its neighbours stay in view.
  await journal.card(far).click();
  await page.getByTestId('record.actions').click();
  await actions.getByRole('button').nth(2).click();
  const confirm = page.locator('ion-alert.record-delete-alert');
  await confirm.getByRole('button').nth(1).click();
  await expect(page.getByTestId('records.scroller')).toBeVisible();
  await expect(journal.card(far)).toHaveCount(0);
  await expect(journal.card(ids[241]!)).toBeInViewport();
  expect((await journal.sightings()).length).toBe(RECORDS - 1);
});
