import { type BrowserContext, test as base } from "@playwright/test";

/** Prints the errors (and with E2E_DEBUG the console) of every page the context opens. */
export function reportPageErrors(context: BrowserContext): BrowserContext {
  context.on("page", (page) => {
    page.on("pageerror", (error) => console.error(`[page error] ${error.message}`));
    if (process.env.E2E_DEBUG) page.on("console", (message) => console.error(`[console.${message.type()}] ${message.text()}`));
  });
  return context;
}

/** Playwright's test, whose pages report their errors. */
export const test = base.extend({
  context: async ({ context }, use) => {
    await use(reportPageErrors(context));
  },
});

export { expect } from "@playwright/test";
