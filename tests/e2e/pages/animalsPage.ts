import { expect, type Page } from '@playwright/test';

/** The animals tab, its filter sheet and the animal detail page. */
export class AnimalsPage {
  constructor(readonly page: Page) {}

  cards() {
    return this.page.getByTestId('animals.card');
  }

  async cardNames(): Promise<string[]> {
    return this.page.getByTestId('animals.card.name').allInnerTexts();
  }

  async search(text: string): Promise<void> {
    const input = this.page.getByTestId('animals.search').locator('input');
    await input.fill(text);
  }

  async openFilters(): Promise<void> {
    await this.page.getByTestId('animals.filter').click();
    await expect(this.page.getByTestId('filter.apply')).toBeVisible();
  }

  async tapChip(testId: string): Promise<void> {
    await this.page.getByTestId(testId).click();
  }

  async apply(): Promise<void> {
    await this.page.getByTestId('filter.apply').click();
    await expect(this.page.getByTestId('filter.apply')).toBeHidden();
  }

  /** The card of the animal with this English name (the grid must show it). */
  card(englishName: string) {
    return this.cards().filter({ has: this.page.getByTestId('animals.card.name').getByText(englishName, { exact: true }) });
  }

  /** Names shown in the grid in catalogue data, read through the services. */
  visibleEnglishNames(): Promise<string[]> {
    return this.page.evaluate(() => {
      const shown = [...document.querySelectorAll('[data-testid="animals.card.name"]')].map((e) => e.textContent);
      const { dataService, languageProvider } = window.__tavirema!.services;
      const lang = languageProvider.currentLanguage;
      return dataService.animals.filter((a) => shown.includes(a.getLocalizedName(lang))).map((a) => a.name);
    });
  }
}
