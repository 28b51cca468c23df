/*
 * Checks the update dialog in three awkward situations: tabs tapped while the check at start is
 * still running, a manifest without a download link, and a message longer than the screen. Each
 * test sets its own manifest first, named after the worker so that parallel runs stay apart. The
 * first then waits for the check the app makes by itself, the other two start it with the button
 * in the settings.
 */
import { expect, test } from '@playwright/test';
import { AppPage } from './pages/appPage';
import { SettingsPage } from './pages/settingsPage';
import { TabsPage } from './pages/tabsPage';

/** The brand orange every alert's buttons wear. */
const ORANGE = 'rgb(238, 123, 34)';

test('the start-up dialog, even a forced one, still comes when a tab is tapped during the check', async ({ page }) => {
  const settings = new SettingsPage(page);
  await page.goto('/');
  await new AppPage(page).waitReady();
  // The delay holds the answer back so that both taps below fall into the time of the check.
  await settings.useManifest(`tab-tap-${test.info().workerIndex}`, '{"version":"2.0.0","forceUpdate":true}', 2500);
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await tabs.tab('map').click();
  await tabs.tab('achievements').click();
  await expect(page.getByTestId('update.version')).toHaveText('v2.0.0', { timeout: 15_000 });
  await expect(page.getByTestId('update.download')).toHaveCSS('color', ORANGE);
  await expect(page.getByTestId('update.close')).toHaveCSS('color', ORANGE);
});

test('an update with no download link shows no error, and the dialog stays', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.open();
  // No androidUrl here, so the download button has no address to open.
  await settings.useManifest(`no-link-${test.info().workerIndex}`, '{"version":"1.5.0","updateMessage":"Better maps"}');
  await page.getByTestId('settings.checkUpdate').click();
  await expect(page.getByTestId('update.version')).toHaveText('v1.5.0');
  await page.getByTestId('update.download').click();
  // The button must still carry its usual label after the tap, not a progress or error text.
  await expect(page.getByTestId('update.download')).toHaveText('Update');
  await expect(settings.toast()).toHaveCount(0);
  await expect(page.getByText('Error', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('update.version')).toBeVisible();
});

test('a long update message scrolls inside the card and the buttons stay on screen', async ({ page }) => {
  const settings = new SettingsPage(page);
  await settings.open();
  // Eighty lines are far more than the screen holds, and the numbers let the test look for the
  // last one.
  const message = Array.from({ length: 80 }, (_, i) => `Line ${i + 1}: new animals, better maps and faster start.`).join('\n');
  await settings.useManifest(`long-${test.info().workerIndex}`, JSON.stringify({ version: '1.6.0', updateMessage: message, forceUpdate: true }));
  await page.getByTestId('settings.checkUpdate').click();
  const close = page.getByTestId('update.close');
  await expect(close).toBeVisible();
  const viewport = page.viewportSize()!;
  // The lower edge of the button, its top plus its height, must lie within the screen. Polled
  // because the dialog is still moving when the button first becomes visible.
  await expect.poll(async () => ((await close.boundingBox())!.y + (await close.boundingBox())!.height) <= viewport.height).toBe(true);
  // The top is checked as well: a card that is too tall but centred would stick out at both ends.
  await expect.poll(async () => (await page.getByRole('alertdialog').boundingBox())!.y >= 0).toBe(true);
  const body = page.locator('.update-dialog-body');
  // The text is taller than the box around it, so it is the body that scrolls and not the page.
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the text first.
  await body.hover();
  // More than the text needs; scrolling simply stops at the end.
  await page.mouse.wheel(0, 5000);
  await expect(page.getByText('Line 80:')).toBeInViewport();
  await page.screenshot({ path: 'screenshots/update-dialog-long.png' });
  await close.click();
  await expect(page.getByTestId('update.version')).toBeHidden();
});
