import type { Page } from '@playwright/test';
import { AppPage } from './appPage';
import { ShareSheetPage } from './sharePage';
import { TabsPage } from './tabsPage';

/** The seeded photo's two halves, in colours no other part of the card uses. */
export const PHOTO_LEFT: [number, number, number] = [0, 200, 83];
export const PHOTO_RIGHT: [number, number, number] = [213, 0, 249];

/** One journal record to seed; photos are drawn in two flat halves so they can be found again in an export. */
export interface Seed {
  id: string;
  animalId: number;
  animalName?: string;
  notes?: string;
  photo?: string;
  /** Defaults to a point in the Serengeti. */
  position?: [number, number] | null;
}

export async function start(page: Page): Promise<{ app: AppPage; tabs: TabsPage }> {
  const app = new AppPage(page);
  await app.open();
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  await app.expectCatalogueLoaded();
  return { app, tabs };
}

/** Saves records through the data service, then refreshes the badges, as the sighting editor does. */
export async function record(page: Page, seeds: Seed[]): Promise<void> {
  await page.evaluate(async (seeds) => {
    const { services, makeSighting } = window.__tavirema!;
    const { dataService, badgeService, platform } = services;
    for (const s of seeds) {
      if (s.photo) {
        // Two flat halves: easy to find again in the exported picture.
        const canvas = new OffscreenCanvas(800, 600);
        const g = canvas.getContext('2d')!;
        g.fillStyle = 'rgb(0, 200, 83)';
        g.fillRect(0, 0, 400, 600);
        g.fillStyle = 'rgb(213, 0, 249)';
        g.fillRect(400, 0, 400, 600);
        const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        await platform.files.makeDirs('sightings');
        await platform.files.writeFile(s.photo, png);
      }
      const position = s.position === undefined ? [-2.33, 34.83] : s.position;
      await dataService.addSighting(
        makeSighting({
          id: s.id,
          animalId: s.animalId,
          timestamp: Number(s.id),
          imagePaths: s.photo ? [s.photo] : [],
          animalName: s.animalName ?? dataService.getAnimal(s.animalId)?.name ?? 'Unknown',
          animalCategory: 'mammal',
          notes: s.notes,
          latitude: position?.[0],
          longitude: position?.[1],
        }),
      );
      await badgeService.refreshProgress(dataService);
    }
  }, seeds);
}

/** The catalogue as the tests reason about it. */
export function catalogue(page: Page) {
  return page.evaluate(() =>
    window.__tavirema!.services.dataService.animals.map((a) => ({ id: a.id, category: a.primaryCategory, bigFive: a.isBigFive, name: a.name })),
  );
}

export async function openSightingShare(page: Page, id: string, options?: { failingPlaces?: boolean }): Promise<ShareSheetPage> {
  await page.evaluate(({ id, options }) => window.__tavirema!.openSightingShare(id, options), { id, options });
  const sheet = new ShareSheetPage(page, 'share.sheet');
  await sheet.waitReady();
  return sheet;
}

/** A part of the card as the screen draws it, and where it sits in the card. */
export async function partOf(sheet: ShareSheetPage, testId: string): Promise<{ shot: Buffer; box: { x: number; y: number } }> {
  const part = sheet.card().getByTestId(testId);
  const shot = await part.screenshot();
  const [card, box] = [(await sheet.card().boundingBox())!, (await part.boundingBox())!];
  return { shot, box: { x: box.x - card.x, y: box.y - card.y } };
}

/** Makes every off-screen render fail (its container cannot be attached), leaving the preview to be captured. */
export async function breakOffscreenRender(page: Page): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.evaluate(() => {
    const append = Element.prototype.append;
    Element.prototype.append = function (this: Element, ...nodes: Array<Node | string>) {
      const first = nodes[0];
      if (this === document.body && first instanceof HTMLElement && first.style.left === '-20000px') throw new Error('no room off screen');
      return append.apply(this, nodes);
    };
  });
  return lines;
}
