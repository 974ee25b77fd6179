import type { Locator, Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { sentenceCase } from "./harness/sentenceCase.ts";

/**
 * Used twice, and both uses must agree: the browser's time zone is set to it, and santiagoDateLine
 * computes the expected text in it.
 */
const phoneZone = "America/Santiago";

/**
 * The last four fields are the texts of the description's sections, in the order in which the
 * first test expects them on screen.
 */
interface Material {
  id: number;
  name: string;
  recyclable: string;
  nonrecyclable: string;
  details: string;
  observations: string;
}

interface Point {
  id: number;
  address: string;
  administrator: string;
  comments: { text: string; createdAt: string; user: { name: string } }[];
  materials: Material[];
}

/**
 * The selection has to match the Point and Material interfaces by hand: the type given to
 * stack.graphql checks nothing at run time, so a field left out here would arrive as undefined.
 */
const POINT = `query ($id: Int!) { marker(id: $id) {
  id address administrator
  comments { text createdAt user { name } }
  materials { id name recyclable nonrecyclable details observations }
} }`;

let stack: Stack;

// A phone in Santiago with location granted at the app's fallback position; its language, es-CL, is the config's.
test.use({ geolocation: fallbackPosition, permissions: ["geolocation"], timezoneId: phoneZone });

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

async function point(id: number): Promise<Point> {
  const { data, errors } = await stack.graphql<{ marker: Point }>(POINT, { id });
  if (!data?.marker) throw new Error(`The backend does not know point ${id}: ${JSON.stringify(errors)}`);
  return data.marker;
}

/** The materials filter of every nearby-points request the page sends, in order. */
function watchFilters(page: Page): number[][] {
  // The caller receives this same array, which goes on growing after the return. That is why the
  // tests can compare its length at two moments.
  const sent: number[][] = [];
  page.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/graphql") return;
    const body = request.postDataJSON() as { operationName?: string; variables?: { materials: number[] } } | null;
    if (body?.operationName === "nearbyMarkers" && body.variables) sent.push(body.variables.materials);
  });
  return sent;
}

/** Every nearby-points reply, in order. */
function watchReplies(page: Page): number[][] {
  // An id list is added only once the reply's body has been read, so this list can lag behind the
  // one of watchFilters. The filter test waits until it has caught up before reading the last
  // entry.
  const replies: number[][] = [];
  page.on("response", async (response) => {
    if (new URL(response.url()).pathname !== "/graphql" || response.request().postDataJSON()?.operationName !== "nearbyMarkers") return;
    // A body that cannot be read becomes null and is skipped; without the catch the rejection
    // would escape from the event handler, where nothing awaits it.
    const body = (await response.json().catch(() => null)) as { data?: { nearbyMarkers: { id: number }[] } } | null;
    if (body?.data) replies.push(body.data.nearbyMarkers.map(({ id }) => id));
  });
  return replies;
}

/** The operation names of every GraphQL request the page sends, in order. */
function watchOperations(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => {
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/graphql") return;
    const body = request.postDataJSON() as { operationName?: string } | null;
    if (body?.operationName) sent.push(body.operationName);
  });
  return sent;
}

/** A press held until what it opens shows, as a long press is. */
async function longPress(page: Page, target: Locator, opens: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("The target is not on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(opens).toBeVisible();
  await page.mouse.up();
}

/** The date line that a Spanish phone in Santiago writes for `iso`. */
function santiagoDateLine(iso: string): string {
  const parts = new Intl.DateTimeFormat("es-CL", {
    timeZone: phoneZone,
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(new Date(iso));
  const part = (type: string) => parts.find((item) => item.type === type)!.value;
  return `${part("day")} de ${part("month")} de ${part("year")}, ${part("hour")}:${part("minute")}`;
}

/** A chip's dot, which turns into this check while its material is picked. */
const dot = (chip: Locator) => chip.locator("[data-testid^=material-dot-]");
const check = String.fromCodePoint(0xf05e0);

/**
 * A locator looks its elements up anew at each use, so pinWithComments sees the pins that a zoom
 * has just added.
 */
const pins = (page: Page) => page.locator("[data-marker-id]");

/** Zooms into clusters until a pin clear of the controls stands for a point with comments and two materials. */
async function pinWithComments(page: Page): Promise<{ pin: Locator; record: Point }> {
  const checked = new Set<number>();
  for (let attempt = 0; attempt < 8; attempt++) {
    for (const pin of await pins(page).all()) {
      const id = Number(await pin.getAttribute("data-marker-id"));
      const box = await pin.boundingBox();
      // The limits apply to the top left corner of the pin's box, in page pixels: a pin at x 330
      // is passed over. It is not added to `checked`, so it gets another chance if a later zoom
      // moves it inside the limits.
      if (checked.has(id) || !box || box.y < 120 || box.y > 560 || box.x < 20 || box.x > 320) continue;
      checked.add(id);
      const record = await point(id);
      if (record.comments.length >= 2 && record.materials.length >= 2) return { pin, record };
    }
    const bubble = page.locator("[data-cluster-count]").first();
    // With no cluster left to open, further rounds would see the same pins, so the search ends in
    // the error below.
    if ((await bubble.count()) === 0) break;
    await bubble.click();
    // Boxes read while the map still moves would be out of date by the time of the click.
    await waitForStillPage(page);
  }
  throw new Error("No pin clear of the controls stands for a point with comments and two materials");
}

test.describe("a point in full", () => {
  test("raises a pin's details with picture, lines, materials and comments, and opens a material's four sections", async ({ page }) => {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const operations = watchOperations(page);
    await page.goto(stack.appUrl);
    await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible();

    const { pin, record } = await pinWithComments(page);
    await pin.click();
    const preview = page.getByTestId("marker-preview");
    await expect(preview.getByText(record.address, { exact: true })).toBeVisible();
    await page.getByLabel("Ver detalle").click();

    const details = page.getByTestId("marker-details");
    await expect(details.getByText(`Dirección: ${record.address}`, { exact: true })).toBeVisible();
    await expect(details.getByText(`Encargado: ${record.administrator}`, { exact: true })).toBeVisible();
    await expect(details.getByText("¿Qué materiales puedes reciclar aquí?")).toBeVisible();
    await expect(details.getByText(`Comentarios (${record.comments.length})`, { exact: true })).toBeVisible();
    const picture = details.getByTestId("marker-picture").locator("img");
    await expect(picture).toBeAttached();
    await expect(picture).toHaveAttribute("src", /bottles/);
    for (const material of record.materials) {
      await expect(details.getByTestId(`material-chip-${material.id}`).getByText(sentenceCase(material.name), { exact: true })).toBeVisible();
    }

    // Newest first, each with its author and the date line of a Spanish phone in Santiago.
    const newest = [...record.comments].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    const thread = page.getByTestId("comment-thread");
    const threadText = (await thread.innerText()).split("\n").map((line) => line.trim()).filter(Boolean);
    expect(threadText.slice(0, 3)).toEqual([newest.user.name, santiagoDateLine(newest.createdAt), newest.text]);
    await checkScreen(page, "details-panel");
    // The panel scrolls down to the composer, whose send button stays reachable.
    await page.getByLabel("Enviar comentario").scrollIntoViewIfNeeded();
    await expect(page.getByLabel("Enviar comentario")).toBeVisible();
    await checkScreen(page, "details-composer");

    // A long press on a material opens its description with the backend's four texts.
    const [material] = record.materials;
    const description = page.getByTestId("material-description");
    await longPress(page, details.getByTestId(`material-chip-${material.id}`), description);
    await expect(description.getByText(sentenceCase(material.name), { exact: true })).toBeVisible();
    const sections: [string, string][] = [
      ["1. Residuos reciclables", material.recyclable],
      ["2. Residuos no reciclables", material.nonrecyclable],
      ["3. Indicaciones generales", material.details],
      ["4. Observaciones", material.observations],
    ];
    const shown = (await description.innerText()).split("\n").map((line) => line.trim()).filter(Boolean);
    expect(shown.slice(-8)).toEqual(sections.flat());
    await checkScreen(page, "details-material-description");
    await page.getByLabel("Cerrar descripción").click();
    await expect(description).not.toBeAttached();

    // The close button brings back the preview of the same point, drawn from the cache: the point and
    // the suggestions were asked for once, however often the panels open.
    await page.getByLabel("Cerrar detalle").click();
    await expect(details).not.toBeAttached();
    await expect(preview.getByText(record.address, { exact: true })).toBeVisible();
    await checkScreen(page, "details-preview-again");
    await page.getByLabel("Ver detalle").click();
    await expect(details.getByText(`Comentarios (${record.comments.length})`, { exact: true })).toBeVisible();
    await page.getByLabel("Cerrar detalle").click();
    await expect(preview.getByText(record.address, { exact: true })).toBeVisible();
    const asked = (name: string) => operations.filter((operation) => operation === name).length;
    expect([asked("marker"), asked("allDefaultComments")]).toEqual([1, 1]);
  });

  test("filters the map by two materials, shows the badge, and keeps the filter on Cancelar", async ({ page }) => {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const filters = watchFilters(page);
    const replies = watchReplies(page);
    await page.goto(stack.appUrl);
    await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible();
    const { record } = await pinWithComments(page);
    const [first, second, third] = await allMaterialIds(record);

    const filterButton = page.getByLabel("Filtrar materiales");
    await filterButton.click();
    const dialog = page.getByTestId("filter-dialog");
    await expect(dialog.getByText("Filtrar materiales")).toBeVisible();
    await expect(dialog.getByText("¿Qué materiales vas a reciclar?")).toBeVisible();
    const chip = (id: number) => dialog.getByTestId(`material-chip-${id}`);
    await chip(first).click();
    await chip(second).click();
    await expect(dot(chip(first))).toHaveText(check);
    await expect(dot(chip(third))).not.toHaveText(check);
    await expect(page.getByText("Consejo: mantén presionado un material para saber cómo reciclarlo.")).toBeVisible();
    await checkScreen(page, "details-filter-dialog");

    // The description opens above the dialog: its own close button takes the click.
    await longPress(page, chip(third), page.getByTestId("material-description"));
    await checkScreen(page, "details-filter-description-on-top");
    await page.getByLabel("Cerrar descripción").click();
    await expect(page.getByTestId("material-description")).not.toBeAttached();
    await expect(dot(chip(third)), "a long press picks nothing").not.toHaveText(check);

    const sentBefore = filters.length;
    await dialog.getByText("Filtrar", { exact: true }).click();
    await expect(dialog).not.toBeAttached();
    await expect.poll(() => filters.length > sentBefore && replies.length > 0, { message: "the filtered request and its reply" }).toBe(true);
    expect(filters.at(-1)).toEqual([first, second]);
    await expect.poll(() => replies.length >= filters.length, { message: "the reply to the filtered request" }).toBe(true);
    const found = replies.at(-1)!;
    expect(found.length, "some points take both materials").toBeGreaterThan(0);
    for (const id of found) {
      const taken = (await point(id)).materials.map((material) => material.id);
      expect(taken, `point ${id} takes ${first} and ${second}`).toEqual(expect.arrayContaining([first, second]));
    }
    await expect(page.getByTestId("markers-quantity").filter({ hasText: String(found.length) })).toBeVisible();
    await badgeShows(page, filterButton, "2");

    // "Cancelar" throws a new pick away: no request, the badge and the next opening keep the old filter.
    await filterButton.click();
    await chip(third).click();
    await chip(first).click();
    const sentBeforeCancel = filters.length;
    await dialog.getByText("Cancelar", { exact: true }).click();
    await expect(dialog).not.toBeAttached();
    // A filter written on Cancelar would be asked for at once, long before the map comes to rest.
    await waitForStillPage(page);
    expect(filters, "no request after Cancelar").toHaveLength(sentBeforeCancel);
    await badgeShows(page, filterButton, "2");
    await filterButton.click();
    await expect(dot(chip(first))).toHaveText(check);
    await expect(dot(chip(second))).toHaveText(check);
    await expect(dot(chip(third))).not.toHaveText(check);
  });
});

/** The ids of two materials that the point takes, then a third one that it may or may not take. */
async function allMaterialIds(record: Point): Promise<[number, number, number]> {
  const { data } = await stack.graphql<{ allMaterials: { id: number }[] }>("{ allMaterials { id } }");
  const [first, second] = record.materials.map((material) => material.id);
  const third = data!.allMaterials.map((material) => material.id).find((id) => id !== first && id !== second);
  if (third === undefined) throw new Error("The seed has no third material");
  return [first, second, third];
}

/** The filter button's badge, which sits on its top corner, reads `count`. */
async function badgeShows(page: Page, button: Locator, count: string): Promise<void> {
  const buttonBox = await button.boundingBox();
  if (!buttonBox) throw new Error("The filter button is not on screen");
  const badges = page.getByText(count, { exact: true });
  await expect(badges.first()).toBeVisible();
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    if (box && Math.abs(box.y + box.height - buttonBox.y) < 30 && box.x > buttonBox.x - 10) return;
  }
  throw new Error(`No badge reading ${count} on the filter button`);
}
