import { expect, test, type BrowserContext } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import { peerEnv } from '../../dev/peerEnv';
import { freePort } from '../../tools/freePort';
import { startPreview } from '../../tools/previewServer';
import { AppPage } from './pages/appPage';
import { PEERS_PORT } from './pages/peers';
import { SettingsPage } from './pages/settingsPage';

/** A release of this tree with its own version, in a folder of this test's own. */
function build(outDir: string, version: string): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir'], {
    env: { ...process.env, ...peerEnv(PEERS_PORT), VITE_TEST_HOOKS: '1', APP_VERSION: version },
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`build ${version} failed`);
}

/**
 * The registration's state as its service workers see it, or undefined while none runs.
 * Read from the workers themselves: a tab would restart the browser's update timer.
 */
async function registrationState(context: BrowserContext): Promise<string | undefined> {
  for (const worker of context.serviceWorkers()) {
    try {
      return await worker.evaluate(() => {
        const registration = (self as unknown as { registration: ServiceWorkerRegistration }).registration;
        return `active:${registration.active?.state ?? 'none'} waiting:${registration.waiting?.state ?? 'none'}`;
      });
    } catch {
      // that worker stopped meanwhile; ask the next
    }
  }
  return undefined;
}

function localVersion(page: import('@playwright/test').Page): Promise<string> {
  return page.evaluate(() => window.__tavirema!.services.updateProvider.updateService.getLocalVersion());
}

test('a new build is taken at the next start and the journal survives it', async ({ context }, testInfo) => {
  test.setTimeout(180_000);
  const outDir = testInfo.outputPath('dist');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let server: ChildProcess | undefined;
  try {
    build(outDir, '1.0.0');
    server = await startPreview(outDir, port);
    const first = await context.newPage();
    await first.goto(base);
    const app = new AppPage(first);
    await app.waitReady();
    await app.waitServiceWorkerActive();
    await app.addSighting('1766100000000', 4, 'before the update');

    server.kill();
    build(outDir, '1.1.0');
    server = await startPreview(outDir, port);
    // The reload finds the new build; it installs, then waits while a tab of the old one is open.
    await first.reload();
    await app.waitReady();
    await expect
      .poll(() => first.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 30_000 })
      .toBe('installed');
    expect(await localVersion(first)).toBe('1.0.0');
    await first.close();

    // With no tab left the waiting build activates.
    await expect.poll(() => registrationState(context), { timeout: 30_000 }).toBe('active:activated waiting:none');
    const next = await context.newPage();
    await next.goto(base);
    await new AppPage(next).waitReady();
    expect(await localVersion(next)).toBe('1.1.0');
    await new SettingsPage(next).openFromHere();
    await expect(next.getByTestId('settings.version')).toHaveText('Version 1.1.0');
    expect(await new AppPage(next).sightingIds()).toEqual(['1766100000000']);
  } finally {
    server?.kill();
  }
});

/** The version of the page's build, or undefined while the page is between two documents. */
async function versionNow(page: import('@playwright/test').Page): Promise<string | undefined> {
  try {
    return await page.evaluate(() => window.__tavirema?.services.updateProvider.updateService.getLocalVersion());
  } catch {
    return undefined;
  }
}

test('a window kept open finds a new build and takes it from the notice, then from the update dialog', async ({ context }, testInfo) => {
  test.setTimeout(240_000);
  const outDir = testInfo.outputPath('dist');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  let server: ChildProcess | undefined;
  const release = async (version: string) => {
    server?.kill();
    build(outDir, version);
    server = await startPreview(outDir, port);
  };
  try {
    await release('1.0.0');
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(base);
    const app = new AppPage(page);
    await app.waitReady();
    await app.waitServiceWorkerActive();
    await app.addSighting('1766100000000', 4, 'kept through two updates');
    const notice = page.getByTestId('buildUpdate.notice');
    await expect(notice).toBeHidden();

    await release('1.1.0');
    // Hours later, with the window still open, the periodic check finds it; it waits for the user.
    await page.clock.fastForward('04:00:00');
    await expect(notice).toHaveText(/A new version is ready/, { timeout: 30_000 });
    expect(await localVersion(page)).toBe('1.0.0');
    await page.screenshot({ path: 'screenshots/build-update-notice.png' });
    let loads = 0;
    page.on('load', () => loads++);
    await page.getByTestId('buildUpdate.reload').click();
    await expect.poll(() => versionNow(page), { timeout: 30_000 }).toBe('1.1.0');
    await app.waitReady();
    expect(await app.sightingIds()).toEqual(['1766100000000']);
    expect(loads).toBe(1);
    await expect(notice).toBeHidden();

    // The manifest announces a version whose build already waits: the dialog's button takes it.
    await release('1.2.0');
    await page.clock.fastForward('04:00:00');
    await expect(notice).toBeVisible({ timeout: 30_000 });
    const settings = new SettingsPage(page);
    await settings.openFromHere();
    await settings.useManifest(`waiting-${testInfo.workerIndex}`, '{"version":"1.2.0","androidUrl":"https://example.invalid/download"}');
    await page.getByTestId('settings.checkUpdate').click();
    await expect(page.getByTestId('update.version')).toHaveText('v1.2.0');
    await page.getByTestId('update.download').click();
    await expect.poll(() => versionNow(page), { timeout: 30_000 }).toBe('1.2.0');
    await app.waitReady();
    expect(await app.sightingIds()).toEqual(['1766100000000']);
    expect(context.pages()).toHaveLength(1);
  } finally {
    server?.kill();
  }
});
