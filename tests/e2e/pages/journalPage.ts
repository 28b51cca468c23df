import { expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { AnimalsPage } from './animalsPage';
import { AppPage } from './appPage';
import { TabsPage } from './tabsPage';

/** The photo fixtures of the project. */
export const PHOTO_FIXTURES = join(import.meta.dirname, '../../fixtures/photos');

/** The sighting editor sheet, the journal list and the record page, as a user drives them. */
export class JournalPage {
  readonly app: AppPage;
  readonly tabs: TabsPage;
  readonly animals: AnimalsPage;

  readonly photoFixtures = PHOTO_FIXTURES;

  constructor(readonly page: Page) {
    this.app = new AppPage(page);
    this.tabs = new TabsPage(page);
    this.animals = new AnimalsPage(page);
  }

  /** Opens the app on the animals tab, in a language. */
  async open(language = 'en'): Promise<void> {
    await this.app.open();
    await this.tabs.waitShown();
    if (language !== 'en') await this.tabs.setLanguage(language);
    await expect(this.animals.cards().first()).toBeVisible();
  }

  /** Taps the sighting button on the card of an animal found by its name. */
  async recordFromCard(name: string): Promise<void> {
    await this.animals.search(name);
    const card = this.animals.cards().filter({ has: this.page.getByTestId('animals.card.name').getByText(name, { exact: true }) });
    await card.getByTestId('animals.card.sighting').click();
    await expect(this.sheet()).toBeVisible();
  }

  sheet() {
    return this.page.getByTestId('sighting.sheet');
  }

  photoTiles() {
    return this.sheet().getByTestId('sighting.photo');
  }

  /** Taps the add tile and picks the fixtures in the browser's file chooser; waits until they are in. */
  async addPhotos(...fixtures: string[]): Promise<void> {
    const before = await this.photoTiles().count();
    const chooser = this.page.waitForEvent('filechooser');
    await this.sheet().getByTestId('sighting.addPhoto').click();
    await (await chooser).setFiles(fixtures.map((f) => join(PHOTO_FIXTURES, f)));
    await expect(this.photoTiles()).toHaveCount(Math.min(3, before + fixtures.length), { timeout: 20_000 });
  }

  async typeNotes(text: string): Promise<void> {
    await this.sheet().getByTestId('sighting.notes').fill(text);
  }

  /** Taps save and confirms the "saved" dialog. */
  async saveAndConfirm(): Promise<void> {
    await this.sheet().getByTestId('sighting.save').click();
    await this.confirmSaved();
  }

  async confirmSaved(): Promise<void> {
    const saved = this.page.locator('ion-alert.sighting-saved-alert');
    await expect(saved).toBeVisible({ timeout: 20_000 });
    await expect(this.sheet()).toBeHidden();
    await saved.getByRole('button').click();
    await expect(saved).toBeHidden();
  }

  /** The records tab, on its journal segment. */
  async openRecords(): Promise<void> {
    await this.tabs.tab('map').click();
    await this.page.getByTestId('records.segments.1').click();
    await expect(this.page.getByTestId('records.list')).toBeVisible();
  }

  cards() {
    return this.page.getByTestId('records.card');
  }

  /** The list card of one record, by its id. */
  card(id: string) {
    return this.page.locator(`[data-testid="records.card"][data-id="${id}"]`);
  }

  /** Scrolls the journal list with the mouse wheel, as a user would, until the record's card shows. */
  async scrollToCard(id: string): Promise<void> {
    const scroller = this.page.getByTestId('records.scroller');
    const box = (await scroller.boundingBox())!;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(
        async () => {
          if (await this.card(id).isVisible()) return true;
          await this.page.mouse.wheel(0, 600);
          return false;
        },
        { timeout: 30_000, intervals: [50] },
      )
      .toBe(true);
    await this.card(id).scrollIntoViewIfNeeded();
  }

  /** Saves many records at once through the data service, newest first in id order; notes name their number. */
  async seedJournal(count: number): Promise<string[]> {
    return this.page.evaluate(async (count) => {
      const { services, makeSighting } = window.__tavirema!;
      const ids: string[] = [];
      for (let i = 0; i < count; i++) {
        const id = String(1_720_000_000_000 + i * 60_000);
        ids.push(id);
        await services.dataService.addSighting(
          makeSighting({ id, animalId: 1 + (i % 5), timestamp: Number(id), imagePaths: [], animalName: 'Lion', animalCategory: 'mammal', notes: `Sighting number ${i}` }),
        );
      }
      return ids.reverse();
    }, count);
  }

  /** The files of the photo folder in OPFS, sorted. */
  photoFiles(): Promise<string[]> {
    return this.page.evaluate(async () => (await window.__tavirema!.services.platform.files.list('sightings')).sort());
  }

  /** Width and height of a stored photo as the browser decodes it, and its size in bytes. */
  decodedSize(path: string): Promise<{ width: number; height: number; bytes: number } | string> {
    return this.page.evaluate(async (p) => {
      const bytes = await window.__tavirema!.services.platform.files.readFile(p);
      try {
        const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
        return { width: bitmap.width, height: bitmap.height, bytes: bytes.length };
      } catch (e) {
        return `undecodable (${bytes.length} bytes): ${String(e)}`;
      }
    }, path);
  }

  sightings() {
    return this.page.evaluate(() =>
      window.__tavirema!.services.dataService.getAllSightings().map((r) => ({
        id: r.id,
        animalName: r.animalName,
        latitude: r.latitude,
        longitude: r.longitude,
        notes: r.notes,
        imagePaths: [...r.imagePaths],
        thumbPaths: r.thumbPaths ? [...r.thumbPaths] : undefined,
        mediumPaths: r.mediumPaths ? [...r.mediumPaths] : undefined,
      })),
    );
  }

  /** Swipes the record page's photos one page to the left with a real touch gesture. */
  async swipePhotos(): Promise<void> {
    // The page slides in when pushed: wait until the pager stands still.
    const pager = this.page.getByTestId('record.pager');
    let box = (await pager.boundingBox())!;
    for (let i = 0; i < 20; i++) {
      await this.page.waitForTimeout(100);
      const next = (await pager.boundingBox())!;
      if (next.x === box.x && next.y === box.y) break;
      box = next;
    }
    const scrolled = () => this.page.evaluate(() => document.querySelector('.record-pages')!.scrollLeft);
    const before = await scrolled();
    // A loaded machine can drop a synthetic gesture before it turns into a scroll: then it is made again.
    for (let attempt = 0; attempt < 3 && (await scrolled()) === before; attempt++) {
      await this.touchSwipe(box);
      await this.page.waitForTimeout(300);
    }
    // Then until the strip has snapped onto a page.
    await this.page.waitForFunction((start) => {
      const strip = document.querySelector('.record-pages')!;
      return strip.scrollLeft !== start && Math.abs(strip.scrollLeft % strip.clientWidth) < 1;
    }, before);
    await this.page.waitForTimeout(150);
  }

  /** A finger moving from right to left across the box, about one move a frame. */
  private async touchSwipe(box: { x: number; y: number; width: number; height: number }): Promise<void> {
    const y = Math.round(box.y + box.height / 2);
    const from = Math.round(box.x + box.width * 0.85);
    const to = Math.round(box.x + box.width * 0.15);
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await touch('touchStart', from);
    const steps = 10;
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', Math.round(from + ((to - from) * i) / steps));
      await this.page.waitForTimeout(16);
    }
    await touch('touchEnd');
    await session.detach();
  }


}
