import { expect, type Page } from '@playwright/test';

/** The app as a browser test drives it: start-up, and the test hooks of the test build. */
export class AppPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.waitReady();
  }

  async waitReady(): Promise<void> {
    await this.page.waitForFunction(() => window.__tavirema !== undefined, undefined, { timeout: 20_000 });
  }

  /** Waits until this page's service worker registration has an activated worker. */
  async waitServiceWorkerActive(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'), { timeout: 20_000 })
      .toBe('activated');
  }

  /** Waits until the service worker serves this page (from its first visit on, once the worker is active). */
  async waitControlled(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 }).toBe('activated');
  }

  /** Records a sighting through the data service, as the editor will. */
  async addSighting(id: string, animalId: number, notes?: string): Promise<void> {
    await this.page.evaluate(
      async ({ id, animalId, notes }) => {
        const hooks = window.__tavirema!;
        const record = hooks.makeSighting({
          id,
          animalId,
          timestamp: Number(id),
          imagePaths: [],
          animalName: 'Test',
          animalCategory: 'mammal',
          notes,
          latitude: -2.33,
          longitude: 34.83,
        });
        await hooks.services.dataService.addSighting(record);
      },
      { id, animalId, notes },
    );
  }

  /** Closes the boxes, as leaving the page does, and flips one bit of the journal file. */
  async damageJournal(offset: number): Promise<void> {
    await this.page.evaluate(async (offset) => {
      const { store, platform } = window.__tavirema!.services;
      await store.closeAll();
      const bytes = await platform.files.readFile('sightings.box');
      bytes[offset]! ^= 0x02;
      await platform.files.writeFile('sightings.box', bytes);
    }, offset);
  }

  sightingIds(): Promise<string[]> {
    return this.page.evaluate(() => window.__tavirema!.services.dataService.getAllSightings().map((r) => r.id));
  }

  async expectCatalogueLoaded(): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => window.__tavirema!.services.dataService.animals.length))
      .toBeGreaterThan(0);
  }
}
