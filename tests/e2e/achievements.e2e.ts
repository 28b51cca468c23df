import { expect, test } from '@playwright/test';
import jsQR from 'jsqr';
import { mkdir, writeFile } from 'node:fs/promises';
import { config } from '../../src/config';
import { AchievementsPage } from './pages/achievementsPage';
import { breakOffscreenRender, catalogue, openSightingShare, partOf, PHOTO_LEFT, PHOTO_RIGHT, record, start, type Seed } from './pages/journalSeeds';
import { drawnDifference, isNotBlank, near } from './pages/pixels';
import { ShareSheetPage } from './pages/sharePage';

/** Where the screenshots go (another folder with SCREENS_DIR). */
const SCREENS = process.env.SCREENS_DIR ?? 'test-results/screens';

/** Keeps an exported picture beside the screenshots (the folder may have been cleared by another run). */
async function keepExport(name: string, png: Buffer): Promise<void> {
  await mkdir(SCREENS, { recursive: true });
  await writeFile(`${SCREENS}/${name}`, png);
}

test('a first sighting unlocks Safari Newbie in gold at 1/1, and the rings match the journal', async ({ page }) => {
  const { tabs } = await start(page);
  const tab = new AchievementsPage(page);
  await tab.open();
  const animals = await catalogue(page);

  // An empty journal: every badge locked at 0, the hint, no arcs.
  await expect(tab.root().getByTestId('achievements.badge')).toHaveCount(17);
  await expect(tab.root().locator('[data-testid="achievements.badge"][data-unlocked="true"]')).toHaveCount(0);
  await expect(tab.badgeCount('juniorObserver')).toHaveText('0/10');
  await expect(tab.emptyHint()).toBeVisible();
  await expect(tab.totalCount()).toHaveText(`0 / ${animals.length}`);
  await expect(tab.totalPercent()).toHaveText('0.0%');
  await expect(tab.root().getByTestId('achievements.ring.arc')).toHaveCount(0);

  const bigFive = animals.filter((a) => a.bigFive);
  const seenIds = [bigFive[0]!.id, animals.find((a) => a.category === 'bird')!.id, bigFive[0]!.id];
  await record(page, seenIds.map((animalId, i) => ({ id: String(1_766_000_000_000 + i * 60_000), animalId })));

  const newbie = tab.badge('safariNewbie');
  await expect(newbie).toHaveAttribute('data-unlocked', 'true');
  await expect(tab.badgeCount('safariNewbie')).toHaveText('1/1');
  await expect(newbie).toHaveCSS('border-top-color', 'rgba(235, 164, 59, 0.55)');
  await expect(newbie).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(newbie.locator('.badge-card-bar')).toHaveCSS('background-color', 'rgb(235, 164, 59)');
  await expect(newbie.locator('.badge-card-seal')).toBeVisible();
  await expect(tab.badgeCount('juniorObserver')).toHaveText('2/10');
  await expect(tab.badge('juniorObserver')).toHaveAttribute('data-unlocked', 'false');
  await expect(tab.emptyHint()).toHaveCount(0);

  // The figures, worked out here from the catalogue and the journal.
  const seen = new Set(seenIds);
  const ring = (members: typeof animals) => ({ seen: members.filter((a) => seen.has(a.id)).length, total: members.length });
  const categories = [...new Set(animals.map((a) => a.category).filter((c): c is string => c !== undefined))];
  const expected = [ring(bigFive), ...categories.map((c) => ring(animals.filter((a) => a.category === c)))];
  const shown = await tab.rings();
  expect(shown.map(({ seen, total }) => ({ seen, total }))).toEqual(expected);
  expect(shown.map((r) => r.text)).toEqual(expected.map((e) => `${Math.round((e.seen / e.total) * 100)}% ${e.seen}/${e.total}`));
  expect(shown[0]!.label).toBe('Big Five');
  await expect(tab.totalCount()).toHaveText(`2 / ${animals.length}`);
  await expect(tab.totalPercent()).toHaveText(`${((2 / animals.length) * 100).toFixed(1)}%`);
  await expect(tab.root().getByTestId('achievements.ring.arc')).toHaveCount(expected.filter((e) => e.seen > 0).length);

  await page.screenshot({ path: `${SCREENS}/achievements-tab-en.png` });
  await tabs.setLanguage('ja');
  await expect(tab.badge('safariNewbie').locator('.badge-card-name')).not.toHaveText('Safari Newbie');
  await page.screenshot({ path: `${SCREENS}/achievements-tab-ja.png` });
  await tab.root().locator('ion-content').evaluate((c: HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }) => c.scrollToBottom?.(0));
  await page.screenshot({ path: `${SCREENS}/achievements-tab-ja-bottom.png` });

  await tab.root().getByTestId('achievements.settings').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test('pictures that fail to load give way to glyphs, the leaf square and the letter circle', async ({ page }) => {
  // The context's route sees the service worker's requests as well as the page's.
  await page.context().route(/\/assets\/images\/(badges\/safari_newbie|app_icon)\.png$/, (route) => route.abort());
  await start(page);
  const animals = await catalogue(page);
  await record(page, [{ id: '1766500000000', animalId: animals[0]!.id }]);
  const tab = new AchievementsPage(page);
  await tab.open();
  const glyph = tab.badge('safariNewbie').getByTestId('achievements.badge.glyph');
  await expect(glyph).toBeVisible();
  await expect(glyph).toHaveCSS('background-color', 'rgb(235, 164, 59)');
  // Locked badges keep their pictures, drawn through the grey filter.
  await expect(tab.badge('juniorObserver').locator('img')).toHaveCSS('filter', /url\(.*badge-locked-filter/);

  await tab.openPoster();
  const poster = new ShareSheetPage(page, 'poster.sheet');
  await poster.waitReady();
  await expect(poster.card().locator('.poster-app-icon--emoji')).toHaveText('🌿');
  await expect(poster.card().getByTestId('poster.badges.chip').first().locator('img')).toHaveCount(0);
  await expect(poster.card().getByTestId('poster.badges.chip').first().locator('svg')).toBeVisible();
  const saved = await poster.saveImage();
  expect([saved.pixels.width, saved.pixels.height]).toEqual([1080, 2160]);
  await poster.dismissAlert();
  await poster.close();

  const card = await openSightingShare(page, '1766500000000');
  await expect(card.card().locator('.share-card-app-letter')).toHaveText('T');
});

test('the poster counts the journal, exports flat at 1080 × 2160, and its QR code reads back as the download address', async ({ page }) => {
  const { tabs } = await start(page);
  const animals = await catalogue(page);
  const bigFive = animals.filter((a) => a.bigFive);
  const others = animals.filter((a) => !a.bigFive);
  // Three, two, one and one records; of the two with one, the later-seen comes first.
  const ids = [bigFive[0]!.id, others[0]!.id, bigFive[0]!.id, others[1]!.id, others[1]!.id, bigFive[0]!.id, others[2]!.id];
  await record(page, ids.map((animalId, i) => ({ id: String(1_766_100_000_000 + i * 60_000), animalId })));

  const tab = new AchievementsPage(page);
  await tab.open();
  await tab.openPoster();
  const poster = new ShareSheetPage(page, 'poster.sheet');
  await poster.waitReady();
  const unlocked = await page.evaluate(() => window.__tavirema!.services.badgeService.getUnlockedBadges().length);
  await expect(poster.card().getByTestId('poster.stat.species').locator('.poster-stat-value')).toHaveText('4');
  await expect(poster.card().getByTestId('poster.stat.sightings').locator('.poster-stat-value')).toHaveText('7');
  await expect(poster.card().getByTestId('poster.stat.badges').locator('.poster-stat-value')).toHaveText(String(unlocked));
  await expect(poster.card().getByTestId('poster.bigfive.heading')).toHaveText(`Big Five (1/${bigFive.length})`);
  await expect(poster.card().getByTestId('poster.badges.heading')).toHaveText(`Badges Earned (${unlocked}/17)`);
  await expect(poster.card().getByTestId('poster.top.row').locator('.poster-top-count')).toHaveText(['×3', '×2', '×1', '×1']);
  // Equal counts: the most recently seen animal first.
  await expect(poster.card().getByTestId('poster.top.row').locator('.poster-top-name')).toHaveText([
    bigFive[0]!.name,
    others[1]!.name,
    others[2]!.name,
    others[0]!.name,
  ]);
  await expect(poster.card()).toHaveCSS('border-top-left-radius', '24px');
  await expect(poster.card().getByTestId('poster.qr').locator('path')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENS}/achievements-poster-en.png` });

  const saved = await poster.saveImage();
  expect(saved.name).toMatch(/^safari_poster_\d+\.png$/);
  expect([saved.pixels.width, saved.pixels.height]).toEqual([1080, 2160]);
  // Flat: the corner is painted, not cut away.
  expect(saved.pixels.at(0, 0)[3]).toBe(255);
  expect(near(saved.pixels.at(2, 2), [247, 154, 71], 20)).toBe(true);
  await expect(poster.alert()).toContainText('Poster saved successfully!');
  await poster.dismissAlert();
  await keepExport('achievements-poster-export.png', saved.bytes);

  // The code as a phone camera would find it: somewhere in the exported picture.
  const decoded = jsQR(new Uint8ClampedArray(saved.pixels.data), saved.pixels.width, saved.pixels.height);
  expect(decoded?.data).toBe(config.downloadPageUrl);

  await tabs.setLanguage('ja');
  await expect(poster.card().locator('.poster-title')).not.toHaveText('My Safari Report');
  await page.screenshot({ path: `${SCREENS}/achievements-poster-ja.png` });
});

test('with seven badges or more the poster shows six chips and a "+n more" chip', async ({ page }) => {
  await start(page);
  const animals = await catalogue(page);
  // One day: twenty species (ten at dawn, five at night, five at noon), ten with photos, and
  // four more of the first: newbie, observer, marathon, dawn, night, loyal fan and photographer.
  const at = (hour: number, minute: number) => String(new Date(2025, 5, 1, hour, minute).getTime());
  const hours = [...Array(10).fill(6), ...Array(5).fill(19), ...Array(5).fill(12)] as number[];
  const seeds: Seed[] = animals.slice(0, 20).map((a, i) => ({ id: at(hours[i]!, i), animalId: a.id, photo: i < 10 ? `sightings/e2e_many_${i}.png` : undefined }));
  for (let i = 0; i < 4; i++) seeds.push({ id: at(13, i), animalId: animals[0]!.id });
  await record(page, seeds);
  const unlocked = await page.evaluate(() => window.__tavirema!.services.badgeService.getUnlockedBadges().length);
  expect(unlocked).toBeGreaterThanOrEqual(7);

  const tab = new AchievementsPage(page);
  await tab.open();
  await tab.openPoster();
  const poster = new ShareSheetPage(page, 'poster.sheet');
  await poster.waitReady();
  await expect(poster.card().getByTestId('poster.badges.chip')).toHaveCount(6);
  await expect(poster.card().getByTestId('poster.badges.more')).toHaveText(`+${unlocked - 6} more`);
  await expect(poster.card().getByTestId('poster.badges.heading')).toHaveText(`Badges Earned (${unlocked}/17)`);
  await expect(poster.card().getByTestId('poster.top.row')).toHaveCount(5);
  // The fullest poster still fits: the chips end above the footer, the footer inside the margin.
  const box = async (l: ReturnType<typeof poster.card>) => (await l.boundingBox())!;
  const [more, footer, view] = [await box(poster.card().getByTestId('poster.badges.more')), await box(poster.card().locator('.poster-footer')), await box(poster.card())];
  expect(more.y + more.height).toBeLessThanOrEqual(footer.y);
  expect(footer.y + footer.height).toBeLessThanOrEqual(view.y + view.height - 28 + 0.5);
  await page.screenshot({ path: `${SCREENS}/achievements-poster-many-en.png` });
});

test('when the off-screen render fails, the poster is captured from its preview, flat', async ({ page }) => {
  await start(page);
  const animals = await catalogue(page);
  await record(page, [{ id: '1766600000000', animalId: animals[0]!.id }]);
  const lines = await breakOffscreenRender(page);
  const tab = new AchievementsPage(page);
  await tab.open();
  await tab.openPoster();
  const poster = new ShareSheetPage(page, 'poster.sheet');
  await poster.waitReady();
  const saved = await poster.saveImage();
  // The screen's pixel ratio (2 here), not the export's 3.
  expect([saved.pixels.width, saved.pixels.height]).toEqual([720, 1440]);
  expect(saved.pixels.at(0, 0)[3]).toBe(255);
  expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^SharePoster offscreen error: Error: no room off screen/), 'SharePoster: offscreen failed for save, trying fallback…']));
  await expect(poster.alert()).toContainText('Poster saved successfully!');
  await poster.dismissAlert();
  // Rounded again after the capture.
  await expect(poster.card()).toHaveAttribute('data-flat', 'false');
});

test.describe('sighting card', () => {
  // The element screenshots compared with the export need the export's pixel ratio.
  test.use({ deviceScaleFactor: 3 });

  test('exports a 1080 × 2160 PNG that shows the photo, the name and the place', async ({ page }) => {
    const { tabs } = await start(page);
    const animals = await catalogue(page);
    const animal = animals.find((a) => a.bigFive) ?? animals[0]!;
    await record(page, [{ id: '1766200000000', animalId: animal.id, photo: 'sightings/e2e_card.png', notes: 'Crossing the river at dawn.' }]);
    // From the record page's actions, as a user shares a sighting.
    await page.goto('/record/1766200000000');
    await page.getByTestId('record.actions').click({ timeout: 20_000 });
    await page.locator('ion-action-sheet button', { hasText: 'Share Sighting' }).click();
    const sheet = new ShareSheetPage(page, 'share.sheet');
    await sheet.waitReady();
    const card = sheet.card();
    await expect(card.getByTestId('share.card.name')).toHaveText(animal.name);
    // The place service's label (the local stand-in answers for the Serengeti), ending in the coordinates.
    await expect(card.getByTestId('share.card.place')).toHaveText(/ · 2\.3°S, 34\.8°E$/);
    await expect(card.getByTestId('share.card.notes')).toHaveText('“Crossing the river at dawn.”');
    await page.screenshot({ path: `${SCREENS}/achievements-card-en.png` });

    const name = await partOf(sheet, 'share.card.name');
    const place = await partOf(sheet, 'share.card.place');

    const shared = await sheet.shareAsDownload();
    expect(shared.name).toMatch(/^safari_sighting_\d+\.png$/);
    const png = shared.pixels;
    expect([png.width, png.height]).toEqual([1080, 2160]);
    // The 800 × 600 photo fits 360 × 380 as 360 × 270, 55 from the top: two halves side by side.
    expect(near(png.at(270, 450), PHOTO_LEFT)).toBe(true);
    expect(near(png.at(810, 450), PHOTO_RIGHT)).toBe(true);
    // The name and the place as the preview draws them.
    for (const part of [name, place]) {
      const d = await drawnDifference(shared.bytes, part.shot, part.box, 3);
      expect(d.tiles).toBeLessThan(12);
      expect(d.lines).toBeLessThanOrEqual(6);
    }
    await keepExport('achievements-card-export.png', shared.bytes);

    await sheet.close();
    await tabs.setLanguage('ja');
    const ja = await openSightingShare(page, '1766200000000');
    await expect(ja.sheet().locator('.share-sheet-title')).not.toHaveText('Share Record');
    await page.screenshot({ path: `${SCREENS}/achievements-card-ja.png` });
  });

  test('hands Web Share a fresh PNG file with the share text, once for a double tap', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: Array<{ name: string; type: string; size: number; text?: string; header: number[] }> = [];
      (window as unknown as { __shares: typeof calls }).__shares = calls;
      Object.defineProperty(navigator, 'canShare', { value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          const file = data.files![0]!;
          calls.push({ name: file.name, type: file.type, size: file.size, text: data.text, header: [...new Uint8Array(await file.slice(0, 8).arrayBuffer())] });
          await new Promise((r) => setTimeout(r, 300));
        },
      });
    });
    await start(page);
    const animals = await catalogue(page);
    await record(page, [{ id: '1766300000000', animalId: animals[0]!.id, photo: 'sightings/e2e_share.png' }]);
    const sheet = await openSightingShare(page, '1766300000000');
    await sheet.sheet().getByTestId('share.share').dblclick();
    await expect(sheet.sheet().getByTestId('share.share')).toBeDisabled();
    await expect(sheet.sheet().getByTestId('share.share')).toBeEnabled({ timeout: 20_000 });
    const shares = await page.evaluate(() => (window as unknown as { __shares: unknown[] }).__shares);
    expect(shares).toEqual([
      {
        name: expect.stringMatching(/^safari_sighting_\d+\.png$/),
        type: 'image/png',
        size: expect.any(Number),
        text: 'My Safari Sighting - Tavirema',
        // The PNG signature: a picture drawn afresh, not the photo file.
        header: [137, 80, 78, 71, 13, 10, 26, 10],
      },
    ]);
  });

  test('when the off-screen render fails, the card is captured from its preview', async ({ page }) => {
    await start(page);
    const animals = await catalogue(page);
    await record(page, [{ id: '1766700000000', animalId: animals[0]!.id, photo: 'sightings/e2e_fallback.png' }]);
    const lines = await breakOffscreenRender(page);
    const sheet = await openSightingShare(page, '1766700000000');
    const shared = await sheet.shareAsDownload();
    expect([shared.pixels.width, shared.pixels.height]).toEqual([1080, 2160]);
    expect(near(shared.pixels.at(270, 450), PHOTO_LEFT)).toBe(true);
    expect(lines).toEqual(expect.arrayContaining([expect.stringMatching(/^SightingShare offscreen error: /), '[SightingShare] offscreen failed, trying fallback…']));
  });

  /** Case, record, sheet options, what the preview shows, and the parts the export must draw as the preview does. */
  const awkward: Array<[string, (animals: Array<{ id: number; name: string }>) => Seed, { failingPlaces?: boolean }, (sheet: ShareSheetPage) => Promise<void>, string[]]> = [
    [
      'a record whose photos are gone shows the cover picture',
      (a) => ({ id: '1766400000000', animalId: a[0]!.id, photo: 'sightings/e2e_gone.png' }),
      {},
      async (sheet) => {
        await expect(sheet.card().getByTestId('share.card.hero').locator('img')).toHaveAttribute('src', /_cover\.jpg$/);
      },
      ['share.card.hero', 'share.card.name'],
    ],
    [
      'an animal gone from the catalogue shows the paw and the stored name twice',
      () => ({ id: '1766400100000', animalId: 987_654, animalName: 'Okapi' }),
      {},
      async (sheet) => {
        await expect(sheet.card().getByTestId('share.card.hero').locator('img')).toHaveCount(0);
        await expect(sheet.card().getByTestId('share.card.hero').locator('svg')).toBeVisible();
        await expect(sheet.card().getByTestId('share.card.name')).toHaveText('Okapi');
        await expect(sheet.card().locator('.share-card-base')).toHaveText('Okapi');
      },
      ['share.card.hero', 'share.card.name'],
    ],
    [
      'a note of ten lines is cut after six',
      (a) => ({ id: '1766400200000', animalId: a[0]!.id, notes: Array.from({ length: 10 }, (_, i) => `line ${i + 1}`).join('\n') }),
      {},
      async (sheet) => {
        const notes = sheet.card().getByTestId('share.card.notes');
        const { shown, full, lineHeight } = await notes.evaluate((n) => ({ shown: n.clientHeight, full: n.scrollHeight, lineHeight: parseFloat(getComputedStyle(n).lineHeight) }));
        expect(Math.round(shown / lineHeight)).toBe(6);
        expect(full).toBeGreaterThan(shown);
      },
      ['share.card.notes'],
    ],
    [
      'the longest name with a full note stays clear of the brand footer',
      (a) => ({
        id: '1766400500000',
        animalId: [...a].sort((x, y) => y.name.length - x.name.length)[0]!.id,
        notes: Array.from({ length: 10 }, () => 'a long line of notes that wraps across the card').join('\n'),
      }),
      {},
      async (sheet) => {
        const info = (await sheet.card().locator('.share-card-info').boundingBox())!;
        const brand = (await sheet.card().locator('.share-card-brand').boundingBox())!;
        expect(info.y + info.height).toBeLessThanOrEqual(brand.y);
      },
      ['share.card.name', 'share.card.notes'],
    ],
    [
      'a note of blanks counts as no note, and no position gives no place',
      (a) => ({ id: '1766400300000', animalId: a[0]!.id, notes: '   \n  ', position: null }),
      {},
      async (sheet) => {
        await expect(sheet.card().getByTestId('share.card.notes')).toHaveCount(0);
        await expect(sheet.card().locator('.share-card-divider')).toHaveCount(0);
        await expect(sheet.card().getByTestId('share.card.place')).toHaveCount(0);
      },
      [],
    ],
    [
      'a failing place lookup shows the offline label',
      (a) => ({ id: '1766400400000', animalId: a[0]!.id }),
      { failingPlaces: true },
      async (sheet) => {
        await expect(sheet.card().getByTestId('share.card.place')).toHaveText('offline -2.33, 34.83');
      },
      ['share.card.place'],
    ],
  ];

  for (const [name, seed, options, check, drawnAlike] of awkward) {
    test(`bad input: ${name}, and the saved PNG is whole`, async ({ page }) => {
      await start(page);
      const animals = await catalogue(page);
      const s = seed(animals);
      await record(page, [s]);
      if (s.photo) await page.evaluate((path) => window.__tavirema!.services.platform.files.deleteFile(path), s.photo);
      const sheet = await openSightingShare(page, s.id, options);
      await check(sheet);
      const slug = name.split(' ').slice(0, 6).join('-').replace(/[^a-z0-9-]/gi, '');
      await page.screenshot({ path: `${SCREENS}/achievements-card-${slug}.png` });
      const parts = [];
      for (const testId of drawnAlike) parts.push({ testId, ...(await partOf(sheet, testId)) });
      const saved = await sheet.saveImage();
      await keepExport(`achievements-card-${slug}-export.png`, saved.bytes);
      expect(saved.name).toMatch(/^safari_sighting_\d+\.png$/);
      expect([saved.pixels.width, saved.pixels.height]).toEqual([1080, 2160]);
      expect(isNotBlank(saved.pixels)).toBe(true);
      for (const part of parts) {
        const d = await drawnDifference(saved.bytes, part.shot, part.box, 3);
        expect(d.tiles, part.testId).toBeLessThan(12);
        expect(d.lines, part.testId).toBeLessThanOrEqual(6);
      }
      await expect(sheet.alert()).toContainText('Poster saved successfully!');
    });
  }
});
