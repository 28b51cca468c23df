import type { Page } from '@playwright/test';

/** The notice a screen gives way to when it fails or its code cannot load. */
export class ScreenErrorPage {
  constructor(readonly page: Page) {}

  /** The notice inside a tab page ("tab.map", "tab.achievements") or on the page pushed on top. */
  notice(within?: string) {
    return (within ? this.page.getByTestId(within) : this.page.locator('.ion-page:not(.ion-page-hidden)')).getByTestId('screen.error');
  }

  retry(within?: string) {
    return this.notice(within).getByTestId('screen.error.retry');
  }

  back() {
    return this.notice().getByTestId('screen.error.back');
  }
}
