import { expect, screenshot, type Stack, startStack, test } from "./harness/index.ts";

const lasCondes = { latitude: -33.392264, longitude: -70.541168 };

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

test.use({ geolocation: lasCondes, permissions: ["geolocation"] });

test.describe("first view", () => {
  test("draws the first pins before the app's screens, and a pin tapped then opens its preview once they come", async ({ page }) => {
    const nearbyRequests: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && new URL(request.url()).pathname === "/graphql" && request.postDataJSON()?.operationName === "nearbyMarkers") {
        nearbyRequests.push(request.postData() ?? "");
      }
    });
    // The scripts of the app's screens (theirs and the modules they share) are held back until the
    // pin has been tapped: the first pins need neither.
    let releaseScreens!: () => void;
    const screensReleased = new Promise<void>((resolve) => (releaseScreens = resolve));
    await page.route(/\/(mountApp|__common)-[^/]+\.js$/, async (route) => {
      await screensReleased;
      await route.continue();
    });

    // Its script holds the page's load event back.
    await page.goto(stack.appUrl, { waitUntil: "commit" });
    const pin = page.locator("[data-marker-id]").first();
    await expect(pin).toBeVisible();
    await expect(page.getByPlaceholder("Buscar dirección"), "the screens have not come yet").toHaveCount(0);
    await screenshot(page, "first-view-pins");
    const id = Number(await pin.getAttribute("data-marker-id"));
    await pin.click();

    releaseScreens();
    const { data } = await stack.graphql<{ marker: { address: string } }>("query ($id: Int!) { marker(id: $id) { address } }", { id });
    if (!data?.marker) throw new Error(`The backend does not know point ${id}`);
    await expect(page.getByTestId("marker-preview").getByText(data!.marker.address, { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder("Buscar dirección")).toBeVisible();

    // One map, one pin for the point (the app's own, selected), and the first request was not sent again.
    await expect(page.locator(".leaflet-container")).toHaveCount(1);
    const pins = page.locator(`[data-marker-id="${id}"]`);
    await expect(pins).toHaveCount(1);
    await expect(pins, "the selected pin's picture").toHaveAttribute("src", /pin_logo_small/);
    expect(nearbyRequests).toHaveLength(1);
    await screenshot(page, "first-view-taken-over");
  });
});
