import { expect, test } from '@playwright/test';
import { JournalPage } from './pages/journalPage';

test.describe('the sighting editor', () => {
  test('records a sighting with two photos picked from the device, and it survives a reload', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    await expect(journal.sheet().getByTestId('sighting.title')).toHaveText('Lion');
    // The browser was never asked for the position: the switch starts off.
    await expect(journal.sheet().getByTestId('sighting.location')).not.toHaveClass(/toggle-checked/);
    await journal.addPhotos('acacia_nogps.jpg', 'savanna_12mp_gps.jpg');
    await expect(journal.sheet().getByTestId('sighting.position')).toHaveText('🖼️ -2.3333, 34.8333');
    await journal.typeNotes('  Two lionesses at the kopje  ');
    await page.screenshot({ path: 'screenshots/journal-editor-en.png' });
    await journal.saveAndConfirm();

    await page.reload();
    await journal.app.waitReady();
    const [record] = await journal.sightings();
    expect(record).toMatchObject({ animalName: 'Lion', latitude: -2.3333, longitude: 34.8333, notes: 'Two lionesses at the kopje' });
    const lionId = await page.evaluate(() => window.__tavirema!.services.dataService.animals.find((a) => a.name === 'Lion')!.id);
    // "<animal id>_<time the photo was added>_<index in the pick>", then the variant.
    const names = [0, 1].map((i) => new RegExp(`^sightings/${lionId}_\\d{13}_${i}_tmp_(medium|thumb)\\.jpg$`));
    record!.mediumPaths!.forEach((p, i) => expect(p).toMatch(names[i]!));
    record!.thumbPaths!.forEach((p, i) => expect(p).toMatch(names[i]!));
    expect(record!.thumbPaths).toEqual(record!.mediumPaths!.map((p) => p.replace('_medium.', '_thumb.')));
    expect(record!.imagePaths).toEqual(record!.mediumPaths);

    // Exactly the two variants of each photo are in OPFS: no original, no temporary copy.
    expect(await journal.photoFiles()).toEqual([...record!.mediumPaths!, ...record!.thumbPaths!].map((p) => p.slice('sightings/'.length)).sort());
    expect(await journal.decodedSize(record!.mediumPaths![1]!)).toMatchObject({ width: 1440, height: 1080 });
    expect(await journal.decodedSize(record!.thumbPaths![1]!)).toMatchObject({ width: 341, height: 256 });
    expect(await journal.decodedSize(record!.mediumPaths![0]!)).toMatchObject({ width: 1440, height: 1080 });
  });

  test('turns a HEIC photo into real JPEG variants, reads its position, and makes PNG variants of a PNG', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('African Savanna Elephant');
    await journal.addPhotos('elephant_gps.heic', 'river_gps.png');
    await expect(journal.sheet().getByTestId('sighting.position')).toHaveText('🖼️ -2.6500, 37.2600');
    await journal.saveAndConfirm();
    const [record] = await journal.sightings();
    expect(record).toMatchObject({ latitude: -2.65, longitude: 37.26 });
    expect(record!.mediumPaths![0]).toMatch(/_0_tmp_medium\.jpg$/);
    expect(record!.thumbPaths![1]).toMatch(/_1_tmp_thumb\.png$/);
    // Chromium cannot decode HEIC: libheif did, and the variants are JPEGs the browser shows.
    expect(await journal.decodedSize(record!.mediumPaths![0]!)).toMatchObject({ width: 1620, height: 1080 });
    expect(await journal.decodedSize(record!.thumbPaths![0]!)).toMatchObject({ width: 384, height: 256 });
    expect(await journal.decodedSize(record!.mediumPaths![1]!)).toMatchObject({ width: 1200, height: 900 });
    expect(await journal.decodedSize(record!.thumbPaths![1]!)).toMatchObject({ width: 341, height: 256 });
  });

  test('turns the switch on by itself with a granted position in Africa, and stores the device position', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -1.4, longitude: 35.1 });
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Cheetah');
    await expect(journal.sheet().getByTestId('sighting.location')).toHaveClass(/toggle-checked/);
    await expect(journal.sheet().getByTestId('sighting.position')).toHaveText('📍 -1.4000, 35.1000');
    // A photo with another position does not replace the device's.
    await journal.addPhotos('portrait_rotated_gps.jpg');
    await expect(journal.sheet().getByTestId('sighting.position')).toHaveText('📍 -1.4000, 35.1000');
    await journal.saveAndConfirm();
    const [record] = await journal.sightings();
    expect(record).toMatchObject({ latitude: -1.4, longitude: 35.1 });
    // Orientation 6 is applied: the stored 1200 × 1600 photo is shown, and scaled, as 1600 × 1200.
    expect(await journal.decodedSize(record!.mediumPaths![0]!)).toMatchObject({ width: 1440, height: 1080 });
  });

  test('with the position refused and no photo position, asks before saving without one', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    await journal.sheet().getByTestId('sighting.location').click();
    await journal.typeNotes('near the river');
    await journal.sheet().getByTestId('sighting.save').click();
    const dialog = page.locator('ion-alert.location-failed-alert');
    await expect(dialog.getByRole('button', { name: 'Save' })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(400); // the alert's entrance animation
    await page.screenshot({ path: 'screenshots/journal-location-failed-en.png' });
    // "cancel": nothing saved, the sheet keeps what was entered.
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(journal.sheet().getByTestId('sighting.notes')).toHaveValue('near the river');
    expect(await journal.sightings()).toEqual([]);

    await journal.sheet().getByTestId('sighting.save').click();
    await dialog.getByRole('button', { name: 'Save' }).click();
    await journal.confirmSaved();
    const [record] = await journal.sightings();
    expect(record).toMatchObject({ notes: 'near the river', latitude: undefined, longitude: undefined });
  });

  test('opens from the animal page, whose sightings list shows the new record', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.animals.search('Cheetah');
    await page.getByTestId('animals.card.name').getByText('Cheetah', { exact: true }).click();
    await page.getByTestId('detail.sawIt').click();
    await expect(journal.sheet().getByTestId('sighting.title')).toHaveText('Cheetah');
    await journal.addPhotos('river_gps.png');
    await journal.saveAndConfirm();
    await expect(page.getByTestId('detail.record')).toHaveCount(1);
    await expect(page.getByTestId('detail.seen')).toBeVisible();
  });

  test('photos picked into a cancelled sheet, or removed before saving, are gone after a restart; saved ones stay', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    await journal.addPhotos('acacia_nogps.jpg');
    await journal.sheet().getByTestId('sighting.cancel').click();
    await expect(journal.sheet()).toBeHidden();

    await journal.recordFromCard('Lion');
    await journal.addPhotos('acacia_nogps.jpg', 'river_gps.png');
    await journal.photoTiles().first().getByTestId('sighting.photo.remove').click();
    await expect(journal.photoTiles()).toHaveCount(1);
    await journal.saveAndConfirm();
    expect(await journal.photoFiles()).toHaveLength(6);

    await page.reload();
    await journal.app.waitReady();
    await journal.app.expectCatalogueLoaded();
    const [record] = await journal.sightings();
    expect(await journal.photoFiles()).toEqual([...record!.mediumPaths!, ...record!.thumbPaths!].map((p) => p.slice('sightings/'.length)).sort());
    expect(record!.mediumPaths![0]).toMatch(/_medium\.png$/);
  });

  test('a notes-only edit of a record whose photo lists differ keeps all three', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    // As the start-up repair leaves a migrated record whose originals are gone: no imagePaths, the variants kept.
    const lists = { imagePaths: [], thumbPaths: ['sightings/r_thumb.png'], mediumPaths: ['sightings/r_medium.png'] };
    await page.evaluate(async (lists) => {
      const { services, makeSighting } = window.__tavirema!;
      const canvas = new OffscreenCanvas(64, 48);
      canvas.getContext('2d')!.fillRect(0, 0, 64, 48);
      const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      await services.platform.files.makeDirs('sightings');
      for (const path of [...lists.thumbPaths, ...lists.mediumPaths]) await services.platform.files.writeFile(path, png);
      const lion = services.dataService.animals.find((a) => a.name === 'Lion')!;
      await services.dataService.addSighting(
        makeSighting({ id: '1766000000000', animalId: lion.id, timestamp: 1766000000000, animalName: 'Lion', animalCategory: 'mammal', notes: 'old', ...lists }),
      );
    }, lists);
    await journal.openRecords();
    await journal.cards().first().click();
    await page.getByTestId('record.actions').click();
    await page.locator('ion-action-sheet.record-actions').getByRole('button').nth(0).click();
    await expect(journal.photoTiles()).toHaveCount(1);
    await journal.typeNotes('new note');
    await journal.saveAndConfirm();
    const [edited] = await journal.sightings();
    expect(edited).toMatchObject({ notes: 'new note', ...lists });
  });

  test('a double tap on save saves once; cancel saves nothing', async ({ page }) => {
    const journal = new JournalPage(page);
    await journal.open();
    await journal.recordFromCard('Lion');
    await journal.sheet().getByTestId('sighting.cancel').click();
    await expect(journal.sheet()).toBeHidden();
    expect(await journal.sightings()).toEqual([]);

    await journal.recordFromCard('Lion');
    await journal.sheet().getByTestId('sighting.save').dblclick();
    await journal.confirmSaved();
    expect(await journal.sightings()).toHaveLength(1);
    await expect(journal.animals.cards().first().getByTestId('animals.card.sighting')).toContainText('1');
  });
});
