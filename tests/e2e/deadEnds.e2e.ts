/*
 * Walks to spots where a user could get stuck and checks that the screen explains itself and
 * offers a way on: the licences page, links to a record or animal that does not exist, and the
 * copilot when its host cannot be reached. The first two are repeated for each entry of a language
 * table that holds the texts expected on screen. There the language is chosen before the page
 * under test is reached, so for the deep links the choice has to survive a full page load.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/appPage';
import { PlanPage } from './pages/planPage';
import { SettingsPage } from './pages/settingsPage';
import { TabsPage } from './pages/tabsPage';

/**
 * Each notFound pattern holds two alternatives because one entry serves both the record link and
 * the animal link; either wording is accepted for either link.
 */
const LANGUAGES = [
  { code: 'en', notFound: /no longer exists|not in the catalogue/, back: 'Back', licences: 'Licences' },
  { code: 'zh', notFound: /已不存在|没有这种动物/, back: '返回', licences: '许可协议' },
  { code: 'ar', notFound: /لم يعد|غير موجود/, back: 'رجوع', licences: 'التراخيص' },
];

for (const lang of LANGUAGES) {
  test.describe(`in ${lang.code}`, () => {
    test('the licences open as a page of the app, and back leads to the acknowledgements', async ({ page, context }) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await new TabsPage(page).setLanguage(lang.code);
      await page.getByTestId('settings.thanks').click();
      const tabs: string[] = [];
      // The listener is attached before the click, so a tab opened by the licences link would be
      // recorded. The list must still be empty once the text has been checked inside the app's own
      // page.
      context.on('page', (p) => tabs.push(p.url()));
      await page.getByTestId('thanks.licenses').click();
      await expect(page.getByTestId('licenses.text')).toContainText('SIL Open Font License');
      await expect(page.getByTestId('licenses.text')).toContainText('original drawings made for this app');
      await expect(page.getByTestId('licenses.page').locator('ion-title')).toHaveText(lang.licences);
      await page.screenshot({ path: `screenshots/licenses-${lang.code}.png` });
      expect(tabs).toEqual([]);
      await page.getByTestId('licenses.back').click();
      await expect(page.getByTestId('thanks.credits')).toBeVisible();
      // Holds the screenshot until no animation is running, so it does not catch a page transition
      // halfway. With no animations at all, every() is true for the empty list and the wait ends
      // at once.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: `screenshots/thanks-${lang.code}.png` });
    });

    for (const [what, path] of [
      ['a record', '/record/1234567890123'],
      ['an animal', '/animal/987654'],
    ] as const) {
      test(`a deep link to ${what} that does not exist says so, with a way back`, async ({ page }) => {
        const app = new AppPage(page);
        await app.open();
        await new TabsPage(page).setLanguage(lang.code);
        // This is a full load and not a move inside the running app, so the app has to become
        // ready a second time before the message is looked for.
        await page.goto(path);
        await app.waitReady();
        await expect(page.getByTestId('notFound.message')).toHaveText(lang.notFound, { timeout: 15_000 });
        await expect(page.getByTestId('notFound.back')).toHaveText(lang.back);
        // Taking the second word drops the article: 'an animal' in English gives
        // not-found-animal-en.png.
        await page.screenshot({ path: `screenshots/not-found-${what.split(' ')[1]}-${lang.code}.png` });
        await page.getByTestId('notFound.back').click();
        await expect(page.getByTestId('tabbar')).toBeVisible();
        await expect(page.getByTestId('notFound')).toHaveCount(0);
      });
    }
  });
}

test.describe('the copilot without a connection', () => {
  test.use({ locale: 'zh-CN' });

  test('shows the app’s offline notice, and retry opens the copilot once it can be reached', async ({ page, context }) => {
    const plan = new PlanPage(page);
    await plan.open();
    // The copilot lives on its own host: that is the connection that is gone.
    const copilotHost = 'http://localhost:*/**';
    // Aborting with this error makes the requests fail as they would with no network, rather than
    // come back with an HTTP error status. The pattern accepts any port on localhost.
    await context.route(copilotHost, (route) => route.abort('internetdisconnected'));
    await plan.root().getByTestId('plan.copilot.profile').click();
    const copilot = page.getByTestId('copilot.page');
    await expect(copilot.getByTestId('copilot.offline')).toContainText('行程助手需要网络连接');
    await expect(copilot.getByTestId('copilot.frame')).toHaveCount(0);
    await plan.settle();
    await page.screenshot({ path: 'screenshots/copilot-offline-zh.png' });
    // The first retry happens while the host is still blocked and must end on the notice again.
    // Only after the route is removed may the same button lead to the copilot.
    await copilot.getByTestId('copilot.retry').click();
    await expect(copilot.getByTestId('copilot.offline')).toBeVisible();
    await context.unroute(copilotHost);
    await copilot.getByTestId('copilot.retry').click();
    // The locator looks inside the iframe, so an empty frame element is not enough: the copilot's
    // own document has to have loaded and shown its user.
    await expect(page.frameLocator('[data-testid="copilot.frame"]').getByTestId('copilot.user')).toBeVisible();
  });
});
