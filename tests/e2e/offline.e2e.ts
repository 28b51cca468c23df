/*
 * Checks what still opens when the network, a script file or a screen's own code fails. Two tests
 * wait until the service worker controls the page, then cut the network and carry on from what is
 * cached. Another blocks service workers and aborts single script requests, and the last replaces
 * service methods in the running page with ones that throw. ScreenErrorPage finds the resulting
 * notices, whose data-offline attribute tells a lost connection from a thrown error.
 */
import { expect, test, type Page } from '@playwright/test';
import { AppPage } from './pages/appPage';
import { ScreenErrorPage } from './pages/screenErrorPage';
import { TabsPage } from './pages/tabsPage';

/** Every grid cover on screen has been decoded (none broken, none still loading). */
async function expectVisibleCoversLoaded(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const covers = [...document.querySelectorAll<HTMLImageElement>('[data-testid="tab.animals"] .animal-card-picture img')];
        const shown = covers.filter((img) => {
          const box = img.getBoundingClientRect();
          // Keeps covers that overlap the viewport vertically; one that is further down may not
          // have been loaded yet.
          return box.bottom > 0 && box.top < innerHeight;
        });
        // complete is also true for an image that failed, so naturalWidth has to be checked too.
        // With 6 covers shown and one still loading the result is 0 and the poll goes on; once all
        // are decoded it is 6, which passes the minimum of 4.
        return shown.length > 0 && shown.every((img) => img.complete && img.naturalWidth > 0) ? shown.length : 0;
      }),
    )
    .toBeGreaterThanOrEqual(4);
  await expect(page.locator('.animal-card-placeholder')).toHaveCount(0);
}

test('after one visit every cover is kept offline, and a gallery never opened shows the cover', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  // The first visit itself is served by the worker once it is active: no second visit needed.
  await app.waitControlled();
  // Read once, without polling: the worker is already activated, and a precache is filled during
  // the install step that comes before.
  const coverCount = await page.evaluate(async () => {
    const names = await caches.keys();
    let count = 0;
    for (const name of names.filter((n) => n.includes('precache'))) {
      // The pattern has no end anchor, so a URL with a query after .webp still counts, while files
      // in deeper folders do not.
      count += (await (await caches.open(name)).keys()).filter((r) => /\/assets\/images\/covers\/[^/]+\.webp/.test(r.url)).length;
    }
    return count;
  });
  // Exactly one cover for each animal: a missing one and a surplus one both fail.
  expect(coverCount).toBe(await page.evaluate(() => window.__tavirema!.services.dataService.animals.length));

  await context.setOffline(true);
  await page.reload();
  await app.waitReady();
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await expectVisibleCoversLoaded(page);
  // Far down the grid too.
  await page.evaluate(() => document.querySelector('[data-testid="tab.animals"] .animals-grid')!.scrollBy(0, 20_000));
  // The scroll distance is cut off at the end of the grid, so this looks at other covers than the
  // first check did.
  await expectVisibleCoversLoaded(page);
  await page.screenshot({ path: 'screenshots/offline-grid.png' });

  await page.getByTestId('animals.card').first().click();
  const gallery = page.getByTestId('detail.gallery');
  await expect
    .poll(() => gallery.getByTestId('detail.gallery.cover').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(gallery.getByTestId('detail.gallery.failed')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/offline-gallery.png' });

  // The licences are a page of the app, and open offline as well.
  await page.goto('/settings/licenses');
  // The goto is a full page load of a deep path, which the worker has to answer offline; the hooks
  // then belong to a new document and must be awaited again.
  await app.waitReady();
  await expect(page.getByTestId('licenses.text')).toContainText('SIL Open Font License');
});

test('the network drops during the first session: the other tabs and a new tab still open', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  // Needed before the cut: requests of a page that is not controlled bypass the worker and would
  // fail offline.
  await app.waitControlled();
  await context.setOffline(true);
  const tabs = new TabsPage(page);
  await tabs.tab('map').click();
  await expect(page.getByTestId('records.map')).toBeVisible();
  await tabs.tab('achievements').click();
  await expect(page.getByTestId('achievements.page')).toBeVisible();
  await page.getByTestId('achievements.settings').click();
  await expect(page.getByTestId('settings.version')).toBeVisible();
  await page.close();

  // Offline mode is set on the context, so this page has no network either and must start from
  // what the first one left behind.
  const next = await context.newPage();
  await next.goto('/');
  await new AppPage(next).waitReady();
  await new TabsPage(next).waitShown();
  await expect(next.getByTestId('animals.card').first()).toBeVisible();
});

test.describe('without a service worker', () => {
  // With a worker active, a script could come from its cache and the aborting route below would
  // not take effect.
  test.use({ serviceWorkers: 'block' });

  test('a tab or page whose code cannot load shows a notice with a retry, and the tab bar still works', async ({ page }) => {
    // Despite its name, this is the code the achievements tab needs, as the notice under
    // tab.achievements shows. The pattern leaves the part after the dash open because it can
    // change between builds.
    const failing = /\/assets\/RecordsScreen-[^/]+\.js$/;
    // Set before the app opens, so that no early request for the script gets through.
    await page.route(failing, (route) => route.abort('internetdisconnected'));
    await new AppPage(page).open();
    const tabs = new TabsPage(page);
    const errors = new ScreenErrorPage(page);
    await tabs.waitShown();
    await tabs.tab('achievements').click();
    await expect(errors.notice('tab.achievements')).toHaveAttribute('data-offline', 'true');
    await expect(errors.notice('tab.achievements')).toContainText('needs a connection');
    await page.screenshot({ path: 'screenshots/offline-tab-notice.png' });

    await tabs.tab('animals').click();
    await expect(page.getByTestId('animals.card').first()).toBeVisible();

    await page.unroute(failing);
    await tabs.tab('achievements').click();
    // Lifting the route and coming back to the tab is not enough: the notice stays until retry
    // loads the code again.
    await errors.retry('tab.achievements').click();
    await expect(page.getByTestId('achievements.page')).toBeVisible();
    await expect(errors.notice('tab.achievements')).toHaveCount(0);

    // A pushed page the same way, with its way back.
    const settingsCode = /\/assets\/SettingsScreen-[^/]+\.js$/;
    // In place before settings is first opened, because a module that has loaded once is not
    // requested again.
    await page.route(settingsCode, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('achievements.settings').click();
    await expect(errors.notice()).toHaveAttribute('data-offline', 'true');
    await errors.back().click();
    await expect(page.getByTestId('achievements.page')).toBeVisible();
    await page.unroute(settingsCode);
    await page.getByTestId('achievements.settings').click();
    await errors.retry().click();
    await expect(page.getByTestId('settings.version')).toBeVisible();
  });
});

test('a screen that throws gives way to a notice; the tab bar and the way back still work', async ({ page }) => {
  await new AppPage(page).open();
  const tabs = new TabsPage(page);
  const errors = new ScreenErrorPage(page);
  await tabs.waitShown();
  await page.evaluate(() => {
    const { badgeService } = window.__tavirema!.services;
    // Replaces the method on the live service object. This lasts until the page is reloaded, so
    // the test moves only by taps from here on.
    badgeService.getUnlockedBadges = () => {
      throw new Error('a broken badge table');
    };
    // Makes views that are already listening read the badges again, now through the throwing
    // method. The cast gets past the declared type.
    (badgeService as unknown as { notifyListeners(): void }).notifyListeners();
  });
  await tabs.tab('achievements').click();
  await expect(errors.notice('tab.achievements')).toHaveAttribute('data-offline', 'false');
  await expect(errors.notice('tab.achievements')).toContainText('Something went wrong');
  await page.screenshot({ path: 'screenshots/screen-error-tab.png' });
  await tabs.tab('animals').click();
  await expect(page.getByTestId('animals.card').first()).toBeVisible();

  // A pushed page: the notice offers the way back to the tabs.
  await page.evaluate(() => {
    // No listeners are called this time: the detail page opens afterwards and meets the throwing
    // method as it renders.
    window.__tavirema!.services.dataService.getSightingsByAnimal = () => {
      throw new Error('a broken journal');
    };
  });
  await page.getByTestId('animals.card').first().click();
  await expect(errors.back()).toBeVisible();
  await page.screenshot({ path: 'screenshots/screen-error-page.png' });
  await errors.back().click();
  await expect(page.getByTestId('animals.card').first()).toBeVisible();
  // Both replaced methods still throw here, so this shows that the damage stays within the screens
  // that use them.
  await tabs.tab('map').click();
  await expect(page.getByTestId('records.map')).toBeVisible();
});
