import type { BrowserContext, Page } from '@playwright/test';

/** One Content-Security-Policy violation as the page reported it. */
export interface Violation {
  directive: string;
  blocked: string;
  where: string;
}

declare global {
  interface Window {
    __cspViolations?: Violation[];
  }
}

/**
 * Collects every policy violation of every page and frame of the app's origin from its first
 * script on, and the console's own policy complaints (some are only logged).
 */
export async function watchPolicy(context: BrowserContext): Promise<{ violations(pages: Page[]): Promise<Violation[]>; logged: string[] }> {
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__cspViolations!.push({ directive: e.effectiveDirective, blocked: e.blockedURI, where: `${e.sourceFile}:${e.lineNumber}` });
    });
  });
  const logged: string[] = [];
  context.on('console', (m) => {
    if (/Content.Security.Policy/i.test(m.text())) logged.push(m.text());
  });
  return {
    logged,
    async violations(pages: Page[]) {
      const all: Violation[] = [];
      for (const page of pages) all.push(...(await page.evaluate(() => window.__cspViolations ?? [])));
      return all;
    },
  };
}
