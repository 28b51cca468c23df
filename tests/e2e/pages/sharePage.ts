import { expect, type Download, type Page } from '@playwright/test';
import { decodePng, type Pixels } from './pixels';

/** One of the two share sheets (sighting card or poster): preview, save and share. */
export class ShareSheetPage {
  constructor(
    readonly page: Page,
    readonly testId: 'share.sheet' | 'poster.sheet',
  ) {}

  sheet() {
    return this.page.getByTestId(this.testId);
  }

  card() {
    return this.sheet().getByTestId(this.testId === 'share.sheet' ? 'share.card' : 'poster.view');
  }

  /** Waits for the preview, the enabled buttons, and the end of the sheet's opening slide. */
  async waitReady(): Promise<void> {
    await expect(this.card()).toBeVisible({ timeout: 15_000 });
    await expect(this.sheet().getByTestId('share.save')).toBeEnabled();
    let last = Number.NaN;
    await expect
      .poll(async () => {
        const top = (await this.sheet().boundingBox())?.y ?? Number.NaN;
        const settled = top === last;
        last = top;
        return settled;
      })
      .toBe(true);
  }

  /** Taps "save image" and answers the downloaded PNG (the web's gallery). */
  async saveImage(): Promise<{ name: string; pixels: Pixels; bytes: Buffer }> {
    const download = this.page.waitForEvent('download', { timeout: 30_000 });
    await this.sheet().getByTestId('share.save').click();
    return read(await download);
  }

  /** Taps "share" where the browser cannot share files: the PNG is downloaded. */
  async shareAsDownload(): Promise<{ name: string; pixels: Pixels; bytes: Buffer }> {
    const download = this.page.waitForEvent('download', { timeout: 30_000 });
    await this.sheet().getByTestId('share.share').click();
    return read(await download);
  }

  alert() {
    return this.page.locator('ion-alert');
  }

  async dismissAlert(): Promise<void> {
    await this.alert().getByRole('button').click();
    await expect(this.alert()).toHaveCount(0);
  }

  async close(): Promise<void> {
    await this.sheet().getByTestId('share.close').click();
    await expect(this.sheet()).toHaveCount(0);
  }
}

async function read(download: Download): Promise<{ name: string; pixels: Pixels; bytes: Buffer }> {
  const path = await download.path();
  const { readFile } = await import('node:fs/promises');
  const bytes = await readFile(path);
  return { name: download.suggestedFilename(), pixels: await decodePng(bytes), bytes };
}
