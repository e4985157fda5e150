/**
 * The `test` every journey uses: Playwright's, plus a guard that fails a journey whose pages
 * logged a Content-Security-Policy violation, so the policy of the built app is exercised by
 * every journey, also in the extra browser contexts a journey opens (a second person).
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };

const violation = /Content[- ]Security[- ]Policy/i;

function watch(context: BrowserContext, found: string[]): void {
  const onPage = (page: Page) => {
    page.on('console', (message) => {
      if (violation.test(message.text())) found.push(`${page.url()}: ${message.text()}`);
    });
  };
  context.pages().forEach(onPage);
  context.on('page', onPage);
}

export const test = base.extend<{ contentSecurityPolicyGuard: undefined }>({
  contentSecurityPolicyGuard: [
    async ({ context, browser }, provide) => {
      const found: string[] = [];
      watch(context, found);
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (...args) => {
        const extra = await newContext(...args);
        watch(extra, found);
        return extra;
      };
      try {
        await provide(undefined);
      } finally {
        browser.newContext = newContext;
      }
      expect(found, 'Content-Security-Policy violations in the console').toEqual([]);
    },
    { auto: true },
  ],
});
