import { expect, test } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { peerEnv } from '../../dev/peerEnv';
import { startPreview } from '../../tools/previewServer';
import { AppPage } from './pages/appPage';
import { SettingsPage } from './pages/settingsPage';

/** A build of its own on a port of its own, so the other tests keep theirs. */
const OUT = 'dist-update';
const PORT = 4180;
const BASE = `http://127.0.0.1:${PORT}/`;

function build(version: string): void {
  const result = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT, '--emptyOutDir'], {
    env: { ...process.env, ...peerEnv(), VITE_TEST_HOOKS: '1', APP_VERSION: version },
    stdio: 'ignore',
  });
  if (result.status !== 0) throw new Error(`build ${version} failed`);
}


test('a new build is taken at the next start and the journal survives it', async ({ context }) => {
  test.setTimeout(120_000);
  let server: ChildProcess | undefined;
  try {
    build('1.0.0');
    server = await startPreview(OUT, PORT);
    const first = await context.newPage();
    await first.goto(BASE);
    const app = new AppPage(first);
    await app.waitReady();
    await first.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
    await app.addSighting('1766100000000', 4, 'before the update');

    server.kill();
    build('1.1.0');
    server = await startPreview(OUT, PORT);
    // The open tab keeps the build it started with; the new one waits for it to close.
    await first.reload();
    await app.waitReady();
    await first.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, undefined, { timeout: 20_000 });
    expect(await first.evaluate(() => window.__tavirema!.services.updateProvider.updateService.getLocalVersion())).toBe('1.0.0');
    await first.close();

    // With no tab left the waiting build activates; a tab opened before that still gets the old one.
    let next = await context.newPage();
    for (let attempt = 0; ; attempt++) {
      await next.goto(BASE);
      await new AppPage(next).waitReady();
      const version = await next.evaluate(() => window.__tavirema!.services.updateProvider.updateService.getLocalVersion());
      if (version === '1.1.0' || attempt === 10) break;
      await next.close();
      await new Promise((r) => setTimeout(r, 500));
      next = await context.newPage();
    }
    const settings = new SettingsPage(next);
    await settings.openFromHere();
    await expect(next.getByTestId('settings.version')).toHaveText('Version 1.1.0');
    expect(await new AppPage(next).sightingIds()).toEqual(['1766100000000']);
  } finally {
    server?.kill();
    await rm(OUT, { recursive: true, force: true });
  }
});
