import { test as base, expect } from '@playwright/test';
import { resetStub } from './helpers/stub';
import { trackRequests } from './helpers/ui';

/**
 * Every browser test fails on a console error or an uncaught exception, so faults cannot hide behind a
 * screen that happens to look right. The demo tenant is reset to its seed before each test.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      trackRequests(page);
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      await resetStub();
      await use(errors);
      expect(errors, 'console errors and uncaught exceptions').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
