import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { checkScreen, type Stack,startStack } from "./harness/index.ts";

// The backend out of reach on a first visit, with nothing saved on the device to show instead.

const fallback = { latitude: -33.392264, longitude: -70.541168 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function firstVisitWithBackendDown(): Promise<Page> {
  const page = await stack.newPage({ geolocation: fallback });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.route("**/graphql", (route) => route.abort("connectionrefused"));
  await page.goto(stack.appUrl);
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  return page;
}

/** The note and nothing else: no dialog stacked over the map. */
async function assertOneNote(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).waitFor();
  assert.equal(await page.getByText("Reintentar", { exact: true }).count(), 1, "one note");
  assert.equal(await page.getByRole("dialog").count(), 0, "no dialog");
}

const count = (page: Page) => page.getByTestId("markers-quantity").filter({ hasText: /\d/ });

describe("the backend out of reach on a first visit", () => {
  it("says the service does not answer, and the map fills by itself once it does", async () => {
    const page = await firstVisitWithBackendDown();
    await assertOneNote(page, "El servicio no responde");
    await checkScreen(page, "unreachable-service");

    await page.unroute("**/graphql");
    // Nobody presses anything: the app asks again by itself.
    await count(page).waitFor({ timeout: 40_000 });
    await page.getByText("El servicio no responde", { exact: true }).waitFor({ state: "detached" });
    assert.ok(Number(await count(page).innerText()) > 0);
    await page.context().close();
  });

  it("tells an offline device apart, and reloads when the network comes back", async () => {
    const page = await firstVisitWithBackendDown();
    await page.getByText("El servicio no responde", { exact: true }).waitFor();
    await page.context().setOffline(true);
    await page.getByText("Reintentar", { exact: true }).click();
    await assertOneNote(page, "Sin conexión a internet");
    await checkScreen(page, "unreachable-offline");

    await page.unroute("**/graphql");
    await page.context().setOffline(false);
    await count(page).waitFor();
    await page.getByText("Sin conexión a internet", { exact: true }).waitFor({ state: "detached" });
    await page.context().close();
  });
});
