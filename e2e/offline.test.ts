import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Page } from "@playwright/test";

import { startAppServer } from "./harness/appServer.ts";
import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { webBuildDir } from "./harness/paths.ts";
import { freePort } from "./harness/ports.ts";

const savedDataKey = "verdalia.saved-data.v1";
const savedDataNote = /^Sin conexión: te mostramos los datos guardados/;

let stack: Stack;

test.use({ geolocation: fallbackPosition, permissions: ["geolocation"] });

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

const pins = (page: Page) => page.locator("[data-marker-id]");
const quantity = (page: Page) => page.getByTestId("markers-quantity");

/** The pins on the map once it is at rest (nearby points gather into clusters). */
async function shownPins(page: Page): Promise<string[]> {
  await expect(pins(page).first()).toBeVisible();
  await waitForStillPage(page);
  return (await pins(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-marker-id") ?? ""))).sort();
}

/** A first visit online: the pins, the data saved for later, and the app's files kept by its worker. */
async function firstVisit(page: Page, appUrl = stack.appUrl): Promise<{ count: string; pins: string[] }> {
  await page.goto(appUrl);
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  const shown = await shownPins(page);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, savedDataKey);
  // The worker is active once every file of the build is in its cache.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toBe(appUrl);
  return { count: await quantity(page).innerText(), pins: shown };
}

test("opens after a first visit with the network gone, with the saved points and the note that says so", async ({ page }) => {
  const seen = await firstVisit(page);

  await page.context().setOffline(true);
  await page.reload();
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByText(savedDataNote)).toBeVisible();
  await expect(quantity(page)).toHaveText(seen.count);
  expect(await shownPins(page)).toEqual(seen.pins);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null), "the page came from the app's worker").toBe(true);
  await checkScreen(page, "offline-reload");

  // A label's link opens the app offline too, on its own screen rather than the browser's error page.
  await page.goto(new URL("/tag/NSdKDVba4ZTMznYQzkzvnUtY", stack.appUrl).href);
  // In the app's words. Chromium's emulated offline leaves navigator.onLine true in a page loaded
  // offline, so the app may blame the service rather than the device here.
  await expect(page.getByText(/^(Sin conexión a internet|El servicio no responde)\. Tu dispositivo/)).toBeVisible();
  await expect(page.getByRole("button", { name: "Volver al mapa" })).toBeVisible();
  await checkScreen(page, "offline-label-link");

  await page.context().setOffline(false);
  await page.goto(stack.appUrl);
  await expect(pins(page).first()).toBeVisible();
  await expect(page.getByText(savedDataNote)).not.toBeAttached();
});

test("leaves the console to the network: none of its files come from the app's worker", async ({ page }) => {
  await firstVisit(page);

  const fromWorker: string[] = [];
  page.on("response", (response) => {
    if (response.fromServiceWorker() && new URL(response.url()).pathname.startsWith("/console")) fromWorker.push(response.url());
  });
  await page.goto(stack.consoleUrl);
  await expect(page.getByRole("button", { name: "Iniciar sesión" })).toBeVisible();
  expect(fromWorker).toEqual([]);

  // Offline, the console is not answered with the app's page.
  await page.context().setOffline(true);
  await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
});

/** A deploy of a new index.html: its worker lists the page under its new revision, as the export writes it. */
function deployNewPage(dir: string, marker: string): void {
  const page = readFileSync(join(dir, "index.html"), "utf8").replace("</body>", `<!-- ${marker} --></body>`);
  const worker = readFileSync(join(dir, "sw.js"), "utf8");
  const revision = createHash("md5").update(page).digest("hex");
  const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  expect(updated, "the worker lists index.html with a revision").not.toBe(worker);
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "sw.js"), updated);
}

test("offers a new deploy once its files are kept, and starts again on it when asked", async ({ page }) => {
  // A host of its own, so that this road can deploy again without touching the others' build.
  const dir = mkdtempSync(join(tmpdir(), "verdalia-deploy-"));
  cpSync(webBuildDir, dir, { recursive: true });
  const backendPort = Number(new URL(stack.graphqlUrl).port);
  const port = await freePort();
  const server = await startAppServer(port, backendPort, dir);
  const appUrl = `http://127.0.0.1:${port}/`;
  try {
      await firstVisit(page, appUrl);
    deployNewPage(dir, "second deploy");

    // The next visit runs the version it kept, and finds the new one.
    await page.reload();
    const note = page.getByText("Hay una versión nueva de Verdalia.");
    await expect(note).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.innerHTML.includes("second deploy")), "the page kept is the first deploy's").toBe(false);
    await checkScreen(page, "offline-update-offered");

    await page.getByRole("button", { name: "Actualizar Verdalia" }).click();
    await page.waitForFunction(() => document.documentElement.innerHTML.includes("second deploy"));
    await expect(page.getByTestId("startup-gate")).not.toBeAttached();
    await expect(pins(page).first()).toBeVisible();
    await expect(note).toHaveCount(0);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
