import type { BrowserContext, Page } from '@playwright/test';

/**
 * What a hostile link could make the page do, collected while a test runs: script dialogs
 * (dismissed) and new tabs. A link that is refused leaves both empty.
 */
export function watchEscapes(page: Page, context: BrowserContext): { dialogs: string[]; tabs: string[] } {
  const seen = { dialogs: [] as string[], tabs: [] as string[] };
  page.on('dialog', (d) => {
    seen.dialogs.push(d.message());
    void d.dismiss();
  });
  context.on('page', (p) => seen.tabs.push(p.url()));
  return seen;
}
