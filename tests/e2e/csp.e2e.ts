/*
 * Checks the content security policy that the build ships and that the app can work under it. Both
 * tests attach watchPolicy to the context before the first navigation, so violations during
 * loading count too. The first reads the policy from the response, the page and the headers file,
 * then provokes refusals to show that the watcher notices them. That gives weight to the second,
 * which walks through the screens and expects nothing to be reported.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { AchievementsPage } from './pages/achievementsPage';
import { JournalPage } from './pages/journalPage';
import { MapPage } from './pages/mapPage';
import { PlanPage } from './pages/planPage';
import { watchPolicy } from './pages/policyWatch';
import { record } from './pages/journalSeeds';
import { SettingsPage } from './pages/settingsPage';
import { ShareSheetPage } from './pages/sharePage';

test('the build carries its policy in the page and in the headers file, with no framing of the app', async ({ page, context }) => {
  const policy = await watchPolicy(context);
  const response = await page.goto('/');
  // A missing header becomes an empty string, so the next expectation fails on the policy instead
  // of on undefined.
  const header = response!.headers()['content-security-policy'] ?? '';
  // Expected of the header alone, because browsers ignore frame-ancestors in a meta element.
  expect(header).toContain("frame-ancestors 'none'");
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // Inside the loop the name policy means the text being checked and hides the watcher, which is
  // used again further down.
  for (const policy of [header, meta!]) {
    // The match must end at a semicolon or at the end of the text, so "default-src 'self'" passes,
    // while the same directive with another source added does not.
    expect(policy).toMatch(/(^|; )default-src 'self'(;|$)/);
    expect(policy).toMatch(/(^|; )object-src 'none'(;|$)/);
    expect(policy).toMatch(/(^|; )base-uri 'none'(;|$)/);
    // The search stops at the next semicolon, so 'unsafe-inline' in a style directive does not
    // count against scripts.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(policy).toMatch(/(^|; )frame-src http:\/\/localhost:\d+(;|$)/);
  }
  // Reads the build output from disk, so dist-e2e must hold the same build that the server is
  // delivering.
  const file = readFileSync(join(import.meta.dirname, '../../dist-e2e/_headers'), 'utf8');
  expect(file).toContain(`Content-Security-Policy: ${header}`);

  // What the tour counts is real: a script, a picture and a request to a stranger are all refused.
  await page.evaluate(() => {
    new Image().src = 'https://stranger.example/pixel.png';
    // The refused request rejects its promise; the catch keeps that from surfacing as an unhandled
    // error.
    void fetch('https://stranger.example/data').catch(() => undefined);
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.body.append(script);
  });
  // The header and the meta policy each report it.
  await expect.poll(async () => [...new Set((await policy.violations([page])).map((v) => v.directive))].sort()).toEqual(['connect-src', 'img-src', 'script-src-elem']);
  // A report alone would not prove a refusal, as a report-only policy sends one and still lets the
  // script run.
  expect(await page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
});

test('a tour of every screen meets no policy violation', async ({ page, context }) => {
  test.setTimeout(120_000);
  const policy = await watchPolicy(context);
  const journal = new JournalPage(page);
  await journal.open();

  // Animals: the grid, the filter sheet, a detail page.
  await journal.animals.openFilters();
  await journal.animals.apply();
  await journal.animals.cards().first().click();
  await expect(page.getByTestId('detail.gallery.counter')).toBeVisible();
  await page.getByTestId('detail.back').click();
  await expect(page.getByTestId('animals.grid')).toBeVisible();

  // The editor with a photo, then the list, the record page and its share card.
  await journal.recordFromCard('Lion');
  await journal.addPhotos('acacia_nogps.jpg');
  await journal.saveAndConfirm();
  await record(page, [{ id: '1720000000000', animalId: 2, notes: 'seeded', photo: 'sightings/seed.png' }]);
  const map = new MapPage(page);
  await map.open();
  await expect(map.markers().first()).toBeVisible();
  // Waits for a loaded tile, so the tour does not leave the map before it has fetched pictures.
  await expect.poll(() => page.locator('.leaflet-tile-loaded').count()).toBeGreaterThan(0);
  await journal.openRecords();
  await journal.cards().first().click();
  // The photo has to be loaded, not merely placed, for its source to have been tested against the
  // policy.
  await expect(page.getByTestId('record.photo').first()).toHaveAttribute('data-loaded', 'true');
  await page.goBack();
  await journal.cards().first().getByTestId('records.card.share').click();
  const share = new ShareSheetPage(page, 'share.sheet');
  await share.waitReady();
  await share.saveImage();
  await share.dismissAlert();
  await share.close();

  // Achievements, the poster, settings, the acknowledgements.
  const achievements = new AchievementsPage(page);
  await achievements.open();
  await achievements.openPoster();
  const poster = new ShareSheetPage(page, 'poster.sheet');
  await poster.waitReady();
  await poster.saveImage();
  await poster.dismissAlert();
  await poster.close();
  const settings = new SettingsPage(page);
  await settings.openFromHere();
  await page.getByTestId('settings.thanks').click();
  await expect(page.getByTestId('thanks.credits')).toBeVisible();
  await page.getByTestId('thanks.licenses').click();
  await expect(page.getByTestId('licenses.text')).toContainText('SIL Open Font License');
  // Two steps back: from the licence text to the acknowledgements, then to settings.
  await page.goBack();
  await page.goBack();

  // The plan tab in Chinese: the list, a post, the copilot.
  await journal.tabs.setLanguage('zh');
  const plan = new PlanPage(page);
  await page.goto('/');
  await journal.app.waitReady();
  await journal.tabs.waitShown();
  await journal.tabs.tab('plan').click();
  await plan.waitForCards(20);
  await plan.cards().first().click();
  await expect(page.getByTestId('post.content')).toBeVisible();
  await page.getByTestId('post.back').click();
  await plan.root().getByTestId('plan.copilot.profile').click();
  // Content visible inside the frame shows that the policy let it load; the frame element alone
  // would be there even if it were blocked.
  await expect(page.frameLocator('[data-testid="copilot.frame"]').getByTestId('copilot.user')).toBeVisible();

  // Asked for once at the end, so a violation on any screen fails here and not at the step that
  // caused it.
  expect(await policy.violations([page])).toEqual([]);
  expect(policy.logged).toEqual([]);
});
