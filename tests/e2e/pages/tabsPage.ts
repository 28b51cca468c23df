import { expect, type Page } from '@playwright/test';

/** The tab screen: the floating bar and its pages. */
export class TabsPage {
  constructor(readonly page: Page) {}

  bar() {
    return this.page.getByTestId('tabbar');
  }

  tab(key: string) {
    return this.page.getByTestId(`tabbar.${key}`);
  }

  async waitShown(): Promise<void> {
    await expect(this.bar()).toBeVisible({ timeout: 15_000 });
  }

  async labels(): Promise<string[]> {
    return this.bar().locator('.floating-tab-label').allInnerTexts();
  }

  async setLanguage(code: string): Promise<void> {
    await this.page.evaluate((c) => window.__tavirema!.services.languageProvider.setLanguage(c), code);
  }
}
