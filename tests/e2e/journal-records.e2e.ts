import { expect, test, type Page } from '@playwright/test';
import { JournalPage } from './pages/journalPage';

/** Writes down the query of every reverse-geocoding request this page sends (other tests share the stand-in). */
function watchGeocoder(page: Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/reverse') seen.push(Object.fromEntries(url.searchParams));
  });
  return seen;
}

const cases = [
  {
    language: 'en',
    name: 'Lion',
    place: 'Tanzania · Serengeti · 2.3°S, 34.8°E',
    notes: 'Two lionesses at the kopje',
    edited: 'Two lionesses and a cub',
    noPhotos: 'No photos',
  },
  {
    language: 'zh',
    name: '狮子',
    place: '坦桑尼亚 · 塞伦盖蒂 · 2.3°S, 34.8°E',
    notes: '岩石上的两只母狮',
    edited: '两只母狮和一只幼崽',
    noPhotos: '无照片',
  },
];

for (const c of cases) {
  test(`a sighting from the editor to the list, the record page, an edit and a delete (${c.language})`, async ({ page }) => {
    const geocoder = watchGeocoder(page);
    const journal = new JournalPage(page);
    await journal.open(c.language);
    // Older sightings are listed after the new one.
    await journal.app.addSighting('1720000000000', 1, 'an older one');

    await journal.recordFromCard(c.name);
    await journal.addPhotos('acacia_nogps.jpg', 'savanna_12mp_gps.jpg');
    await journal.typeNotes(c.notes);
    await page.screenshot({ path: `screenshots/journal-editor-${c.language}.png` });
    await journal.saveAndConfirm();
    const [record] = await journal.sightings();
    const files = await journal.photoFiles();
    expect(files).toHaveLength(4);

    await journal.openRecords();
    const card = journal.cards().first();
    await expect(card.getByTestId('records.card.name')).toHaveText(c.name);
    await expect(card.getByTestId('records.card.notes')).toHaveText(c.notes);
    await expect(card.getByTestId('records.card.thumb')).toHaveCount(2);
    await expect(card.getByTestId('records.card.thumb').first()).toHaveAttribute('data-loaded', 'true');
    await expect(card.getByTestId('records.card.thumb').last()).toHaveAttribute('data-loaded', 'true');
    // The offline label first, then the local geocoder's answer in the interface language.
    await expect(card.getByTestId('records.card.place')).toHaveText(c.place);
    await expect(card.getByTestId('records.card.share')).toBeVisible();
    await expect(journal.cards()).toHaveCount(2);
    await page.screenshot({ path: `screenshots/journal-list-${c.language}.png` });

    await card.click();
    await expect(page.getByTestId('record.name')).toHaveText(c.name);
    await expect(page.getByTestId('record.counter')).toHaveText('1/2');
    await expect(page.getByTestId('record.place')).toHaveText(c.place);
    await expect(page.getByTestId('record.time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} GMT[+-]\d+(:\d{2})?$/);
    await expect(page.getByTestId('record.photos')).toHaveText('2');
    await expect(page.getByTestId('record.notes')).toHaveText(c.notes);
    await expect(page.getByTestId('record.photo').first()).toHaveAttribute('data-loaded', 'true');
    await journal.swipePhotos();
    await expect(page.getByTestId('record.counter')).toHaveText('2/2');
    await page.screenshot({ path: `screenshots/journal-detail-${c.language}.png` });

    // Edit: remove the first photo, change the note.
    await page.getByTestId('record.actions').click();
    const actions = page.locator('ion-action-sheet.record-actions');
    await expect(actions.getByRole('button')).toHaveCount(4);
    await page.screenshot({ path: `screenshots/journal-actions-${c.language}.png` });
    await actions.getByRole('button').nth(0).click();
    await expect(journal.sheet()).toBeVisible();
    await expect(journal.sheet().getByTestId('sighting.location')).toHaveClass(/toggle-disabled/);
    await expect(journal.photoTiles()).toHaveCount(2);
    await journal.photoTiles().first().getByTestId('sighting.photo.remove').click();
    await expect(journal.photoTiles()).toHaveCount(1);
    await journal.typeNotes(c.edited);
    await journal.saveAndConfirm();
    // The page shows the edited record, back on its only photo.
    await expect(page.getByTestId('record.notes')).toHaveText(c.edited);
    await expect(page.getByTestId('record.photos')).toHaveText('1');
    await expect(page.getByTestId('record.counter')).toHaveCount(0);
    const [edited] = await journal.sightings();
    expect(edited).toMatchObject({ id: record!.id, notes: c.edited, latitude: -2.3333, mediumPaths: [record!.mediumPaths![1]], thumbPaths: [record!.thumbPaths![1]] });

    // The list, the page and the edited record shared one request for the place, in the interface language.
    expect(geocoder.filter((q) => q.lat === '-2.3333')).toEqual([
      { format: 'json', lat: '-2.3333', lon: '34.8333', zoom: '14', addressdetails: '1', 'accept-language': c.language },
    ]);

    // Share is offered.
    await page.getByTestId('record.actions').click();
    await expect(actions.getByRole('button').nth(1)).toBeVisible();
    await actions.getByRole('button').nth(3).click();
    await expect(actions).toBeHidden();

    // Delete: the record and every file it named (the removed photo's included) are gone.
    await page.getByTestId('record.actions').click();
    await actions.getByRole('button').nth(2).click();
    const confirm = page.locator('ion-alert.record-delete-alert');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button').nth(1).click();
    await expect(page.getByTestId('records.scroller')).toBeVisible();
    await expect(journal.cards()).toHaveCount(1);
    expect((await journal.sightings()).map((r) => r.id)).toEqual(['1720000000000']);
    // The photo removed in the edit stays on disk (an edit deletes no file); the record's own are gone.
    expect(await journal.photoFiles()).toEqual(files.filter((f) => f.includes('_0_tmp_')).sort());
  });
}

test('the list is empty without sightings, and a record of an animal no longer in the catalogue shows its stored name', async ({ page }) => {
  const journal = new JournalPage(page);
  await journal.open();
  await journal.openRecords();
  await expect(page.getByTestId('records.empty')).toBeVisible();
  await page.evaluate(async () => {
    const hooks = window.__tavirema!;
    const record = hooks.makeSighting({ id: '1720000000000', animalId: 99999, timestamp: Date.UTC(2024, 2, 1, 8), imagePaths: [], animalName: 'Okapi', animalCategory: 'mammal' });
    await hooks.services.dataService.addSighting(record);
  });
  const card = journal.cards().first();
  await expect(card.getByTestId('records.card.name')).toHaveText('Okapi');
  await expect(card).toContainText('Unknown');
  await expect(card.getByTestId('records.card.place')).toHaveCount(0);
  await card.click();
  await expect(page.getByTestId('record.place')).toHaveText('No location');
  await expect(page.getByTestId('record.photos')).toHaveText('No photos');
  await expect(page.getByTestId('record.pager')).toHaveCount(0);
});
