import type { Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";

// As the app sends it: the coordinates as strings.
const fallback = { latitude: String(fallbackPosition.latitude), longitude: String(fallbackPosition.longitude) };
const santiago = { latitude: -33.4489, longitude: -70.6693 };

interface NearbyRequest {
  latitude: string;
  longitude: string;
  limit: number;
  materials: number[];
}

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

/** Every nearby-points request the page sends, in order. */
function watchNearbyRequests(page: Page): NearbyRequest[] {
  const sent: NearbyRequest[] = [];
  page.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/graphql") return;
    const body = request.postDataJSON() as { operationName?: string; variables?: NearbyRequest } | null;
    if (body?.operationName === "nearbyMarkers" && body.variables) sent.push(body.variables);
  });
  return sent;
}

const pins = (page: Page) => page.locator("[data-marker-id]");
const bubbles = (page: Page) => page.locator("[data-cluster-count]");
const quantity = (page: Page) => page.getByTestId("markers-quantity");
const busy = (page: Page) => page.getByLabel("Buscando puntos");

/** The identifier of a pin that stands clear of the search bar, the buttons and the sheet. */
async function clearPinId(page: Page): Promise<number> {
  for (const pin of await pins(page).all()) {
    const box = await pin.boundingBox();
    if (box && box.y > 120 && box.y < 560 && box.x > 20 && box.x < 320) return Number(await pin.getAttribute("data-marker-id"));
  }
  throw new Error("No pin stands clear of the controls");
}

/** Zooms into clusters until single pins show. */
async function revealPins(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 4 && (await pins(page).count()) === 0; attempt++) {
    await bubbles(page).first().click();
    await waitForStillPage(page);
  }
  await expect(pins(page).first()).toBeVisible();
}

test.describe("the recycling map", () => {
  test("opens on the fallback point, follows the granted position, previews a point and searches the moved area", async ({ page }) => {
    // No map tiles can load here; the pins and controls must work without them.
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const requests = watchNearbyRequests(page);

    // Location refused: the map opens on the fallback point with the points around it.
    await page.goto(stack.appUrl);
    await expect.poll(() => requests.some((r) => r.latitude === fallback.latitude), { message: "a request at the fallback point" }).toBe(true);
    const first = requests.find((r) => r.latitude === fallback.latitude);
    expect(first).toEqual({ ...fallback, limit: 20, materials: [] });
    // The position is asked for as the app starts, so no request goes out for the points around 0,0.
    expect(requests.filter((r) => r.latitude === "0" && r.longitude === "0"), "no request at 0,0").toEqual([]);
    await expect(quantity(page).filter({ hasText: "20" })).toBeVisible();
    await expect(busy(page)).toBeHidden();
    expect((await pins(page).count()) + (await bubbles(page).count()), "pins or clusters around the fallback point").toBeGreaterThan(0);

    // Location granted in Santiago: the my-location button centres there and asks for its points.
    await page.context().grantPermissions(["geolocation"]);
    await page.context().setGeolocation(santiago);
    await page.getByLabel("Mi ubicación").click();
    await expect.poll(() => requests.some((r) => r.latitude === String(santiago.latitude)), { message: "a request at the granted position" }).toBe(true);
    expect(requests.at(-1)).toEqual({
      latitude: String(santiago.latitude),
      longitude: String(santiago.longitude),
      limit: 20,
      materials: [],
    });
    await expect(busy(page)).toBeHidden();
    await revealPins(page);
    await checkScreen(page, "map-pins");

    // A tap on a pin raises the preview with the point's address and person in charge.
    const id = await clearPinId(page);
    const pin = page.locator(`[data-marker-id="${id}"]`);
    const { data } = await stack.graphql<{ marker: { address: string; administrator: string } }>(
      "query ($id: Int!) { marker(id: $id) { address administrator } }",
      { id },
    );
    if (!data?.marker) throw new Error(`The backend does not know point ${id}`);
    await pin.click();
    const preview = page.getByTestId("marker-preview");
    await expect(preview.getByText(data.marker.address, { exact: true })).toBeVisible();
    await expect(preview.getByText(data.marker.administrator, { exact: true })).toBeVisible();
    expect(await pin.getAttribute("src").then((src) => src?.includes("pin_logo_small")), "the selected pin's picture").toBe(true);
    await checkScreen(page, "map-preview");

    // A touch on the map drops the sheet to the count.
    const map = page.getByTestId("map-view");
    const box = await map.boundingBox();
    if (!box) throw new Error("The map is not on screen");
    await page.mouse.click(box.x + 40, box.y + box.height / 2);
    await expect(preview).not.toBeAttached();
    await expect(page.getByText("Puntos de reciclaje")).toBeVisible();

    // "Buscar aquí" asks for 50 points around the centre of the area shown; after a pan, around the new centre.
    const searchHere = async () => {
      const count = requests.length;
      await page.getByText("Buscar aquí").click();
      await expect.poll(() => requests.length > count, { message: "a search here request" }).toBe(true);
      await expect(page.getByText("Buscar aquí")).not.toBeAttached();
      await expect(busy(page)).toBeHidden();
      return requests.at(-1)!;
    };
    const shown = await searchHere();
    expect(shown.limit).toBe(50);
    await page.mouse.move(box.x + 200, box.y + 400);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 350, { steps: 8 });
    await page.mouse.up();
    const panned = await searchHere();
    // Dragging the map left and up moves its centre east and south.
    expect(Number(panned.longitude), `east: ${panned.longitude} after ${shown.longitude}`).toBeGreaterThan(Number(shown.longitude));
    expect(Number(panned.latitude), `south: ${panned.latitude} after ${shown.latitude}`).toBeLessThan(Number(shown.latitude));
    expect({ limit: panned.limit, materials: panned.materials }).toEqual({ limit: 50, materials: [] });
  });

  test("reaches the pins with the keyboard, names them, and opens a point's preview with Enter", async ({ page }) => {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    await page.goto(stack.appUrl);
    await expect(quantity(page).filter({ hasText: "20" })).toBeVisible();
    await expect(busy(page)).toBeHidden();
    await revealPins(page);

    const focusedPin = () => page.evaluate(() => document.activeElement?.getAttribute("data-marker-id") ?? null);
    let id: string | null = null;
    for (let presses = 0; presses < 80 && id === null; presses++) {
      await page.keyboard.press("Tab");
      id = await focusedPin();
    }
    if (!id) throw new Error("No pin takes the keyboard's focus");
    const pin = page.locator(`[data-marker-id="${id}"]`);
    const { data } = await stack.graphql<{ marker: { address: string; status: string } }>(
      "query ($id: Int!) { marker(id: $id) { address status } }",
      { id: Number(id) },
    );
    if (!data?.marker) throw new Error("The backend does not know the point");
    const state = data.marker.status === "open" ? "en funcionamiento" : "fuera de servicio";
    await expect(pin).toHaveAttribute("aria-label", `Punto de reciclaje en ${data.marker.address}, ${state}`);
    await expect(pin).toHaveAttribute("role", "button");

    await page.keyboard.press("Enter");
    await expect(page.getByTestId("marker-preview").getByText(data.marker.address, { exact: true })).toBeVisible();
  });
});
