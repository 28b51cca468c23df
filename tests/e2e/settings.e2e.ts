import { expect, test } from '@playwright/test';
import { PEERS } from './pages/peers';
import { SettingsPage } from './pages/settingsPage';
import { TabsPage } from './pages/tabsPage';

test('the language follows the settings, the tab set too', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.open();
  await page.screenshot({ path: 'screenshots/settings-en.png' });
  await page.getByTestId('settings.language.zh').click();
  await expect(page.getByText('语言')).toBeVisible();
  // The test build names no Xiaohongshu profile: its row is left out rather than leading nowhere.
  await expect(page.getByTestId('settings.email')).toBeVisible();
  await expect(page.getByTestId('settings.xiaohongshu')).toHaveCount(0);
  await page.screenshot({ path: 'screenshots/settings-zh.png' });
  await page.goBack();
  await expect(new TabsPage(page).bar().locator('.floating-tab')).toHaveCount(4);
  expect(await page.evaluate(() => window.__tavirema!.services.languageProvider.currentLanguage)).toBe('zh');
});

test('copying the e-mail shows a notice', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const settings = new SettingsPage(page);
  await settings.open();
  await page.getByTestId('settings.email').click();
  await expect(settings.toast()).toContainText('Email copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('@');
});

test.describe('checking for updates', () => {
  const cases: Array<[string, string, number, (page: import('@playwright/test').Page, s: SettingsPage) => Promise<void>]> = [
    ['equal', '{"version":"1.0.0"}', 0, async (_, s) => void (await expect(s.toast()).toContainText('You are already on the latest version'))],
    ['malformed', '{"version": ', 0, async (_, s) => void (await expect(s.toast()).toContainText('Network error'))],
    [
      'newer',
      `{"version":"1.4.0","updateMessage":"Offline maps for Kruger","androidUrl":"${PEERS}/download"}`,
      0,
      async (page) => {
        await expect(page.getByTestId('update.version')).toHaveText('v1.4.0');
        await expect(page.getByText('Offline maps for Kruger')).toBeVisible();
        // Once it is in, the dialog sits in the middle of the screen at its full 270 points.
        await expect
          .poll(async () => {
            const box = (await page.getByRole('alertdialog').boundingBox())!;
            return [Math.abs(Math.round(box.y + box.height / 2 - page.viewportSize()!.height / 2)), Math.round(box.width)];
          })
          .toEqual([0, 270]);
        await page.screenshot({ path: 'screenshots/settings-update-dialog.png' });
        await page.getByTestId('update.close').click();
        await expect(page.getByTestId('update.version')).toBeHidden();
      },
    ],
    [
      'slow',
      '{"version":"1.0.0"}',
      1500,
      async (page, s) => {
        await expect(page.getByTestId('settings.checking')).toBeVisible();
        await expect(s.toast()).toContainText('latest version', { timeout: 10_000 });
      },
    ],
  ];
  for (const [name, body, delay, expectResult] of cases) {
    test(`${name} manifest`, async ({ page }) => {
      const settings = new SettingsPage(page);
      await settings.open();
      await settings.useManifest(`${name}-${test.info().workerIndex}`, body, delay);
      await page.getByTestId('settings.checkUpdate').click();
      await expectResult(page, settings);
    });
  }

  test('a forced update at start cannot be dismissed by tapping outside', async ({ page }) => {
    const settings = new SettingsPage(page);
    await page.goto('/');
    await page.waitForFunction(() => window.__tavirema !== undefined);
    await settings.useManifest(`forced-${test.info().workerIndex}`, '{"version":"2.0.0","forceUpdate":true}');
    await expect(page.getByTestId('update.version')).toHaveText('v2.0.0', { timeout: 15_000 });
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('update.version')).toBeVisible();
    await page.getByTestId('update.close').click();
    await expect(page.getByTestId('update.version')).toBeHidden();
  });
});

test('the acknowledgements show the file texts in the language, English otherwise', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.open();
  await page.getByTestId('settings.thanks').click();
  await expect(page.getByTestId('thanks.person')).toHaveCount(3);
  await expect(page.getByTestId('thanks.person').first()).toContainText('Field Guide Team');
  await expect(page.getByTestId('thanks.credits')).toContainText('Animal illustrations: drawn for Tavirema');
  await page.screenshot({ path: 'screenshots/settings-thanks-en.png' });
  await page.evaluate(() => window.__tavirema!.services.languageProvider.setLanguage('ja'));
  await expect(page.getByTestId('thanks.title')).not.toHaveText('Special Thanks');
});
