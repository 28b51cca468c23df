import { chromium, expect, test } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../../playwright.config';
import { readFileSync } from 'node:fs';
import { AnimalsPage } from './pages/animalsPage';
import { AppPage } from './pages/appPage';
import { PEERS } from './pages/peers';
import { TabsPage } from './pages/tabsPage';

test('the splash paints before any script, and the tabs take over after three seconds', async ({ page }) => {
  // The picture as the page first had it, to tell whether the app later made its own.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => ((window as unknown as { splashPicture: Element | null }).splashPicture = document.querySelector('#splash img')));
  });
  await page.goto('/');
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible();
  const started = Date.now();
  await new AppPage(page).waitReady();
  expect(await page.evaluate(() => document.querySelector('#splash img') === (window as unknown as { splashPicture: Element }).splashPicture)).toBe(true);
  // The app's styles, in by now, leave the picture where it was.
  const box = (await splash.locator('img').boundingBox())!;
  expect([box.x, box.y, box.width].map(Math.round)).toEqual([20, 247, 351]);
  await page.screenshot({ path: 'screenshots/splash-taken-over.png' });
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  expect(Date.now() - started).toBeGreaterThan(2000);
  await expect(splash).toHaveCount(0);
  expect(await tabs.labels()).toEqual(['Animals', 'Records', 'Achievements']);
  const timing = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    // The app's own scripts and styles, the entry module aside.
    appFiles: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\/assets\/[^/]+\.(js|css)$/.test(new URL(e.name).pathname) && e.name !== document.querySelector<HTMLScriptElement>('script[type="module"]')!.src)
      .map((e) => e.startTime),
  }));
  // Every largest-paint candidate so far: the splash picture alone, never a later copy of it.
  const largest = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) =>
        new PerformanceObserver((list) => resolve(list.getEntries().map((e) => (e as PerformanceEntry & { url: string }).url))).observe({ type: 'largest-contentful-paint', buffered: true }),
      ),
  );
  expect(timing.appFiles.length).toBeGreaterThan(0);
  expect(Math.min(...timing.appFiles)).toBeGreaterThanOrEqual(timing.paint);
  expect(largest).toEqual([expect.stringContaining('/assets/splash_images/splash_2x.png')]);
});

test('without scripts, the splash shows its picture at once and brightens from a visible start', async ({ browser }) => {
  const context = await browser.newContext({ ...config.use, javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/');
  const picture = page.getByTestId('splash').locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(600);
  const box = (await picture.boundingBox())!;
  // 90 % of the 390 wide screen, in the middle of its 844 height.
  expect([Math.round(box.width), Math.round(box.height), Math.round(box.x), Math.round(box.y)]).toEqual([351, 351, 20, 247]);
  const firstOpacity = await page.locator('.splash-page').evaluate((el) => Number((el.getAnimations()[0]?.effect as KeyframeEffect | undefined)?.getKeyframes()[0]?.opacity ?? 1));
  expect(firstOpacity).toBeGreaterThanOrEqual(0.5);
  await page.screenshot({ path: 'screenshots/splash-static.png' });
  await context.close();
});

for (const [ratio, name] of [
  [1, 'splash_1x'],
  [1.5, 'splash_1_5x'],
  [2.75, 'splash_2x'],
  [3, 'splash_3x'],
  [4, 'splash_4x'],
] as const) {
  test(`the splash at pixel ratio ${ratio} shows ${name}`, async ({ browser }) => {
    const context = await browser.newContext({ ...config.use, deviceScaleFactor: ratio, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.getByTestId('splash').locator('img').evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(new RegExp(`/assets/splash_images/${name}\\.png$`));
    await context.close();
  });
}

test('only the tab shown is built at start; a tab opened once stays built', async ({ page }) => {
  await new AppPage(page).open();
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await expect(page.getByTestId('tab.animals').getByTestId('animals.grid')).toBeVisible();
  for (const key of ['map', 'achievements']) await expect(page.getByTestId(`tab.${key}`).locator('*')).toHaveCount(0);
  await tabs.tab('map').click();
  await expect(page.getByTestId('tab.map').getByTestId('map.canvas')).toBeVisible();
  await tabs.tab('animals').click();
  await expect(page.getByTestId('tab.map').getByTestId('map.canvas')).toHaveCount(1);
  await expect(page.getByTestId('tab.achievements').locator('*')).toHaveCount(0);
});

test('the language comes from the browser at first start and stays after that', async () => {
  const profile = await mkdtemp(join(tmpdir(), 'tavirema-lang-'));
  const use = config.use!;
  const open = async (locale: string) => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: use.launchOptions!.executablePath,
      args: use.launchOptions!.args,
      viewport: use.viewport!,
      baseURL: use.baseURL,
      locale,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await new AppPage(page).open();
    const tabs = new TabsPage(page);
    await tabs.waitShown();
    return { context, tabs };
  };
  try {
    const first = await open('fr-FR');
    expect((await first.tabs.labels())[0]).toBe('Animaux');
    await expect(first.tabs.page.locator('html')).toHaveAttribute('lang', 'fr');
    await first.context.close();
    const second = await open('de-DE');
    expect((await second.tabs.labels())[0]).toBe('Animaux');
    await second.context.close();
  } finally {
    // Chromium's helper processes may still be closing files in the profile.
    await rm(profile, { recursive: true, force: true, maxRetries: 10 });
  }
});

test('Chinese shows four tabs and Arabic lays the app out right to left', async ({ page }) => {
  await new AppPage(page).open();
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await tabs.setLanguage('zh');
  await expect(tabs.bar().locator('.floating-tab')).toHaveCount(4);
  expect(await tabs.labels()).toEqual(['动物', '行程', '记录', '成就']);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  await tabs.setLanguage('ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(tabs.bar().locator('.floating-tab')).toHaveCount(3);
  const [first, last] = [await tabs.tab('animals').boundingBox(), await tabs.tab('achievements').boundingBox()];
  expect(first!.x).toBeGreaterThan(last!.x);
  await page.screenshot({ path: 'screenshots/tabbar-ar.png' });
  await tabs.setLanguage('en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await page.screenshot({ path: 'screenshots/tabbar-en.png' });
});

test('the analytics collector receives the screen views and tab switches in order', async ({ page, request }) => {
  const site = crypto.randomUUID();
  await page.goto('/');
  await new AppPage(page).waitReady();
  // Set before the tabs show, so the first screen view is already this test's own.
  await page.evaluate((id) => window.__tavirema!.useAnalyticsSite(id), site);
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await tabs.tab('map').click();
  await tabs.tab('map').click();
  await tabs.tab('achievements').click();
  await tabs.tab('animals').click();
  const received = async () =>
    ((await (await request.get(`${PEERS}/__peer/analytics`)).json()) as Event[]).filter(
      (e) => e.payload.website === site && e.payload.name !== 'action_app_lifecycle',
    );
  // Sent five at a time: the eleventh object (screen_animals) still waits in the queue.
  await expect.poll(async () => (await received()).length, { timeout: 20_000 }).toBe(10);
  const events = await received();
  expect(events.map((e) => e.payload.name ?? `view ${e.payload.url}`)).toEqual([
    'view /animals',
    'screen_animals',
    'action_tab_switch',
    'view /map',
    'screen_map',
    'action_tab_switch',
    'view /achievements',
    'screen_achievements',
    'action_tab_switch',
    'view /animals',
  ]);
  expect(events[2]!.payload).toMatchObject({ url: '/navigation/tab', data: { from_tab: 'animals', to_tab: 'map', platform: 'android' } });
  expect(events[1]!.payload).toMatchObject({ url: '/animals', data: { screen: 'animals', platform: 'android' }, language: 'en_US' });
});

interface Event {
  type: string;
  payload: { website: string; name?: string; url: string; language?: string; data?: Record<string, unknown> };
}

test('a first visit fetches each catalogue file once, and a new language shows its names', async ({ page, context }) => {
  // Every catalogue file that came over the network, by name, from the page, its workers and the service worker.
  const fetched: string[] = [];
  context.on('requestfinished', async (request) => {
    if (!/\/assets\/data\/animals[^/]*\.json$/.test(request.url())) return;
    if ((await request.sizes()).responseBodySize > 0) fetched.push(request.url().split('/').pop()!);
  });
  const app = new AppPage(page);
  await app.open();
  await app.waitServiceWorkerActive();
  await expect.poll(() => fetched.length).toBe(10);
  expect(new Set(fetched).size).toBe(10);
  expect(fetched).not.toContain('animals.json');

  const tabs = new TabsPage(page);
  await tabs.waitShown();
  const source = JSON.parse(readFileSync('public/assets/data/animals.json', 'utf8')) as { display_order: number; name_i18n: Record<string, string> }[];
  const first = source.reduce((a, b) => (b.display_order < a.display_order ? b : a));
  await tabs.setLanguage('de');
  await expect.poll(async () => (await new AnimalsPage(page).cardNames())[0]).toBe(first.name_i18n.de);
});

test('the app starts offline after one visit', async ({ page, context }) => {
  const app = new AppPage(page);
  await app.open();
  await app.waitServiceWorkerActive();
  await page.reload();
  await app.waitReady();
  await context.setOffline(true);
  await page.reload();
  await app.waitReady();
  await app.expectCatalogueLoaded();
  await new TabsPage(page).waitShown();
});
