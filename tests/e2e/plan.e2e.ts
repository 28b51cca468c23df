import { expect, test, type Page } from '@playwright/test';
import { COPILOT, PEERS } from './pages/peers';
import { PlanPage } from './pages/planPage';
import { watchEscapes } from './pages/escapes';

// A Chinese phone: the plan tab exists only in the Chinese interface.
test.use({ locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });

async function shot(plan: PlanPage, name: string): Promise<void> {
  await plan.settle();
  await plan.page.screenshot({ path: `test-results/screens/plan-${name}.png` });
}

/** The stand-in's answer for a query, to check what the screen shows against. */
async function servicePage(page: Page, query: string): Promise<{ items: { id: string }[]; total: number; has_more: boolean }> {
  return (await page.request.get(`${PEERS}/api/group-posts?${query}`)).json();
}

test('the list loads page by page as it is scrolled, each post once, stops after the last, and a pull starts again', async ({ page }) => {
  const plan = new PlanPage(page);
  await plan.open();
  await plan.waitForCards(20);
  expect(await plan.listQueries()).toEqual(['page=1&page_size=20']);
  const first = await servicePage(page, 'page=1&page_size=20');
  expect(await plan.cardIds()).toEqual(first.items.map((p) => p.id));
  await expect(plan.hint()).toHaveText(/^更新于 \d{4}\.\d\d\.\d\d \d\d:\d\d · 共 62 条结伴$/);
  await shot(plan, 'list');

  for (const expected of [40, 60, 62]) {
    await plan.scrollToEnd();
    await plan.waitForCards(expected);
  }
  const ids = await plan.cardIds();
  expect(new Set(ids).size).toBe(62);
  // The last answer said no more: further scrolling asks for nothing.
  await plan.scrollToEnd();
  await page.waitForTimeout(500);
  expect(await plan.listQueries()).toEqual([1, 2, 3, 4].map((n) => `page=${n}&page_size=20`));

  // Pulling down starts again from the first page.
  await plan.pullToRefresh();
  await plan.waitForCards(20);
  expect(await plan.listQueries()).toEqual([...[1, 2, 3, 4].map((n) => `page=${n}&page_size=20`), 'page=1&page_size=20']);
});

test('filters go out as the query, show the strip, and clearing them reloads the first page', async ({ page }) => {
  const plan = new PlanPage(page);
  await plan.open();
  await plan.waitForCards(20);

  await plan.openFilters();
  await plan.sheetControl('groupFilter.country.kenya').click();
  await plan.sheetControl('groupFilter.country.tanzania').click();
  await plan.sheetControl('groupFilter.existing.2-4').click();
  await expect(plan.sheetControl('groupFilter.existing.2-4')).toHaveText('2~4');
  await expect(plan.sheetControl('groupFilter.existing.any')).not.toHaveClass(/group-filter-chip--primary/);
  await expect(plan.sheetControl('groupFilter.startDate')).toHaveText('不限');
  // Opening and closing the wheel without turning it leaves the date unset.
  await plan.openStartDateWheel();
  await plan.closeStartDateWheel();
  await expect(plan.sheetControl('groupFilter.startDate')).toHaveText('不限');
  await plan.openStartDateWheel();
  await plan.turnWheelToDay(1);
  await shot(plan, 'date-wheel');
  await plan.closeStartDateWheel();
  const startText = await plan.sheetControl('groupFilter.startDate').innerText();
  expect(startText).toMatch(/^\d{4}-\d\d-01 之后$/);
  await shot(plan, 'filter-sheet');
  await plan.applyFilters();

  const startDate = startText.slice(0, 10);
  const query = `existing_count=2-4&countries=kenya%2Ctanzania&start_time_from=${startDate}&page=1&page_size=20`;
  await expect.poll(() => plan.listQueries()).toEqual(['page=1&page_size=20', query]);
  await expect(plan.strip()).toBeVisible();
  const expected = await servicePage(page, query);
  await plan.waitForCards(expected.items.length);
  expect(await plan.cardIds()).toEqual(expected.items.map((p) => p.id));
  await shot(plan, 'filtered');

  // The sheet opens again on the applied filter.
  await plan.openFilters();
  await expect(plan.sheetControl('groupFilter.existing.2-4')).toHaveClass(/group-filter-chip--primary/);
  await expect(plan.sheetControl('groupFilter.country.kenya')).toHaveClass(/group-filter-chip--forest/);
  await plan.sheetControl('groupFilter.close').click();
  await expect(plan.sheet()).toBeHidden();

  await plan.strip().getByTestId('plan.clearFilters').click();
  await expect(plan.strip()).toHaveCount(0);
  await expect.poll(() => plan.listQueries()).toEqual(['page=1&page_size=20', query, 'page=1&page_size=20']);
  await plan.waitForCards(20);
});

test('a time-out shows its message with retry, and retry loads the list', async ({ page }) => {
  test.setTimeout(90_000);
  const plan = new PlanPage(page);
  await plan.failNext('hang', { times: 1 });
  await plan.open();
  await expect(plan.root().getByTestId('plan.loading')).toBeVisible();
  // The list request's limit is 30 seconds.
  await expect(plan.errorView()).toBeVisible({ timeout: 40_000 });
  await expect(plan.errorView().getByTestId('plan.errorText')).toHaveText('请求超时，请重试。');
  await expect(plan.cards()).toHaveCount(0);
  await shot(plan, 'timeout');
  await plan.errorView().getByTestId('plan.retry').click();
  await plan.waitForCards(20);
  await expect(plan.errorView()).toHaveCount(0);
});

test.describe('on a device whose language is English', () => {
  test.use({ locale: 'en-US', timezoneId: 'Africa/Nairobi' });

  for (const { name, mode, status, text } of [
    { name: 'a 500', mode: 'status', status: 500, text: 'Network error. Please try again.' },
    { name: 'a page with one malformed post', mode: 'malformed', status: undefined, text: 'Something went wrong. Please try again.' },
  ]) {
    test(`${name} shows the device-language message in the Chinese app, and no half page`, async ({ page }) => {
      const plan = new PlanPage(page);
      await plan.failNext(mode, { status, times: 1 });
      await plan.open('zh');
      await expect(plan.errorView().getByTestId('plan.errorText')).toHaveText(text);
      await expect(plan.errorView().getByTestId('plan.retry')).toHaveText('重试');
      await expect(plan.cards()).toHaveCount(0);
      await plan.errorView().getByTestId('plan.retry').click();
      await plan.waitForCards(20);
    });
  }
});

test('a post opens its page with the cover at its true proportions, and the source post on the web', async ({ page, context }) => {
  const plan = new PlanPage(page);
  await plan.open();
  await plan.waitForCards(20);
  const { items } = await servicePage(page, 'page=1&page_size=20');
  const covered = (ratio: string) =>
    (items as { id: string; cover_image_url: string | null; raw_content: string | null; xhs_url: string }[]).find(
      (p) => p.cover_image_url?.endsWith(`-${ratio}.svg`) && p.raw_content && p.xhs_url !== '',
    )!;
  const viewport = page.viewportSize()!;
  const cases = [
    // 1440 / 1080: 390 × 1080 / 1440 = 292.5 high.
    { post: covered('1440x1080'), height: (viewport.width * 1080) / 1440 },
    // 390 × 1440 / 1080 = 520 is more than 0.6 × 844 = 506.4: the header stops there.
    { post: covered('1080x1440'), height: 0.6 * viewport.height },
  ];

  for (const { post, height } of cases) {
    await plan.card(post.id).scrollIntoViewIfNeeded();
    await plan.card(post.id).click();
    const detail = page.getByTestId('post.detail');
    await expect(detail.getByTestId('post.content')).toBeVisible();
    await expect(detail.getByTestId('post.cover')).toBeVisible();
    // The card measured the cover already: the header has its height from the start.
    expect((await detail.getByTestId('post.header').boundingBox())!.height).toBeCloseTo(height, 0);
    await expect(detail.getByTestId('post.text')).toHaveText(post.raw_content!);
    if (post === cases.at(-1)!.post) break;
    await detail.getByTestId('post.back').click();
    await expect(detail).toHaveCount(0);
  }
  await shot(plan, 'detail');

  // No app link is tried on the web: the source post opens in a new tab, and this page stays usable.
  await context.route('https://www.xiaohongshu.com/**', (route) => route.fulfill({ body: '<title>xhs</title>', contentType: 'text/html' }));
  const detailUrl = page.url();
  const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId('post.openOriginal').click()]);
  expect(tab.url()).toBe(cases.at(-1)!.post.xhs_url);
  await tab.close();
  expect(page.url()).toBe(detailUrl);
  await page.getByTestId('post.back').click();
  await expect(page.getByTestId('post.detail')).toHaveCount(0);
  expect(new URL(page.url()).pathname).not.toContain('/plan/post/');
  await plan.card(cases[0]!.post.id).click();
  await expect(page.getByTestId('post.detail').getByTestId('post.content')).toBeVisible();
});

test.describe('a post whose source link is hostile opens nothing and runs nothing', () => {
  for (const xhsUrl of ['javascript:alert(document.title)', ' JavaScript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'vbscript:msgbox(1)']) {
    test(JSON.stringify(xhsUrl), async ({ page, context }) => {
      const plan = new PlanPage(page);
      await plan.open();
      await plan.waitForCards(20);
      const [first] = await plan.cardIds();
      await context.route(`**/api/group-posts/${first}`, async (route) => {
        const post = (await (await route.fetch()).json()) as Record<string, unknown>;
        await route.fulfill({ json: { ...post, xhs_url: xhsUrl } });
      });
      const escapes = watchEscapes(page, context);
      await plan.card(first!).click();
      await expect(page.getByTestId('post.content')).toBeVisible();
      const url = page.url();
      await page.getByTestId('post.openOriginal').click();
      await page.getByTestId('post.openOriginal').click();
      expect(escapes).toEqual({ dialogs: [], tabs: [] });
      expect(page.url()).toBe(url);
      await page.getByTestId('post.back').click();
      await expect(page.getByTestId('post.detail')).toHaveCount(0);
    });
  }
});

test('the copilot opens in its page with the stored user id, keeps its key out of the log; back goes back inside, then closes', async ({ page, context }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const plan = new PlanPage(page);
  await plan.open();

  await plan.root().getByTestId('plan.copilot.profile').click();
  const copilot = page.getByTestId('copilot.page');
  const frameElement = copilot.getByTestId('copilot.frame');
  await expect(frameElement).toBeVisible();
  await plan.settle();
  const userId = await page.evaluate(() => window.__tavirema!.services.languageProvider.settingsBox.get('copilot_user_id'));
  expect(userId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  const src = await frameElement.getAttribute('src');
  expect(src).toMatch(new RegExp(`^${COPILOT}/profile\\?app_embed=true&dev_key=\\w{21}&user_id=${userId}$`));
  expect(await frameElement.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
  const frame = page.frameLocator('[data-testid="copilot.frame"]');
  await expect(frame.getByTestId('copilot.user')).toHaveText(String(userId));
  await expect(frame.getByTestId('copilot.key')).toHaveText('ok');
  await expect(copilot.getByTestId('copilot.spinner')).toHaveCount(0);
  await expect.poll(() => lines.some((l) => l === 'WebView Console: copilot ready: /copilot/profile')).toBe(true);
  await shot(plan, 'copilot');

  // A link to another host opens outside; the frame stays where it was.
  const [outside] = await Promise.all([context.waitForEvent('page'), frame.getByTestId('copilot.outside').click()]);
  await outside.waitForLoadState();
  expect(outside.url()).toBe(`${PEERS}/operator-site/`);
  await outside.close();
  await expect(frame.getByTestId('copilot.page')).toHaveText('/copilot/profile');

  // A link on the copilot's own host opens inside. Back goes back within the frame first (the
  // browser keeps the frame's pages in the tab's history), then closes the page.
  await frame.getByTestId('copilot.inside').click();
  await expect(frame.getByTestId('copilot.page')).toHaveText('/copilot/compare');
  await copilot.getByTestId('copilot.back').click();
  await expect(frame.getByTestId('copilot.page')).toHaveText('/copilot/profile');
  await expect(copilot).toBeVisible();
  await copilot.getByTestId('copilot.back').click();
  await expect(page.getByTestId('copilot.page')).toBeHidden();
  await expect(plan.root()).toBeVisible();

  // The second opening reads the same id; an entry with its own query gets the parameters after "&".
  await plan.root().getByTestId('plan.copilot.operator_library').click();
  const again = page.getByTestId('copilot.page').getByTestId('copilot.frame');
  await expect(again).toHaveAttribute('src', new RegExp(`^${COPILOT}/\\?feature=operator_library&app_embed=true&dev_key=\\w{21}&user_id=${userId}$`));
  await expect(page.frameLocator('[data-testid="copilot.frame"]').getByTestId('copilot.feature')).toHaveText('operator_library');

  const key = /dev_key=(\w{21})/.exec(src!)![1]!;
  expect(lines.filter((l) => l.includes(key))).toEqual([]);
  expect(lines).toContain(`Opening Copilot with URL: ${COPILOT}/profile?app_embed=true&dev_key=&user_id=${userId}`);
});
