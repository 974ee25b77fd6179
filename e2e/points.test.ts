/*
 * Drives the app in a browser against a stack started once for the file, and checks how points are
 * shown, listed, filtered, shared and kept for use without a network. Many expected values come
 * from the backend: `point` asks it for a record by id, and the tests compare the page with the
 * answer. Each test calls `openMap`, which fixes the starting time and waits for the first
 * results, then reaches a point through a pin or the list. `watchNearbyRequests` has to be called
 * before the step whose requests matter, since it hears only what is sent afterwards.
 */
import type { Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { sentenceCase } from "./harness/sentenceCase.ts";

// Monday 2 March 2026, 11:00 in Santiago (UTC-3): a working morning for every kind of seeded hours.
const mondayMorning = new Date("2026-03-02T14:00:00Z");
/**
 * The offline test waits for this localStorage key before opening a second page; under another key
 * that wait would run out.
 */
const savedDataKey = "verdalia.saved-data.v1";

/**
 * Matches the fields selected by the query in `point`. Change both together: the type argument is
 * not checked when the test runs.
 */
interface Point {
  id: number;
  name: string | null;
  address: string;
  administrator: string;
  /**
   * Coordinates arrive as text and go through `Number` before a map link is built, which drops
   * trailing zeros: "-33.4500" becomes -33.45.
   */
  latitude: string;
  longitude: string;
  openingHours: string | null;
  materials: { id: number; name: string }[];
}

let stack: Stack;

// With this zone the browser reads `mondayMorning` as 11:00 on Monday, whatever the zone of the
// machine. Geolocation is granted here because the shared configuration grants no permission.
test.use({ geolocation: fallbackPosition, permissions: ["geolocation"], timezoneId: "America/Santiago" });

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  // If `startStack` throws, `stack` is still undefined when this hook runs; `?.` keeps a second
  // error from joining the first.
  await stack?.close();
});

async function point(id: number): Promise<Point> {
  const { data, errors } = await stack.graphql<{ marker: Point }>(
    "query ($id: Int!) { marker(id: $id) { id name address administrator latitude longitude openingHours materials { id name } } }",
    { id },
  );
  // GraphQL can answer with null data and a list of errors, so both go into one failure and
  // callers get a complete record.
  if (!data?.marker) throw new Error(`The backend does not know point ${id}: ${JSON.stringify(errors)}`);
  return data.marker;
}

/** Every nearby-points request the page sends, in order. */
function watchNearbyRequests(page: Page): { materials: number[] }[] {
  // The listener keeps pushing to this array after it is returned, so a test can note its length,
  // act, and wait for it to grow.
  const sent: { materials: number[] }[] = [];
  page.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/graphql") return;
    // `postDataJSON` gives null for a request without a body, hence the null in the type and the
    // `?.` below.
    const body = request.postDataJSON() as { operationName?: string; variables?: { materials: number[] } } | null;
    // Other queries share the `/graphql` path; the operation name tells them apart.
    if (body?.operationName === "nearbyMarkers" && body.variables) sent.push(body.variables);
  });
  return sent;
}

const pins = (page: Page) => page.locator("[data-marker-id]");
const quantity = (page: Page) => page.getByTestId("markers-quantity");
const busy = (page: Page) => page.getByLabel("Buscando puntos");

/** The map at the fallback point, its clock set on a Monday morning in Santiago. */
async function openMap(page: Page): Promise<void> {
  // Time runs on from that moment, so the app's animations and timers go on as usual.
  await page.clock.install({ time: mondayMorning });
  // Map tiles are refused, so the screens don't depend on an outside server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  // Waits for a digit, not only for the element, so there is a count to read. The first load gets
  // 60 seconds instead of the usual 30.
  await expect(quantity(page).filter({ hasText: /\d/ })).toBeVisible({ timeout: 60_000 });
  // Comes after the count because `toBeHidden` also passes while the label has not appeared yet.
  await expect(busy(page)).toBeHidden();
}

/** Zooms into clusters until a pin clear of the controls stands for a point that `wanted` accepts. */
async function pinFor(page: Page, wanted: (record: Point) => boolean): Promise<Point> {
  // Each id is looked up in the backend once over all the rounds. A pin skipped for its position
  // is not added, so it gets another chance after the next zoom.
  const checked = new Set<number>();
  // Eight rounds at most, so a point that never turns up ends in the error below rather than an
  // endless zoom.
  for (let attempt = 0; attempt < 8; attempt++) {
    for (const pin of await pins(page).all()) {
      const id = Number(await pin.getAttribute("data-marker-id"));
      const box = await pin.boundingBox();
      // Judges the pin by the top left corner of its box: x from 20 to 320 and y from 200 to 560,
      // in a 390 by 844 viewport. A pin at x 330 is on screen but skipped. A pin that is not
      // visible has no box.
      if (checked.has(id) || !box || box.y < 200 || box.y > 560 || box.x < 20 || box.x > 320) continue;
      checked.add(id);
      const record = await point(id);
      // The pin itself is not clicked here. The map stays at the zoom reached, so the caller can
      // click the pin with this id.
      if (wanted(record)) return record;
    }
    const bubble = page.locator("[data-cluster-count]").first();
    // With no cluster left to open, another round would meet the same pins, so the search gives up
    // early.
    if ((await bubble.count()) === 0) break;
    await bubble.click();
    await expect(pins(page).first()).toBeVisible();
  }
  throw new Error("No pin clear of the controls stands for the point wanted");
}

/** The drawer slides in from the left; it is open or closed once it rests on or off the screen. */
async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  // The row's x tells the state: at 16 the drawer counts as open, at -280 as closed. A row without
  // a box becomes -Infinity and so counts as closed too.
  await expect
    .poll(async () => ((await page.getByText("Tema oscuro").boundingBox())?.x ?? -Infinity) >= 0, { message: open ? "the drawer opens" : "the drawer closes" })
    .toBe(open);
  // The poll is satisfied as soon as the label crosses the screen's edge, while the panel may
  // still be sliding.
  await waitForStillPage(page);
}

/** Switches the theme in the drawer opened from the search bar, and closes the drawer again. */
async function toggleDarkTheme(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menú" }).click();
  // The panel has to be at rest first: the forced click on the switch skips Playwright's own wait
  // for an element to stop moving.
  await waitForDrawer(page, true);
  // A touch on the switch itself belongs to the row.
  await page.getByTestId("dark-theme-switch").click({ force: true });
  // A tap on the dimmed map beside the panel closes the drawer.
  await page.mouse.click(380, 400);
  // Until the panel is gone it could cover whatever the caller clicks or captures next.
  await waitForDrawer(page, false);
}

test.describe("where to take it, whether it is open, how to get there", () => {
  test("shows a point's name, distance and open badge, lists its hours and opens the directions in a new tab", async ({ page }) => {
    await openMap(page);
    // These exact hours decide the texts expected below: on Monday at 11:00 the point is open and
    // closes at 18:00. The name must not be null because the labels are built from it.
    const record = await pinFor(page, (candidate) => candidate.name !== null && candidate.openingHours === "Mo-Sa 09:00-18:00");
    await page.locator(`[data-marker-id="${record.id}"]`).click();

    const preview = page.getByTestId("marker-preview");
    await expect(preview.getByText(record.name!, { exact: true })).toBeVisible();
    await expect(preview.getByText(record.address, { exact: true })).toBeVisible();
    await expect(preview.getByText(record.administrator, { exact: true })).toBeVisible();
    await expect(preview.getByText("Abierto ahora · cierra a las 18:00", { exact: true })).toBeVisible();
    // Accepts "a 350 m" and "a 1,2 km", with a decimal comma; "a 1.2 km" fails.
    await expect(preview.getByTestId("distance")).toHaveText(/^a \d+ m$|^a \d+(,\d)? km$/);
    await checkScreen(page, "points-preview-light");

    await page.getByLabel("Ver detalle").click();
    const details = page.getByTestId("marker-details");
    await expect(details.getByText("Abierto ahora · cierra a las 18:00", { exact: true })).toBeVisible();
    // Trimming the lines and dropping blank ones leaves fifteen strings: the heading and seven
    // pairs of day and hours. Monday comes first, as "Hoy".
    const hours = (await details.getByTestId("opening-hours").innerText()).split("\n").map((line) => line.trim()).filter(Boolean);
    expect(hours).toEqual([
      "Horario",
      "Hoy", "9:00–18:00",
      "Martes", "9:00–18:00",
      "Miércoles", "9:00–18:00",
      "Jueves", "9:00–18:00",
      "Viernes", "9:00–18:00",
      "Sábado", "9:00–18:00",
      "Domingo", "Cerrado",
    ]);
    await checkScreen(page, "points-details-light");

    // The directions open in a new tab, on a stand-in for the maps site.
    await page.context().route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ contentType: "text/html", body: "<p>Mapa</p>" }));
    // The wait for the new tab starts before the click is sent; awaited one after the other, the
    // tab could open unnoticed.
    const [tab] = await Promise.all([
      page.context().waitForEvent("page"),
      details.getByLabel(`Cómo llegar a ${record.name}`).click(),
    ]);
    await tab.waitForLoadState();
    const destination = `${Number(record.latitude)},${Number(record.longitude)}`;
    expect(tab.url()).toBe(`https://www.google.com/maps/dir/?api=1&destination=${destination}`);
    await tab.close();
    expect(page.url(), "the app stays open in its own tab").toContain(stack.appUrl);

    // In a browser without a share sheet the point's text and link go to the clipboard.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: stack.appUrl.slice(0, -1) });
    await details.getByLabel(`Compartir ${record.name}`).click();
    await expect(page.getByText("Copiamos el enlace del punto para que lo pegues donde quieras.")).toBeVisible();
    // Reading the clipboard back needs the read permission granted above, not only the write one.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`${record.name}\n${record.address}\nhttps://www.google.com/maps/search/?api=1&query=${destination}`);

    await page.getByLabel("Cerrar detalle").click();
    // The preview was under the details all along, so the same locator finds it again and the
    // point needs no second choice.
    await expect(preview).toBeVisible();
    await toggleDarkTheme(page);
    await checkScreen(page, "points-preview-dark");
    await page.getByLabel("Ver detalle").click();
    await expect(details.getByText("Abierto ahora · cierra a las 18:00", { exact: true })).toBeVisible();
    await checkScreen(page, "points-details-dark");
  });

  test("shows a point's link to copy by hand where the browser refuses the clipboard", async ({ page }) => {
    // No clipboard permission: chromium refuses navigator.clipboard.writeText, and it has no share sheet.
    await openMap(page);
    // Hours don't matter here, but the share button's label contains the name, so a point without
    // one won't do.
    const record = await pinFor(page, (candidate) => candidate.name !== null);
    await page.locator(`[data-marker-id="${record.id}"]`).click();
    await page.getByLabel("Ver detalle").click();
    const details = page.getByTestId("marker-details");
    await details.getByLabel(`Compartir ${record.name}`).click();

    const field = page.getByLabel("Enlace del punto");
    await expect(field).toHaveValue(`https://www.google.com/maps/search/?api=1&query=${Number(record.latitude)},${Number(record.longitude)}`);
    await expect(field, "the link focused").toBeFocused();
    // The whole link is selected when the range runs from 0 to the length of the value. It is
    // polled because the check above waits only for focus.
    await expect
      .poll(() => field.evaluate((input: HTMLInputElement) => input.selectionStart === 0 && input.selectionEnd === input.value.length), { message: "the link selected" })
      .toBe(true);
    // The refused copy must lead to the field and not also to a message asking to try again.
    await expect(page.getByText(/Inténtalo de nuevo/)).toHaveCount(0);
    await checkScreen(page, "points-share-by-hand");

    // Goes on by keyboard alone: Tab moves from the link to the button and Enter closes the field,
    // with the details still open behind it.
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Cerrar", exact: true }), "Cerrar next in the focus order").toBeFocused();
    await page.keyboard.press("Enter");
    await expect(field).not.toBeAttached();
    await expect(details.getByLabel(`Compartir ${record.name}`)).toBeVisible();
  });

  test("lists the points found nearest first, and choosing one selects it on the map", async ({ page }) => {
    await openMap(page);
    const list = page.getByTestId("point-list");
    // The theme is switched while the list is closed, because the helper starts from the menu
    // button in the search bar.
    await toggleDarkTheme(page);
    await page.getByLabel("Ver la lista de puntos").click();
    await expect(list).toBeVisible();
    await checkScreen(page, "points-list-dark");
    await page.getByLabel("Cerrar la lista de puntos").click();
    await expect(list).not.toBeAttached();
    await toggleDarkTheme(page);

    await page.getByLabel("Ver la lista de puntos").click();
    await expect(list).toBeVisible();
    const rows = list.locator("[data-testid^=point-row-]");
    // Holds the test until all twenty rows exist; the loop below reads them by index, 0 to 19.
    await expect(rows).toHaveCount(20);
    const metres = async (index: number) => {
      const label = (await rows.nth(index).getAttribute("aria-label")) ?? "";
      const [, figure, unit] = /, a ([\d.,]+) (m|km)(, recibe .*)?$/.exec(label) ?? [];
      if (!figure) throw new Error(`No distance in "${label}"`);
      // In these labels a dot groups thousands and a comma marks decimals: "1.250" becomes 1250,
      // and "1,2" with km becomes 1.2 and then 1200 metres.
      const value = Number(figure.replace(/\./g, "").replace(",", "."));
      return unit === "km" ? value * 1000 : value;
    };
    // Equal distances are allowed, since two points can show the same rounded figure.
    for (let index = 1; index < 20; index++) expect(await metres(index - 1), `row ${index} is no nearer than the one before`).toBeLessThanOrEqual(await metres(index));
    // Each row shows the point's materials by their colours and by name, for the eye and for screen readers.
    const firstId = Number((await rows.first().getAttribute("data-testid"))!.replace("point-row-", ""));
    // Joined in the order the backend gives, so the row has to keep that order as well as the
    // sentence case.
    const firstMaterials = (await point(firstId)).materials.map(({ name }) => sentenceCase(name)).join(", ");
    await expect(rows.first().getByText(firstMaterials, { exact: true })).toBeVisible();
    await expect(rows.first()).toHaveAttribute("aria-label", new RegExp(`, recibe ${firstMaterials}$`));
    await checkScreen(page, "points-list-light");

    const chosen = rows.nth(2);
    // Read before the click, because choosing a row takes the list off the page.
    const id = Number((await chosen.getAttribute("data-testid"))!.replace("point-row-", ""));
    const record = await point(id);
    await chosen.click();
    await expect(list).not.toBeAttached();
    // A point without a name is recognised by its address.
    await expect(page.getByTestId("marker-preview").getByText(record.name ?? record.address, { exact: true })).toBeVisible();
  });

  test("offers Pilas y baterías for pilas in the search bar, and choosing it filters the map", async ({ page }) => {
    const requests = watchNearbyRequests(page);
    await openMap(page);
    // The id is looked up by name, so the test does not rely on how the seed numbers its
    // materials.
    const { data } = await stack.graphql<{ allMaterials: { id: number; name: string }[] }>("{ allMaterials { id name } }");
    const batteries = data!.allMaterials.find(({ name }) => name === "Pilas y baterías");
    if (!batteries) throw new Error("The seed has no batteries");

    await page.getByPlaceholder("Buscar dirección").fill("pilas");
    const suggestion = page.getByLabel("Mostrar los puntos que reciben Pilas y baterías");
    await expect(suggestion).toBeVisible();
    // The address search is unavailable here, and the material is still suggested alongside that
    // message.
    await expect(page.getByText("La búsqueda de direcciones no está disponible.")).toBeVisible();
    await checkScreen(page, "points-material-search-light");
    // The map's first search is already in the array, so only growth beyond this length shows that
    // the choice sent a request.
    const sent = requests.length;
    await suggestion.click();
    await expect.poll(() => requests.length > sent, { message: "a request with the materials filter" }).toBe(true);
    expect(requests.at(-1)!.materials).toEqual([batteries.id]);
    // Pins read before the search ends could still be those of the unfiltered map.
    await expect(busy(page)).toBeHidden();
    await expect(page.getByPlaceholder("Buscar dirección")).toHaveValue("");

    // Every point the map now shows takes batteries.
    const shown = await pins(page).evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute("data-marker-id"))));
    // Looks up five points at most, one backend query each.
    for (const id of shown.slice(0, 5)) expect((await point(id)).materials.map(({ name }) => name), `point ${id} takes batteries`).toContain("Pilas y baterías");

    await toggleDarkTheme(page);
    // The word typed is not part of the material's name, Vidrio, yet must lead to it.
    await page.getByPlaceholder("Buscar dirección").fill("botellas");
    await expect(page.getByLabel("Mostrar los puntos que reciben Vidrio")).toBeVisible();
    await checkScreen(page, "points-material-search-dark");
  });

  test("opened with the network cut after a first visit, shows the saved points and asks again once it is back", async ({ page }) => {
    await openMap(page);
    const seen = await quantity(page).innerText();
    // Without saved data the second page would have nothing to show, so the first must have
    // written it before that page opens.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, savedDataKey);

    // The same browser opens the app again with no way to the backend.
    const again = await page.context().newPage();
    // Cuts only the GraphQL calls of this one page; the app's own files still load.
    await again.route(/\/graphql$/, (route) => route.abort("internetdisconnected"));
    // The digit that `openMap` waits for comes from the saved data this time.
    await openMap(again);
    await expect(again.getByText(/^Sin conexión: te mostramos los datos guardados/)).toBeVisible();
    await expect(quantity(again)).toHaveText(seen);
    await again.getByLabel("Ver la lista de puntos").click();
    // The count's text has to be a bare number for `Number` to read it.
    await expect(again.getByTestId("point-list").locator("[data-testid^=point-row-]")).toHaveCount(Number(seen));
    await again.getByLabel("Cerrar la lista de puntos").click();
    await expect(again.getByTestId("point-list")).not.toBeAttached();
    await checkScreen(again, "points-saved-data-light");

    // The network is back: asking again brings current data and the note goes.
    await again.unroute(/\/graphql$/);
    // Watching starts just before the retry, so the requests that failed earlier are not counted.
    const requests = watchNearbyRequests(again);
    await again.getByLabel("Reintentar la conexión").click();
    await expect(again.getByText(/^Sin conexión: te mostramos los datos guardados/)).not.toBeAttached();
    await expect.poll(() => requests.length > 0, { message: "the points asked for again" }).toBe(true);
  });
});
