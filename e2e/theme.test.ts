import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { screenshot, type Stack,startStack, waitForStillPage, waitUntil } from "./harness/index.ts";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function waitForMap(page: Page): Promise<void> {
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.waitForURL(/\/Map$/);
}

/** The page's own background colour, as the user sees it behind the screens. */
function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // The outermost element that paints a background: the safe area, in the theme's background.
    for (const element of Array.from(document.querySelectorAll("#root *"))) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== "rgba(0, 0, 0, 0)" && colour !== "transparent") return colour;
    }
    return "";
  });
}

/** Opens the drawer and reads the theme switch the user would see there. */
async function themeSwitchShowsDark(page: Page): Promise<boolean> {
  await page.getByRole("button", { name: "Menú" }).click();
  const themeSwitch = page.getByRole("switch", { name: "Tema oscuro" });
  await themeSwitch.waitFor();
  await waitForStillPage(page);
  return themeSwitch.isChecked();
}

describe("the theme", () => {
  it("opens dark on a phone set to dark, and keeps the user's pick over it across a reload", async () => {
    const page = await stack.newPage({ colorScheme: "dark" });
    await page.goto(stack.appUrl);
    await waitForMap(page);
    assert.equal(await pageBackground(page), "rgb(18, 18, 18)");
    assert.equal(await themeSwitchShowsDark(page), true);
    await screenshot(page, "theme-system-dark");

    // The user picks light in the drawer: the pick holds over the system's setting.
    await page.getByTestId("dark-theme-switch").click({ force: true });
    await waitUntil(async () => (await pageBackground(page)) !== "rgb(18, 18, 18)", "the light theme");
    await page.reload();
    await waitForMap(page);
    assert.equal(await themeSwitchShowsDark(page), false);
    await screenshot(page, "theme-picked-light-on-dark-system");
    await page.context().close();
  });

  it("opens light on a phone set to light, on a page in Chilean Spanish", async () => {
    const page = await stack.newPage({ colorScheme: "light" });
    await page.goto(stack.appUrl);
    await waitForMap(page);
    assert.equal(await pageBackground(page), "rgb(246, 246, 246)");
    // Screen readers and the browser's translation offer read the page's language from here.
    assert.equal(await page.evaluate(() => document.documentElement.lang), "es-CL");
    await page.context().close();
  });
});
