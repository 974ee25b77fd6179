import assert from "node:assert/strict";
import { after, before, it } from "node:test";

import type { Page } from "playwright-core";

import { checkScreen, type Stack,startStack } from "./harness/index.ts";

// Someone without the app scans a label with the phone's camera: the browser opens
// https://<maker host>/tag/<id>, where the web app is served.
const label = "NSdKDVba4ZTMznYQzkzvnUtY";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function seedProductName(shortId: string): Promise<string> {
  const reply = await stack.graphql<{ trazel: { product: { name: string } } }>(
    `query ($shortId: String!) { trazel(shortId: $shortId) { product { name } } }`,
    { shortId },
  );
  assert.ok(reply.data, `the seed holds the label ${shortId}`);
  return reply.data.trazel.product.name;
}

async function openTagPage(page: Page, shortId: string): Promise<void> {
  await page.goto(new URL(`tag/${shortId}`, stack.appUrl).href);
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
}

it("opens the product of a label served at /tag/<id>, and goes on to the map", async () => {
  const name = await seedProductName(label);
  const page = await stack.newPage();
  await openTagPage(page, label);
  await page.getByText(name, { exact: true }).waitFor();
  await page.getByText("Agregar al filtro").waitFor();
  await checkScreen(page, "label-page-product");

  await page.getByText("Volver", { exact: true }).click();
  await page.getByLabel("Escanear etiqueta").waitFor();
  await page.context().close();
});

it("shows the map, not a product, at the app's other addresses", async () => {
  const page = await stack.newPage();
  await page.goto(stack.appUrl);
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByLabel("Escanear etiqueta").waitFor();
  assert.equal(await page.getByText("Agregar al filtro").count(), 0);
  await page.context().close();
});

it("says so when the label of the address does not exist", async () => {
  const page = await stack.newPage();
  await openTagPage(page, "NoExisteEstaEtiqueta0000");
  await page.getByText(/No encontramos la etiqueta/).first().waitFor();
  await checkScreen(page, "label-page-unknown");
  await page.context().close();
});
