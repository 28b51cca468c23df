import { expect, test } from '@playwright/test';
import { AnimalsPage } from './pages/animalsPage';
import { AppPage } from './pages/appPage';
import { TabsPage } from './pages/tabsPage';

async function openAnimals(page: import('@playwright/test').Page, language = 'en') {
  await new AppPage(page).open();
  const tabs = new TabsPage(page);
  await tabs.waitShown();
  if (language !== 'en') await tabs.setLanguage(language);
  const animals = new AnimalsPage(page);
  await expect(animals.cards().first()).toBeVisible();
  return animals;
}

test('search finds animals by name in English and in Chinese', async ({ page }) => {
  const animals = await openAnimals(page);
  await animals.search('lion');
  await expect(animals.cards().first()).toBeVisible();
  const english = await animals.visibleEnglishNames();
  expect(english).toContain('Lion');
  const lowerTexts = await page.evaluate((names) => {
    const { dataService } = window.__tavirema!.services;
    return names.map((n) => {
      const a = dataService.animals.find((x) => x.name === n)!;
      return `${a.name} ${a.getTranslation('en').desc}`.toLowerCase();
    });
  }, english);
  for (const text of lowerTexts) expect(text).toContain('lion');

  await new TabsPage(page).setLanguage('zh');
  await animals.search('狮');
  await expect(animals.cards().first()).toBeVisible();
  expect(await animals.cardNames()).toContain('狮子');
  await animals.search('no animal is called this');
  await expect(page.getByTestId('animals.empty')).toBeVisible();
});

test('the filter sheet narrows the grid to birds and predatory mammals', async ({ page }) => {
  const animals = await openAnimals(page);
  await expect(page.getByTestId('animals.filter.dot')).toHaveCount(0);
  await animals.openFilters();
  await animals.tapChip('filter.category.mammal');
  await animals.tapChip('filter.sub.predator');
  await animals.tapChip('filter.category.bird');
  await page.screenshot({ path: 'screenshots/animals-sheet-en.png' });
  await animals.apply();
  await expect(page.getByTestId('animals.filter.dot')).toBeVisible();
  const shown = await page.evaluate(() => {
    const names = [...document.querySelectorAll('[data-testid="animals.card.name"]')].map((e) => e.textContent);
    const { dataService } = window.__tavirema!.services;
    return dataService.animals.filter((a) => names.includes(a.name)).map((a) => [a.primaryCategory, a.subcategory]);
  });
  expect(shown.length).toBeGreaterThan(4);
  for (const [category, sub] of shown) expect(category === 'bird' || (category === 'mammal' && sub === 'predator')).toBe(true);
  expect(shown.some(([c]) => c === 'mammal')).toBe(true);

  // Reopening starts from what is applied; reset and close changes nothing.
  await animals.openFilters();
  await expect(page.getByTestId('filter.sub.predator')).toHaveAttribute('aria-pressed', 'true');
  await animals.tapChip('filter.reset');
  await page.getByTestId('filter.sheet').locator('.filter-sheet-close').click();
  await expect(page.getByTestId('animals.filter.dot')).toBeVisible();
});

test('the grid keeps only the rows near the viewport mounted', async ({ page }) => {
  const animals = await openAnimals(page);
  const total = await page.evaluate(() => window.__tavirema!.services.dataService.animals.length);
  const mounted = await animals.cards().count();
  expect(mounted).toBeLessThan(Math.min(total, 30));
  await page.getByTestId('animals.grid').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => animals.cards().count()).toBeLessThan(30);
  const last = await page.evaluate(() => {
    const { dataService } = window.__tavirema!.services;
    const sorted = [...dataService.animals].sort((a, b) => (a.displayOrder ?? 0) - (b.displayOrder ?? 0));
    return sorted.at(-1)!.name;
  });
  await expect(page.getByTestId('animals.card.name').filter({ hasText: last })).toBeVisible();
});

test('the detail page shows the gallery, plays and stops a call, and goes back', async ({ page }) => {
  const animals = await openAnimals(page);
  await animals.search('Lion');
  await page.getByTestId('animals.card.name').filter({ hasText: /^Lion$/ }).click();
  await expect(page.getByTestId('detail.name')).toHaveText('Lion');
  await expect(page.getByTestId('detail.gallery.counter')).toHaveText('1/3');
  await page.locator('.carousel-pages').evaluate((el) => el.scrollTo({ left: el.clientWidth }));
  await expect(page.getByTestId('detail.gallery.counter')).toHaveText('2/3');
  await expect(page.getByTestId('detail.danger')).toHaveText('Danger Level: High');

  // The test build ships the lion's recording; the button is pressed only once it really plays.
  const call = page.locator('.detail-call').getByTestId('animal.call');
  await call.click();
  await expect(call).toHaveAttribute('aria-pressed', 'true');
  await call.click();
  await expect(call).toHaveAttribute('aria-pressed', 'false');
  await page.getByTestId('detail.speak').click();
  await page.screenshot({ path: 'screenshots/detail-en.png' });
  await page.getByTestId('detail.back').click();
  await expect(page.getByTestId('animals.grid')).toBeVisible();
});

test('a call button shows only where the build holds the recording', async ({ page }) => {
  const animals = await openAnimals(page);
  await animals.search('Lion');
  await expect(animals.card('Lion').getByTestId('animal.call')).toBeVisible();
  // The cheetah has a call in the catalogue, but no recording ships for it.
  await animals.search('Cheetah');
  await expect(animals.card('Cheetah')).toBeVisible();
  await expect(animals.card('Cheetah').getByTestId('animal.call')).toHaveCount(0);
  await animals.card('Cheetah').click();
  await expect(page.getByTestId('detail.name')).toHaveText('Cheetah');
  await expect(page.getByTestId('animal.call')).toHaveCount(0);
});

test('screens in Chinese and Arabic', async ({ page }) => {
  for (const language of ['en', 'zh', 'ar']) {
    await page.goto('/');
    const animals = await openAnimals(page, language);
    await page.screenshot({ path: `screenshots/animals-grid-${language}.png` });
    await animals.cards().first().click();
    await expect(page.getByTestId('detail.name')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `screenshots/animals-detail-${language}.png` });
  }
});
