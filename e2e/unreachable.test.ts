/*
 * Runs the app in a browser whose GraphQL requests are refused, and checks the note the user gets
 * for a silent service and for a device without network. `stack` is started once and shared by
 * both tests, while each test blocks requests on its own page. A test first loads the app with the
 * block on, checks the note, then lifts the block and waits for the marker count.
 */
import type { Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test } from "./harness/index.ts";

// The backend out of reach on a first visit, with nothing saved on the device to show instead.

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  // `stack` is still unset if startStack threw, hence the `?.`.
  await stack?.close();
});

test.use({ geolocation: fallbackPosition, permissions: ["geolocation"] });

async function firstVisitWithBackendDown(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Both routes must stand before `goto`, or the first query could reach the running backend.
  await page.route("**/graphql", (route) => route.abort("connectionrefused"));
  await page.goto(stack.appUrl);
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
}

/** The note and nothing else: no dialog stacked over the map. */
async function assertOneNote(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText("Reintentar", { exact: true }), "one note").toHaveCount(1);
  await expect(page.getByRole("dialog"), "no dialog").toHaveCount(0);
}

/**
 * Matches only once the text holds a digit, so waiting for it to be visible waits for a number.
 */
const count = (page: Page) => page.getByTestId("markers-quantity").filter({ hasText: /\d/ });

test.describe("the backend out of reach on a first visit", () => {
  test("says the service does not answer, and the map fills by itself once it does", async ({ page }) => {
    await firstVisitWithBackendDown(page);
    await assertOneNote(page, "El servicio no responde");
    await checkScreen(page, "unreachable-service");

    await page.unroute("**/graphql");
    // Nobody presses anything: the app asks again by itself.
    await expect(count(page)).toBeVisible({ timeout: 40_000 });
    await expect(page.getByText("El servicio no responde", { exact: true })).not.toBeAttached();
    // "0" would pass the digit filter but fails here: the map must have markers.
    await expect(count(page)).toHaveText(/^[1-9]\d*$/);
  });

  test("tells an offline device apart, and reloads when the network comes back", async ({ page }) => {
    await firstVisitWithBackendDown(page);
    await expect(page.getByText("El servicio no responde", { exact: true })).toBeVisible();
    await page.context().setOffline(true);
    await page.getByText("Reintentar", { exact: true }).click();
    await assertOneNote(page, "Sin conexión a internet");
    await checkScreen(page, "unreachable-offline");

    // Lifted while still offline, so the requests made on reconnecting get through.
    await page.unroute("**/graphql");
    await page.context().setOffline(false);
    await expect(count(page)).toBeVisible();
    await expect(page.getByText("Sin conexión a internet", { exact: true })).not.toBeAttached();
  });
});
