/*
 * Checks in a browser what a visitor gets at a label's address: its product, the map, or a message
 * that the label is unknown. The tests share one stack, started before them and closed after the
 * last. Expected product names come from that stack's GraphQL endpoint, so they follow the seed.
 */
import type { Page } from "@playwright/test";

import { checkScreen, expect, type Stack, startStack, test } from "./harness/index.ts";

// Someone without the app scans a label with the phone's camera: the browser opens
// https://<maker host>/tag/<id>, where the web app is served.
const label = "NSdKDVba4ZTMznYQzkzvnUtY";

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  // `stack` is still undefined if `startStack` threw, hence the `?.`.
  await stack?.close();
});

async function seedProductName(shortId: string): Promise<string> {
  const reply = await stack.graphql<{ trazel: { product: { name: string } } }>(
    `query ($shortId: String!) { trazel(shortId: $shortId) { product { name } } }`,
    { shortId },
  );
  if (!reply.data) throw new Error(`The seed holds no label ${shortId}`);
  return reply.data.trazel.product.name;
}

async function openTagPage(page: Page, shortId: string): Promise<void> {
  // The relative path resolves against `appUrl`, so a base ending in `/` gains `tag/<id>`.
  await page.goto(new URL(`tag/${shortId}`, stack.appUrl).href);
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
}

test("opens the product of a label served at /tag/<id>, and goes on to the map", async ({ page }) => {
  const name = await seedProductName(label);
  await openTagPage(page, label);
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText("Agregar al filtro")).toBeVisible();
  await checkScreen(page, "label-page-product");

  await page.getByText("Volver", { exact: true }).click();
  await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
});

test("shows the map, not a product, at the app's other addresses", async ({ page }) => {
  await page.goto(stack.appUrl);
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
  // A count of zero also holds on a page still blank, so the scan button must be visible first.
  await expect(page.getByText("Agregar al filtro")).toHaveCount(0);
});

test("says so when the label of the address does not exist", async ({ page }) => {
  // 24 characters, as long as the real label's id.
  await openTagPage(page, "NoExisteEstaEtiqueta0000");
  // Without `first()`, several matching elements would fail the strict locator.
  await expect(page.getByText(/No encontramos la etiqueta/).first()).toBeVisible();
  await checkScreen(page, "label-page-unknown");
});
