import assert from "node:assert/strict";
import { execFile } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, it } from "node:test";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";

import { checkScreen, type Stack,startStack, waitForStillPage, waitUntil } from "./harness/index.ts";

// Hanga Roa, far from every point of the seed: the imported point is the only one in view.
const hangaRoa = { latitude: -27.1494, longitude: -109.4276 };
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
const importCommand = fileURLToPath(new URL("../backend/src/import/importCommand.ts", import.meta.url));

let stack: Stack;

before(async () => {
  stack = await startStack();
  const file = join(stack.databasePath, "..", "overpass.json");
  writeFileSync(file, JSON.stringify(overpassExport));
  // Into the live database of the road's backend, as an operator would run it.
  await promisify(execFile)(process.execPath, ["--import", "tsx", importCommand, file, "--format", "osm"], {
    env: { ...process.env, DATABASE_URL: `sqlite:${stack.databasePath}`, SEED: "false" },
  });
});

after(async () => {
  await stack?.close();
});

it("credits OpenStreetMap on the map and in an imported point's details, and links to correct it there", async () => {
  const page = await stack.newPage({ geolocation: hangaRoa });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.context().route(/^https:\/\/www\.openstreetmap\.org\//, (route) => route.fulfill({ contentType: "text/html", body: "<p>OpenStreetMap</p>" }));
  await page.goto(stack.appUrl);

  const credit = page.getByTestId("map-data-credit");
  await credit.getByText("Datos: © colaboradores de OpenStreetMap").waitFor();
  await checkScreen(page, "sources-map-credit");

  const [{ id }] = stack.queryDatabase<{ id: number }>("SELECT id FROM markers WHERE import_key = 'osm:node/7001'");
  await page.locator(`[data-marker-id="${id}"]`).click();
  await page.getByTestId("marker-preview").getByText("Punto Limpio Hanga Roa").waitFor();
  await page.getByLabel("Ver detalle").click();
  const details = page.getByTestId("marker-details");
  await details.getByText("Dirección: Atamu Tekena", { exact: true }).waitFor();
  const correction = details.getByRole("link", { name: "Corregir este punto en OpenStreetMap" });
  await correction.scrollIntoViewIfNeeded();
  await waitForStillPage(page);
  await details.getByRole("link", { name: "Ver la licencia de los datos de OpenStreetMap" }).waitFor();
  await checkScreen(page, "sources-details-credit");

  // Each opens in a tab of its own, on a stand-in for openstreetmap.org.
  const opened = async (link: typeof correction) => {
    const [tab] = await Promise.all([page.context().waitForEvent("page"), link.click()]);
    await tab.waitForLoadState();
    const url = tab.url();
    await tab.close();
    return url;
  };
  assert.equal(await opened(correction), "https://www.openstreetmap.org/node/7001");
  assert.equal(await opened(details.getByRole("link", { name: "Ver la licencia de los datos de OpenStreetMap" })), "https://www.openstreetmap.org/copyright");
  await page.context().close();
});

it("lists the data sources and their licences in the drawer's page", async () => {
  const page = await stack.newPage({ geolocation: hangaRoa });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await page.getByTestId("map-data-credit").waitFor();
  await page.getByLabel("Menú", { exact: true }).filter({ visible: true }).first().click();
  await page.getByText("Fuentes de datos", { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(/Open Database License \(ODbL\) 1\.0/).waitFor();
  // The drawer slides out once the page is chosen: wait until it rests outside.
  await waitUntil(async () => {
    const box = await page.getByText("Mapa", { exact: true }).first().boundingBox({ timeout: 1000 }).catch(() => null);
    return !box || box.x < 0;
  }, "the drawer closes");
  await checkScreen(page, "sources-page");
  await page.context().close();
});
