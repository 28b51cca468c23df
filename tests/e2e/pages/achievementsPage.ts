import { expect, type Page } from '@playwright/test';

/** The achievements tab: totals, rings, badges, and the poster button. */
export class AchievementsPage {
  constructor(readonly page: Page) {}

  root() {
    return this.page.getByTestId('tab.achievements');
  }

  async open(): Promise<void> {
    await this.page.getByTestId('tabbar.achievements').click();
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByTestId('achievements.total')).toBeVisible();
    await expect(this.root().getByTestId('achievements.badges')).toBeVisible();
  }

  badge(type: string) {
    return this.root().locator(`[data-testid="achievements.badge"][data-badge="${type}"]`);
  }

  badgeCount(type: string) {
    return this.badge(type).getByTestId('achievements.badge.count');
  }

  emptyHint() {
    return this.root().getByTestId('achievements.badges.empty');
  }

  totalCount() {
    return this.root().getByTestId('achievements.total.count');
  }

  totalPercent() {
    return this.root().getByTestId('achievements.total.percent');
  }

  /** Each ring's label, seen and total as the page shows them. */
  async rings(): Promise<Array<{ label: string; text: string; seen: number; total: number }>> {
    return this.root()
      .getByTestId('achievements.ring')
      .evaluateAll((rings) =>
        rings.map((r) => ({
          label: r.querySelector('.category-ring-label')!.textContent!,
          text: `${r.querySelector('.category-ring-percent')!.textContent} ${r.querySelector('.category-ring-count')!.textContent}`,
          seen: Number(r.getAttribute('data-seen')),
          total: Number(r.getAttribute('data-total')),
        })),
      );
  }

  async openPoster(): Promise<void> {
    await this.root().getByTestId('achievements.share-poster').click();
    await expect(this.page.getByTestId('poster.view')).toBeVisible();
  }
}
