/*
 * Serves the update check a manifest whose download link has a script or data scheme, one test per
 * link. The version is still offered, but the link must already be blank in the app's data, and
 * pressing download must open no tab, raise no dialog and leave the address unchanged.
 */
import { expect, test } from '@playwright/test';
import { SettingsPage } from './pages/settingsPage';
import { watchEscapes } from './pages/escapes';

/** Download links a hostile update manifest could carry. */
const HOSTILE = ['javascript:alert(document.title)', '  JaVaScRiPt:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)', 'java\nscript:alert(1)'];

for (const [i, androidUrl] of HOSTILE.entries()) {
  test(`an update offering the download link ${JSON.stringify(androidUrl)} opens nothing and runs nothing`, async ({ page, context }) => {
    const settings = new SettingsPage(page);
    await settings.open();
    // The index and the worker number keep manifest names distinct between tests running in
    // parallel.
    await settings.useManifest(`hostile-${i}-${test.info().workerIndex}`, JSON.stringify({ version: '9.0.0', updateMessage: 'Big news', androidUrl }));
    // Watching begins before the update check, so an effect of merely showing the update is
    // recorded too.
    const escapes = watchEscapes(page, context);
    const url = page.url();

    await page.getByTestId('settings.checkUpdate').click();
    await expect(page.getByTestId('update.version')).toHaveText('v9.0.0');
    // The manifest's link never reached the app's model.
    expect(await page.evaluate(async () => (await window.__tavirema!.services.updateProvider.updateService.fetchVersionInfo())?.androidUrl)).toBe('');
    await page.getByTestId('update.download').click();
    await expect(page.getByTestId('update.download')).toBeEnabled();
    expect(escapes).toEqual({ dialogs: [], tabs: [] });
    expect(page.url()).toBe(url);
  });
}
