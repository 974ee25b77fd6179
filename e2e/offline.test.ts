import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, it } from "node:test";

import type { Page } from "playwright-core";

import { startAppServer } from "./harness/appServer.ts";
import { checkScreen, type Stack,startStack, waitForStillPage } from "./harness/index.ts";
import { webBuildDir } from "./harness/paths.ts";
import { freePort } from "./harness/ports.ts";

const fallback = { latitude: -33.392264, longitude: -70.541168 };
const savedDataKey = "verdalia.saved-data.v1";
const savedDataNote = /^Sin conexión: te mostramos los datos guardados/;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

const pins = (page: Page) => page.locator("[data-marker-id]");
const quantity = (page: Page) => page.getByTestId("markers-quantity");

/** The pins on the map once it is at rest (nearby points gather into clusters). */
async function shownPins(page: Page): Promise<string[]> {
  await pins(page).first().waitFor();
  await waitForStillPage(page);
  return (await pins(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-marker-id") ?? ""))).sort();
}

/** A first visit online: the pins, the data saved for later, and the app's files kept by its worker. */
async function firstVisit(page: Page, appUrl = stack.appUrl): Promise<{ count: string; pins: string[] }> {
  await page.goto(appUrl);
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  const shown = await shownPins(page);
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, savedDataKey);
  // The worker is active once every file of the build is in its cache.
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  assert.equal(scope, appUrl);
  return { count: await quantity(page).innerText(), pins: shown };
}

it("opens after a first visit with the network gone, with the saved points and the note that says so", async () => {
  const page = await stack.newPage({ geolocation: fallback });
  const seen = await firstVisit(page);

  await page.context().setOffline(true);
  await page.reload();
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByText(savedDataNote).waitFor();
  assert.equal(await quantity(page).innerText(), seen.count);
  assert.deepEqual(await shownPins(page), seen.pins);
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null), "the page came from the app's worker");
  await checkScreen(page, "offline-reload");

  // A label's link opens the app offline too, on its own screen rather than the browser's error page.
  await page.goto(new URL("/tag/NSdKDVba4ZTMznYQzkzvnUtY", stack.appUrl).href);
  // In the app's words. Chromium's emulated offline leaves navigator.onLine true in a page loaded
  // offline, so the app may blame the service rather than the device here.
  await page.getByText(/^(Sin conexión a internet|El servicio no responde)\. Tu dispositivo/).waitFor();
  await page.getByRole("button", { name: "Volver al mapa" }).waitFor();
  await checkScreen(page, "offline-label-link");

  await page.context().setOffline(false);
  await page.goto(stack.appUrl);
  await pins(page).first().waitFor();
  await page.getByText(savedDataNote).waitFor({ state: "detached" });
  await page.context().close();
});

it("leaves the console to the network: none of its files come from the app's worker", async () => {
  const page = await stack.newPage({ geolocation: fallback });
  await firstVisit(page);

  const fromWorker: string[] = [];
  page.on("response", (response) => {
    if (response.fromServiceWorker() && new URL(response.url()).pathname.startsWith("/console")) fromWorker.push(response.url());
  });
  await page.goto(stack.consoleUrl);
  await page.getByRole("button", { name: "Iniciar sesión" }).waitFor();
  assert.deepEqual(fromWorker, []);

  // Offline, the console is not answered with the app's page.
  await page.context().setOffline(true);
  await assert.rejects(page.reload(), /ERR_INTERNET_DISCONNECTED/);
  await page.context().close();
});

/** A deploy of a new index.html: its worker lists the page under its new revision, as the export writes it. */
function deployNewPage(dir: string, marker: string): void {
  const page = readFileSync(join(dir, "index.html"), "utf8").replace("</body>", `<!-- ${marker} --></body>`);
  const worker = readFileSync(join(dir, "sw.js"), "utf8");
  const revision = createHash("md5").update(page).digest("hex");
  const updated = worker.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${revision}"`);
  assert.notEqual(updated, worker, "the worker lists index.html with a revision");
  writeFileSync(join(dir, "index.html"), page);
  writeFileSync(join(dir, "sw.js"), updated);
}

it("offers a new deploy once its files are kept, and starts again on it when asked", async () => {
  // A host of its own, so that this road can deploy again without touching the others' build.
  const dir = mkdtempSync(join(tmpdir(), "verdalia-deploy-"));
  cpSync(webBuildDir, dir, { recursive: true });
  const backendPort = Number(new URL(stack.graphqlUrl).port);
  const port = await freePort();
  const server = await startAppServer(port, backendPort, dir);
  const appUrl = `http://127.0.0.1:${port}/`;
  try {
    const page = await stack.newPage({ geolocation: fallback });
    await firstVisit(page, appUrl);
    deployNewPage(dir, "second deploy");

    // The next visit runs the version it kept, and finds the new one.
    await page.reload();
    const note = page.getByText("Hay una versión nueva de Verdalia.");
    await note.waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.innerHTML.includes("second deploy")), false);
    await checkScreen(page, "offline-update-offered");

    await page.getByRole("button", { name: "Actualizar Verdalia" }).click();
    await page.waitForFunction(() => document.documentElement.innerHTML.includes("second deploy"));
    await page.getByTestId("startup-gate").waitFor({ state: "detached" });
    await pins(page).first().waitFor();
    assert.equal(await note.count(), 0);
    await page.context().close();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
