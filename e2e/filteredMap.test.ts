/*
 * Checks in a real browser that filtering by one material leaves every found point inside the map
 * view. The backend is asked first which material's points reach farthest, so that the first view
 * cannot already hold them all. The test then filters by that material through the dialog and
 * compares the shown quantity with the weights of the pins and bubbles drawn. Both steps use the
 * one stack started before the test.
 */
import type { Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { sentenceCase } from "./harness/sentenceCase.ts";

// A filter's points are the nearest that take the materials, wherever they lie: the map opens out to
// show them all, so that the count tells what the map shows. The user's own position stays on top.

let stack: Stack;

test.use({ geolocation: fallbackPosition, permissions: ["geolocation"] });

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  // The stack stays undefined when its start fails; the optional call keeps that first error from
  // being joined by a second one.
  await stack?.close();
});

interface Found {
  latitude: string;
  longitude: string;
}

/** How far, in degrees, the farthest of the 20 points nearest the fallback point that take `id` lies. */
async function reachOf(id: number): Promise<number> {
  const { data } = await stack.graphql<{ nearbyMarkers: Found[] }>(
    "query ($materials: [Int]!) { nearbyMarkers(latitude: \"-33.392264\", longitude: \"-70.541168\", limit: 20, materials: $materials) { latitude longitude } }",
    { materials: [id] },
  );
  const points = data?.nearbyMarkers ?? [];
  // One point or none counts as no reach, which also keeps Math.max from returning -Infinity on an
  // empty list.
  if (points.length < 2) return 0;
  // Plain distance in degrees from the fallback position, so the centre written in the query must
  // stay the same point.
  return Math.max(
    ...points.map((point) => Math.hypot(Number(point.latitude) - fallbackPosition.latitude, Number(point.longitude) - fallbackPosition.longitude)),
  );
}

/** The points the map draws inside its view: single pins count one, bubbles their count. */
async function pointsInView(page: Page): Promise<{ inView: number; outside: number }> {
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="map-view"]')!.getBoundingClientRect();
    let inView = 0;
    let outside = 0;
    for (const element of Array.from(document.querySelectorAll<HTMLElement>("[data-marker-id], [data-cluster-count]"))) {
      const box = element.getBoundingClientRect();
      // A bubble marked 12 adds 12 and a pin without a count adds 1, so a bubble and 8 pins make
      // 20. The centre decides the side: a pin cut by the edge still counts as in view while its
      // centre is inside.
      const weight = Number(element.dataset.clusterCount ?? 1);
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      if (x >= view.left && x <= view.right && y >= view.top && y <= view.bottom) inView += weight;
      else outside += weight;
    }
    return { inView, outside };
  });
}

test("opens the map out to every point a filter finds, with the count of them, and keeps the user's position on top", async ({ page }) => {
  const { data } = await stack.graphql<{ allMaterials: { id: number; name: string }[] }>("{ allMaterials { id name } }");
  const materials = data?.allMaterials ?? [];
  const reaches = await Promise.all(materials.map(async (material) => ({ material, reach: await reachOf(material.id) })));
  // The sort works in place, so the first three entries in the failure message below are the
  // widest.
  const widest = reaches.sort((a, b) => b.reach - a.reach)[0];
  // 0.03 degrees of latitude is about 3.3 km. An empty material list fails here too, before the
  // name is read.
  expect(widest?.reach, `a material whose points lie beyond the first view: ${JSON.stringify(reaches.slice(0, 3))}`).toBeGreaterThan(0.03);

  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  const quantity = page.getByTestId("markers-quantity");
  // The first search must finish before filtering, or its count could be taken for the filter's.
  await expect(quantity.filter({ hasText: /\d/ })).toBeVisible();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();

  await page.getByRole("button", { name: "Filtrar materiales" }).click();
  const dialog = page.getByTestId("filter-dialog");
  await dialog.getByRole("checkbox", { name: sentenceCase(widest.material.name), exact: true }).click();
  await expect(dialog.getByRole("checkbox", { name: sentenceCase(widest.material.name), exact: true, checked: true })).toBeVisible();
  await dialog.getByText("Filtrar", { exact: true }).click();
  await expect(dialog).not.toBeAttached();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();
  await waitForStillPage(page);

  const count = Number(await quantity.innerText());
  expect(count, `the filter found points: ${count}`).toBeGreaterThan(1);
  await expect.poll(async () => (await pointsInView(page)).inView, { message: `all ${count} points in view` }).toBe(count);
  // The poll above looks at the inner sum alone; this also refuses points drawn outside the view.
  expect(await pointsInView(page)).toEqual({ inView: count, outside: 0 });
  await checkScreen(page, "filtered-map");

  // The position dot stands in a pane above the pins' and bubbles' pane.
  const layers = await page.evaluate(() => {
    const dot = document.querySelector(".leaflet-userPosition-pane path")?.closest(".leaflet-pane");
    const markers = document.querySelector(".leaflet-marker-pane")!;
    return { dot: dot ? Number(getComputedStyle(dot).zIndex) : null, markers: Number(getComputedStyle(markers).zIndex) };
  });
  // Without a drawn dot the value is null, which fails this comparison as well.
  expect(layers.dot, `the position above the markers: ${JSON.stringify(layers)}`).toBeGreaterThan(layers.markers);
});
