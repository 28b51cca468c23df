import { expect, type Page } from '@playwright/test';
import { AppPage } from './appPage';
import { TabsPage } from './tabsPage';

import { PEERS } from './peers';

/** One service request the stand-in answered. */
export interface SeenRequest {
  path: string;
  query: [string, string][];
  rawQuery: string;
}

/**
 * The plan tab as a test drives it. Every page gets a key of its own that its requests carry to
 * the group-trip stand-in, so failures one test asks for never reach another test's page.
 */
export class PlanPage {
  readonly key = `plan-${crypto.randomUUID()}`;
  readonly app: AppPage;
  readonly tabs: TabsPage;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.tabs = new TabsPage(page);
  }

  /** Starts the app with this page's key; `language` is set when the device's did not give it. */
  async open(language?: string): Promise<void> {
    await this.page.setExtraHTTPHeaders({ 'x-peer-key': this.key });
    await this.app.open();
    await this.tabs.waitShown();
    if (language) await this.tabs.setLanguage(language);
    await this.tabs.tab('plan').click();
    await expect(this.page.getByTestId('tab.plan')).not.toHaveClass(/tab-page--hidden/);
  }

  /** Makes the stand-in fail this page's next requests: mode "status", "hang", "malformed" or "not-json". */
  async failNext(mode: string, options: { status?: number; times?: number; target?: 'list' | 'detail' } = {}): Promise<void> {
    const query = new URLSearchParams({ key: this.key, mode, target: options.target ?? 'list' });
    if (options.status !== undefined) query.set('status', String(options.status));
    if (options.times !== undefined) query.set('times', String(options.times));
    const response = await this.page.request.post(`${PEERS}/__peer/group-posts/fail?${query}`);
    expect(response.ok()).toBe(true);
  }

  /** The list requests of this page, oldest first, as their raw query texts. */
  async listQueries(): Promise<string[]> {
    const seen = (await (await this.page.request.get(`${PEERS}/__peer/group-posts/requests?key=${this.key}`)).json()) as SeenRequest[];
    return seen.filter((r) => r.path === '/api/group-posts').map((r) => r.rawQuery);
  }

  /** Waits until the page's transitions and sheet animations have ended (before a screenshot). */
  async settle(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  }

  root() {
    return this.page.getByTestId('tab.plan');
  }

  cards() {
    return this.root().getByTestId('plan.card');
  }

  card(postId: string) {
    return this.root().locator(`[data-testid="plan.card"][data-post-id="${postId}"]`);
  }

  async cardIds(): Promise<string[]> {
    return this.cards().evaluateAll((cards) => cards.map((c) => c.getAttribute('data-post-id') ?? ''));
  }

  hint() {
    return this.root().getByTestId('plan.hint');
  }

  strip() {
    return this.root().getByTestId('plan.activeFilters');
  }

  errorView() {
    return this.root().getByTestId('plan.error');
  }

  /** Scrolls the list to its very end, as a finger would. */
  async scrollToEnd(): Promise<void> {
    await this.root().locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
  }

  /** From the top of the list, drags the page down as a finger pulling to refresh. */
  async pullToRefresh(): Promise<void> {
    await this.root().locator('ion-content').evaluate(async (content) => {
      (await (content as HTMLIonContentElement).getScrollElement()).scrollTo({ top: 0 });
    });
    await expect(this.root().locator('ion-refresher')).toHaveCount(1);
    // Just past the pull threshold and let go: the stand-in answers so fast that a longer drag
    // would pull a second time after the first refresh has ended.
    const { mouse } = this.page;
    await mouse.move(200, 200);
    await mouse.down();
    await mouse.move(200, 330, { steps: 8 });
    await mouse.up();
  }

  async waitForCards(count: number): Promise<void> {
    await expect(this.cards()).toHaveCount(count, { timeout: 15_000 });
    await expect(this.root().getByTestId('plan.loadingMore')).toHaveCount(0);
  }

  // ---- the filter sheet ----------------------------------------------------------------------

  sheet() {
    return this.page.locator('ion-modal.group-filter-sheet');
  }

  async openFilters(): Promise<void> {
    await this.root().getByTestId('plan.filterButton').click();
    await expect(this.sheet().getByTestId('groupFilter.apply')).toBeVisible();
  }

  sheetControl(testId: string) {
    return this.sheet().getByTestId(testId);
  }

  async applyFilters(): Promise<void> {
    await this.sheetControl('groupFilter.apply').click();
    await expect(this.sheet()).toBeHidden();
  }

  datePopup() {
    return this.page.locator('ion-modal.date-wheel-popup');
  }

  async openStartDateWheel(): Promise<void> {
    await this.sheetControl('groupFilter.startDate').click();
    await expect(this.datePopup().getByTestId('groupFilter.dateWheel')).toBeVisible();
  }

  /** Turns the wheel's day column to `day`; the wheel's columns live in its shadow root, which locators reach into. */
  async turnWheelToDay(day: number): Promise<void> {
    await this.datePopup().getByTestId('groupFilter.dateWheel').locator('ion-picker-column.day-column ion-picker-column-option').nth(day - 1).click();
    // Every turn sets the date at once: the field behind the pop-up already shows one.
    await expect(this.sheetControl('groupFilter.startDate')).toHaveClass(/group-filter-chip--primary/);
  }

  /** Closes the wheel with a tap outside it. */
  async closeStartDateWheel(): Promise<void> {
    await this.datePopup().locator('ion-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(this.datePopup()).toBeHidden();
  }
}
