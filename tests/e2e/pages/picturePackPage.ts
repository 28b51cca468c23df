import type { Page } from '@playwright/test';

/** The picture pack as the first-start card and the storage panel offer it, and its progress as the service holds it. */
export class PicturePackPage {
  constructor(readonly page: Page) {}

  card() {
    return this.page.getByTestId('picturePack.card');
  }

  action() {
    return this.card().getByTestId('picturePack.action');
  }

  text() {
    return this.card().getByTestId('picturePack.text');
  }

  progress(): Promise<{ phase: string; kept: number; total: number }> {
    return this.page.evaluate(() => {
      const pack = window.__tavirema!.services.picturePack;
      return { phase: pack.phase, kept: pack.keptFiles, total: pack.totalFiles };
    });
  }
}
