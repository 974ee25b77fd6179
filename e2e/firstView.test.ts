import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { screenshot, type Stack,startStack } from "./harness/index.ts";

const lasCondes = { latitude: -33.392264, longitude: -70.541168 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

describe("first view", () => {
  it("draws the first pins before the app's screens, and a pin tapped then opens its preview once they come", async () => {
    const page = await stack.newPage({ geolocation: lasCondes });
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
    await pin.waitFor();
    assert.equal(await page.getByPlaceholder("Buscar dirección").count(), 0, "the screens have not come yet");
    await screenshot(page, "first-view-pins");
    const id = Number(await pin.getAttribute("data-marker-id"));
    await pin.click();

    releaseScreens();
    const { data } = await stack.graphql<{ marker: { address: string } }>("query ($id: Int!) { marker(id: $id) { address } }", { id });
    assert.ok(data?.marker, `the backend knows point ${id}`);
    await page.getByTestId("marker-preview").getByText(data.marker.address, { exact: true }).waitFor();
    await page.getByPlaceholder("Buscar dirección").waitFor();

    // One map, one pin for the point (the app's own, selected), and the first request was not sent again.
    assert.equal(await page.locator(".leaflet-container").count(), 1);
    const pins = page.locator(`[data-marker-id="${id}"]`);
    assert.equal(await pins.count(), 1);
    assert.equal(await pins.getAttribute("src").then((src) => src?.includes("pin_logo_small")), true, "the selected pin's picture");
    assert.equal(nearbyRequests.length, 1);
    await screenshot(page, "first-view-taken-over");
    await page.context().close();
  });
});
