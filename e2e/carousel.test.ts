/*
 * Turns the presentation's cards by keyboard and by mouse and checks where they come to rest. Both
 * tests start from a fresh page through `openCarousel` and share only the running stack, so
 * neither depends on the other. After each turn `cardInView` waits for the movement to end, and
 * the current dot's label then confirms the page number.
 */
import type { Page } from "@playwright/test";

import { checkScreen, expect, type Stack, startStack, test, waitForStill } from "./harness/index.ts";

// The presentation's cards turn by their arrows, by their dots and, in a browser, by a mouse drag.

const cards = ["welcome-card-Recicla", "welcome-card-Aprende", "welcome-card-Descubre"];

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

async function openCarousel(page: Page): Promise<void> {
  // Map tiles are cut off because the map is only passed through here, and the test needn't wait
  // on an outside server. The route is set before the page loads so that it catches the first
  // tiles too.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await page.getByRole("button", { name: "Menú", exact: true }).click();
  await page.getByText("Iniciar sesión").click();
  await expect(page.getByText("Continuar con:")).toBeVisible();
}

/** Waits until the card of that page (2 to 4) has come to rest filling the pager. */
async function cardInView(page: Page, number: number): Promise<void> {
  // Page 1 has no entry in `cards`, so page 2 is index 0 and page 4 is index 2. The function can't
  // be used for page 1.
  const card = page.getByTestId(cards[number - 2]);
  const pager = page.getByTestId("carousel-pager");
  await expect.poll(async () => {
    const [box, frame] = [await card.boundingBox(), await pager.boundingBox()];
    // The card fills the pager when their left edges meet. Less than one pixel of difference is
    // allowed, as positions can be fractions: 0.4 passes, 1 doesn't.
    return !!box && !!frame && Math.abs(box.x - frame.x) < 1;
  }, { message: `card ${number} in view` }).toBe(true);
  await waitForStill(card);
}

const current = (page: Page) => page.locator('[aria-current="true"]');
/**
 * Lists the arrows that exist, in a fixed order. On the first page the lookup gives [null,
 * "Siguiente tarjeta"], and the filter leaves the one name.
 */
const arrows = async (page: Page) =>
  (await Promise.all(["Tarjeta anterior", "Siguiente tarjeta"].map(async (name) => ((await page.getByRole("button", { name }).count()) ? name : null)))).filter(Boolean);

test("turns the cards by the arrows and the dots from the keyboard, each arrow only where it leads somewhere", async ({ page }) => {
  await openCarousel(page);
  // Polled because the arrows are counted at once, without waiting for the page to draw them.
  await expect.poll(() => arrows(page)).toEqual(["Siguiente tarjeta"]);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 1 de 4");

  await page.getByRole("button", { name: "Siguiente tarjeta" }).focus();
  await page.keyboard.press("Enter");
  await cardInView(page, 2);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 2 de 4");
  await expect.poll(() => arrows(page)).toEqual(["Tarjeta anterior", "Siguiente tarjeta"]);
  await checkScreen(page, "carousel-second-card");

  // The dot jumps from page 2 straight to page 4, which the arrows can't do.
  await page.getByRole("button", { name: "Página 4 de 4" }).focus();
  await page.keyboard.press("Enter");
  await cardInView(page, 4);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 4 de 4");
  await expect.poll(() => arrows(page)).toEqual(["Tarjeta anterior"]);
  await checkScreen(page, "carousel-last-card");

  await page.getByRole("button", { name: "Tarjeta anterior" }).focus();
  await page.keyboard.press("Enter");
  await cardInView(page, 3);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 3 de 4");
});

test("turns the cards by a mouse drag, one card each way, and back to its card after a short one", async ({ page }) => {
  await openCarousel(page);
  // Measured once, as the pager stays in place while its cards move.
  const frame = (await page.getByTestId("carousel-pager").boundingBox())!;
  const drag = async (by: number) => {
    const y = frame.y + frame.height / 2;
    await page.mouse.move(frame.x + frame.width / 2, y);
    await page.mouse.down();
    // The ten steps make it a gradual drag and not one jump: -150 becomes ten moves of 15 pixels
    // to the left. A negative distance leads to the next card, a positive one to the previous.
    await page.mouse.move(frame.x + frame.width / 2 + by, y, { steps: 10 });
    await page.mouse.up();
  };

  await drag(-150);
  await cardInView(page, 2);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 2 de 4");
  // The same distance again must move on by one card only, from page 2 to page 3.
  await drag(-150);
  await cardInView(page, 3);
  // A short drag is no turn: the card glides back.
  await drag(-20);
  await cardInView(page, 3);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 3 de 4");
  await drag(150);
  await cardInView(page, 2);
  await expect(current(page)).toHaveAttribute("aria-label", "Página 2 de 4");
});
