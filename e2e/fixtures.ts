import { test as base } from '@playwright/test';
import { guardLoopback } from './guard';

/** Playwright's test with every request off the machine aborted. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await guardLoopback(context);
    await use(context);
  },
});

export { expect } from '@playwright/test';
