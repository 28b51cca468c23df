import { expect, type Page } from '@playwright/test';
import { TabsPage } from './tabsPage';

/** The records tab's map segment. */
export class MapPage {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const tabs = new TabsPage(this.page);
    await tabs.waitShown();
    await tabs.tab('map').click();
    await expect(this.page.getByTestId('map.canvas')).toBeVisible();
  }

  markers() {
    return this.page.locator('[data-testid="records.map"] [data-testid="map.marker"]');
  }

  clusters() {
    return this.page.locator('[data-testid="records.map"] [data-testid="map.cluster"]');
  }

  /** The zoom the tiles are drawn at: 512-pixel tiles are asked one level below the map's zoom. */
  async tileZoom(): Promise<number> {
    const src = await this.page.locator('[data-testid="records.map"] img.leaflet-tile').first().getAttribute('src');
    return Number(/tiles\/(\d+)\//.exec(src ?? '')![1]) + 1;
  }

  /** Sightings at one spot in the Serengeti, through the data service. */
  async seed(count: number, from = 0, at = { latitude: -2.3333, longitude: 34.8333 }): Promise<void> {
    for (let i = from; i < from + count; i++) {
      await this.page.evaluate(
        async ({ i, at }) => {
          const hooks = window.__tavirema!;
          const id = String(1766200000000 + i);
          await hooks.services.dataService.addSighting(
            hooks.makeSighting({ id, animalId: (i % 5) + 1, timestamp: Number(id), imagePaths: [], animalName: 'Lion', animalCategory: 'mammal', ...at }),
          );
        },
        { i, at },
      );
    }
  }
}
