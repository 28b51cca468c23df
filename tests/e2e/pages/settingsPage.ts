import { expect, type Page } from '@playwright/test';
import { AppPage } from './appPage';
import { TabsPage } from './tabsPage';

import { PEERS } from './peers';

/** The settings page, reached from the achievements tab, with a manifest case of its own. */
export class SettingsPage {
  constructor(readonly page: Page) {}

  /** Serves `body` as this test's update manifest. */
  async useManifest(name: string, body: string, delayMs = 0): Promise<void> {
    await this.page.request.post(`${PEERS}/__peer/version?case=${name}`, { data: { body, delayMs } });
    await this.page.evaluate((url) => window.__tavirema!.useUpdateManifest(url), `${PEERS}/version.json?case=${name}`);
  }

  async open(): Promise<void> {
    await new AppPage(this.page).open();
    await this.openFromHere();
  }

  /** From the tab screen of an app already open. */
  async openFromHere(): Promise<void> {
    const tabs = new TabsPage(this.page);
    await tabs.waitShown();
    await tabs.tab('achievements').click();
    await this.page.getByTestId('achievements.settings').click();
    await expect(this.page.getByTestId('settings.version')).toBeVisible();
    // Slid in all the way: the language list starts at the page margin.
    await expect.poll(async () => (await this.page.getByTestId('settings.language.en').boundingBox())?.x).toBeLessThan(40);
  }

  toast() {
    return this.page.locator('ion-toast.app-toast');
  }
}
