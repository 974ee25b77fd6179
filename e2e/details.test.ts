import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Locator, Page } from "playwright-core";

import { sentenceCase } from "../mobile/src/materials/sentenceCase.ts";
import { checkScreen, type Stack,startStack, waitForStillPage, waitUntil } from "./harness/index.ts";

const fallback = { latitude: -33.392264, longitude: -70.541168 };
const phoneZone = "America/Santiago";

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

const POINT = `query ($id: Int!) { marker(id: $id) {
  id address administrator
  comments { text createdAt user { name } }
  materials { id name recyclable nonrecyclable details observations }
} }`;

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function point(id: number): Promise<Point> {
  const { data, errors } = await stack.graphql<{ marker: Point }>(POINT, { id });
  assert.ok(data?.marker, `the backend knows point ${id}: ${JSON.stringify(errors)}`);
  return data.marker;
}

/** The materials filter of every nearby-points request the page sends, in order. */
function watchFilters(page: Page): number[][] {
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
  const replies: number[][] = [];
  page.on("response", async (response) => {
    if (new URL(response.url()).pathname !== "/graphql" || response.request().postDataJSON()?.operationName !== "nearbyMarkers") return;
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
  assert.ok(box, "the target is on screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await opens.waitFor();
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

/** Whether a chip shows its material as picked: the dot turns into a check. */
async function picked(chip: Locator): Promise<boolean> {
  const glyph = await chip.locator("[data-testid^=material-dot-]").innerText();
  return glyph.trim() === String.fromCodePoint(0xf05e0);
}

const pins = (page: Page) => page.locator("[data-marker-id]");

/** Zooms into clusters until a pin clear of the controls stands for a point with comments and two materials. */
async function pinWithComments(page: Page): Promise<{ pin: Locator; record: Point }> {
  const checked = new Set<number>();
  for (let attempt = 0; attempt < 8; attempt++) {
    for (const pin of await pins(page).all()) {
      const id = Number(await pin.getAttribute("data-marker-id"));
      const box = await pin.boundingBox();
      if (checked.has(id) || !box || box.y < 120 || box.y > 560 || box.x < 20 || box.x > 320) continue;
      checked.add(id);
      const record = await point(id);
      if (record.comments.length >= 2 && record.materials.length >= 2) return { pin, record };
    }
    const bubble = page.locator("[data-cluster-count]").first();
    if ((await bubble.count()) === 0) break;
    await bubble.click();
    await waitForStillPage(page);
  }
  throw new Error("No pin clear of the controls stands for a point with comments and two materials");
}

describe("a point in full", () => {
  it("raises a pin's details with picture, lines, materials and comments, and opens a material's four sections", async () => {
    const page = await stack.newPage({ geolocation: fallback });
    // The phone's time zone; its language, es-CL, is the harness's.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTimezoneOverride", { timezoneId: phoneZone });
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const operations = watchOperations(page);
    await page.goto(stack.appUrl);
    await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor();

    const { pin, record } = await pinWithComments(page);
    await pin.click();
    const preview = page.getByTestId("marker-preview");
    await preview.getByText(record.address, { exact: true }).waitFor();
    await page.getByLabel("Ver detalle").click();

    const details = page.getByTestId("marker-details");
    await details.getByText(`Dirección: ${record.address}`, { exact: true }).waitFor();
    await details.getByText(`Encargado: ${record.administrator}`, { exact: true }).waitFor();
    await details.getByText("¿Qué materiales puedes reciclar aquí?").waitFor();
    await details.getByText(`Comentarios (${record.comments.length})`, { exact: true }).waitFor();
    const picture = details.getByTestId("marker-picture").locator("img");
    await picture.waitFor({ state: "attached" });
    assert.match((await picture.getAttribute("src")) ?? "", /bottles/);
    for (const material of record.materials) {
      await details.getByTestId(`material-chip-${material.id}`).getByText(sentenceCase(material.name), { exact: true }).waitFor();
    }

    // Newest first, each with its author and the date line of a Spanish phone in Santiago.
    const newest = [...record.comments].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))[0];
    const thread = page.getByTestId("comment-thread");
    const threadText = (await thread.innerText()).split("\n").map((line) => line.trim()).filter(Boolean);
    assert.deepEqual(threadText.slice(0, 3), [newest.user.name, santiagoDateLine(newest.createdAt), newest.text]);
    await checkScreen(page, "details-panel");
    // The panel scrolls down to the composer, whose send button stays reachable.
    await page.getByLabel("Enviar comentario").scrollIntoViewIfNeeded();
    await page.getByLabel("Enviar comentario").waitFor();
    await checkScreen(page, "details-composer");

    // A long press on a material opens its description with the backend's four texts.
    const [material] = record.materials;
    const description = page.getByTestId("material-description");
    await longPress(page, details.getByTestId(`material-chip-${material.id}`), description);
    await description.getByText(sentenceCase(material.name), { exact: true }).waitFor();
    const sections: [string, string][] = [
      ["1. Residuos reciclables", material.recyclable],
      ["2. Residuos no reciclables", material.nonrecyclable],
      ["3. Indicaciones generales", material.details],
      ["4. Observaciones", material.observations],
    ];
    const shown = (await description.innerText()).split("\n").map((line) => line.trim()).filter(Boolean);
    assert.deepEqual(shown.slice(-8), sections.flat());
    await checkScreen(page, "details-material-description");
    await page.getByLabel("Cerrar descripción").click();
    await description.waitFor({ state: "detached" });

    // The close button brings back the preview of the same point, drawn from the cache: the point and
    // the suggestions were asked for once, however often the panels open.
    await page.getByLabel("Cerrar detalle").click();
    await details.waitFor({ state: "detached" });
    await preview.getByText(record.address, { exact: true }).waitFor();
    await checkScreen(page, "details-preview-again");
    await page.getByLabel("Ver detalle").click();
    await details.getByText(`Comentarios (${record.comments.length})`, { exact: true }).waitFor();
    await page.getByLabel("Cerrar detalle").click();
    await preview.getByText(record.address, { exact: true }).waitFor();
    const asked = (name: string) => operations.filter((operation) => operation === name).length;
    assert.deepEqual([asked("marker"), asked("allDefaultComments")], [1, 1]);
    await page.context().close();
  });

  it("filters the map by two materials, shows the badge, and keeps the filter on Cancelar", async () => {
    const page = await stack.newPage({ geolocation: fallback });
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    const filters = watchFilters(page);
    const replies = watchReplies(page);
    await page.goto(stack.appUrl);
    await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor();
    const { record } = await pinWithComments(page);
    const [first, second, third] = await allMaterialIds(record);

    const filterButton = page.getByLabel("Filtrar materiales");
    await filterButton.click();
    const dialog = page.getByTestId("filter-dialog");
    await dialog.getByText("Filtrar materiales").waitFor();
    await dialog.getByText("¿Qué materiales vas a reciclar?").waitFor();
    const chip = (id: number) => dialog.getByTestId(`material-chip-${id}`);
    await chip(first).click();
    await chip(second).click();
    assert.equal(await picked(chip(first)), true);
    assert.equal(await picked(chip(third)), false);
    await page.getByText("Consejo: mantén presionado un material para saber cómo reciclarlo.").waitFor();
    await checkScreen(page, "details-filter-dialog");

    // The description opens above the dialog: its own close button takes the click.
    await longPress(page, chip(third), page.getByTestId("material-description"));
    await checkScreen(page, "details-filter-description-on-top");
    await page.getByLabel("Cerrar descripción").click();
    await page.getByTestId("material-description").waitFor({ state: "detached" });
    assert.equal(await picked(chip(third)), false, "a long press picks nothing");

    const sentBefore = filters.length;
    await dialog.getByText("Filtrar", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    await waitUntil(() => filters.length > sentBefore && replies.length > 0, "the filtered request and its reply");
    assert.deepEqual(filters.at(-1), [first, second]);
    await waitUntil(() => replies.length >= filters.length, "the reply to the filtered request");
    const found = replies.at(-1)!;
    assert.ok(found.length > 0, "some points take both materials");
    for (const id of found) {
      const taken = (await point(id)).materials.map((material) => material.id);
      assert.ok(taken.includes(first) && taken.includes(second), `point ${id} takes ${first} and ${second}: ${taken}`);
    }
    await page.getByTestId("markers-quantity").filter({ hasText: String(found.length) }).waitFor();
    await badgeShows(page, filterButton, "2");

    // "Cancelar" throws a new pick away: no request, the badge and the next opening keep the old filter.
    await filterButton.click();
    await chip(third).click();
    await chip(first).click();
    const sentBeforeCancel = filters.length;
    await dialog.getByText("Cancelar", { exact: true }).click();
    await dialog.waitFor({ state: "detached" });
    // A filter written on Cancelar would be asked for at once, long before the map comes to rest.
    await waitForStillPage(page);
    assert.equal(filters.length, sentBeforeCancel, "no request after Cancelar");
    await badgeShows(page, filterButton, "2");
    await filterButton.click();
    assert.deepEqual(
      await Promise.all([first, second, third].map((id) => picked(chip(id)))),
      [true, true, false],
    );
    await page.context().close();
  });
});

/** The ids of two materials that the point takes, then a third one that it may or may not take. */
async function allMaterialIds(record: Point): Promise<[number, number, number]> {
  const { data } = await stack.graphql<{ allMaterials: { id: number }[] }>("{ allMaterials { id } }");
  const [first, second] = record.materials.map((material) => material.id);
  const third = data!.allMaterials.map((material) => material.id).find((id) => id !== first && id !== second);
  assert.ok(third !== undefined);
  return [first, second, third];
}

/** The filter button's badge, which sits on its top corner, reads `count`. */
async function badgeShows(page: Page, button: Locator, count: string): Promise<void> {
  const buttonBox = await button.boundingBox();
  assert.ok(buttonBox);
  const badges = page.getByText(count, { exact: true });
  await badges.first().waitFor();
  for (const badge of await badges.all()) {
    const box = await badge.boundingBox();
    if (box && Math.abs(box.y + box.height - buttonBox.y) < 30 && box.x > buttonBox.x - 10) return;
  }
  throw new Error(`No badge reading ${count} on the filter button`);
}
