/*
 * Imports one OpenStreetMap point into the database of a running backend, then checks that the app
 * credits the source on the map, in the point's details and on a page of its own. The stack has to
 * start first, since its database path decides both where the export is written and what the
 * import fills. The first test then finds the imported row by its import key and follows the links
 * from its details.
 */
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

import { checkScreen, expect, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";

// Hanga Roa, far from every point of the seed: the imported point is the only one in view.
const hangaRoa = { latitude: -27.1494, longitude: -109.4276 };
/**
 * The id 7001 comes back twice below, in the import key `osm:node/7001` and at the end of the
 * correction link; change all three together.
 */
const overpassExport = {
  version: 0.6,
  elements: [
    {
      type: "node",
      id: 7001,
      lat: hangaRoa.latitude,
      lon: hangaRoa.longitude,
      tags: { amenity: "recycling", name: "Punto Limpio Hanga Roa", "addr:street": "Atamu Tekena", "recycling:glass_bottles": "yes" },
    },
  ],
};
/**
 * Resolved from this module's own location, so the tests can be started from any directory.
 */
const importCommand = fileURLToPath(new URL("../backend/src/import/importCommand.ts", import.meta.url));

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
  // The ".." drops the database's file name, so the export lands beside it: `/x/app.db` gives
  // `/x/overpass.json`.
  const file = join(stack.databasePath, "..", "overpass.json");
  writeFileSync(file, JSON.stringify(overpassExport));
  // Into the live database of the road's backend, as an operator would run it.
  await promisify(execFile)(process.execPath, ["--import", "tsx", importCommand, file, "--format", "osm"], {
    env: { ...process.env, DATABASE_URL: `sqlite:${stack.databasePath}`, SEED: "false" },
  });
});

test.afterAll(async () => {
  await stack?.close();
});

test.use({ geolocation: hangaRoa, permissions: ["geolocation"] });

test("credits OpenStreetMap on the map and in an imported point's details, and links to correct it there", async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  // Set on the context, not the page, because the links open new tabs and a route on the page
  // would not cover them.
  await page.context().route(/^https:\/\/www\.openstreetmap\.org\//, (route) => route.fulfill({ contentType: "text/html", body: "<p>OpenStreetMap</p>" }));
  await page.goto(stack.appUrl);

  const credit = page.getByTestId("map-data-credit");
  await expect(credit.getByText("Datos: © colaboradores de OpenStreetMap")).toBeVisible();
  await checkScreen(page, "sources-map-credit");

  // The database chose the id, so it is read back by import key. With no such row the
  // destructuring throws here, before the map is touched.
  const [{ id }] = stack.queryDatabase<{ id: number }>("SELECT id FROM markers WHERE import_key = 'osm:node/7001'");
  await page.locator(`[data-marker-id="${id}"]`).click();
  await expect(page.getByTestId("marker-preview").getByText("Punto Limpio Hanga Roa")).toBeVisible();
  await page.getByLabel("Ver detalle").click();
  const details = page.getByTestId("marker-details");
  await expect(details.getByText("Dirección: Atamu Tekena", { exact: true })).toBeVisible();
  const correction = details.getByRole("link", { name: "Corregir este punto en OpenStreetMap" });
  // Brings the link into view and lets the page settle, so that the credit is in the captured
  // screen.
  await correction.scrollIntoViewIfNeeded();
  await waitForStillPage(page);
  await expect(details.getByRole("link", { name: "Ver la licencia de los datos de OpenStreetMap" })).toBeVisible();
  await checkScreen(page, "sources-details-credit");

  // Each opens in a tab of its own, on a stand-in for openstreetmap.org.
  const opened = async (link: typeof correction) => {
    // Listens for the tab before clicking, so a quick one is not missed.
    const [tab] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  };
  expect(await opened(correction)).toBe("https://www.openstreetmap.org/node/7001");
  expect(await opened(details.getByRole("link", { name: "Ver la licencia de los datos de OpenStreetMap" }))).toBe("https://www.openstreetmap.org/copyright");
});

test("lists the data sources and their licences in the drawer's page", async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await expect(page.getByTestId("map-data-credit")).toBeVisible();
  // The label may match hidden elements as well; only a visible one can be clicked.
  await page.getByLabel("Menú", { exact: true }).filter({ visible: true }).first().click();
  await page.getByText("Fuentes de datos", { exact: true }).filter({ visible: true }).first().click();
  await expect(page.getByText(/Open Database License \(ODbL\) 1\.0/)).toBeVisible();
  // The drawer slides out once the page is chosen: wait until it rests outside.
  await expect.poll(async () => {
    // The one-second limit and the `catch` turn a missing label into null, which counts as closed.
    // Otherwise a single reading could use up the poll's whole time.
    const box = await page.getByText("Mapa", { exact: true }).first().boundingBox({ timeout: 1000 }).catch(() => null);
    return !box || box.x < 0;
  }, { message: "the drawer closes" }).toBe(true);
  await checkScreen(page, "sources-page");
});
