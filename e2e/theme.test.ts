import type { Locator, Page } from "@playwright/test";

import { expect, screenshot, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

async function waitForMap(page: Page): Promise<void> {
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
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

/** Opens the drawer on the theme switch the user would see there. */
async function openThemeSwitch(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "Menú" }).click();
  const themeSwitch = page.getByRole("switch", { name: "Tema oscuro" });
  await expect(themeSwitch).toBeVisible();
  await waitForStillPage(page);
  return themeSwitch;
}

test.describe("the theme", () => {
  test.describe("on a phone set to dark", () => {
    test.use({ colorScheme: "dark" });

    test("opens dark on a phone set to dark, and keeps the user's pick over it across a reload", async ({ page }) => {
      await page.goto(stack.appUrl);
      await waitForMap(page);
      await expect.poll(() => pageBackground(page)).toBe("rgb(18, 18, 18)");
      await expect(await openThemeSwitch(page)).toBeChecked();
      await screenshot(page, "theme-system-dark");

      // The user picks light in the drawer: the pick holds over the system's setting.
      await page.getByTestId("dark-theme-switch").click({ force: true });
      await expect.poll(() => pageBackground(page), { message: "the light theme" }).not.toBe("rgb(18, 18, 18)");
      await page.reload();
      await waitForMap(page);
      await expect(await openThemeSwitch(page)).not.toBeChecked();
      await screenshot(page, "theme-picked-light-on-dark-system");
    });
  });

  test("opens light on a phone set to light, on a page in Chilean Spanish", async ({ page }) => {
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await expect.poll(() => pageBackground(page)).toBe("rgb(246, 246, 246)");
    // Screen readers and the browser's translation offer read the page's language from here.
    await expect(page.locator("html")).toHaveAttribute("lang", "es-CL");
  });
});
