import { test as base } from "@playwright/test";

/** Playwright's test, with every page's errors (and with E2E_DEBUG its console) printed. */
export const test = base.extend({
  context: async ({ context }, use) => {
    context.on("page", (page) => {
      page.on("pageerror", (error) => console.error(`[page error] ${error.message}`));
      if (process.env.E2E_DEBUG) page.on("console", (message) => console.error(`[console.${message.type()}] ${message.text()}`));
    });
    await use(context);
  },
});

export { expect } from "@playwright/test";
