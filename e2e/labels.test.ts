import assert from "node:assert/strict";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { type Browser, type BrowserContext, chromium, type Page, type Route } from "playwright-core";
import QRCode from "qrcode";

import { sentenceCase } from "../mobile/src/materials/sentenceCase.ts";
import { checkScreen, type Stack,startStack, waitForStillPage, waitUntil } from "./harness/index.ts";

// The build's default maker host (VERDALIA_MAKER_HOST), as the harness builds the app.
const makerHost = process.env.VERDALIA_MAKER_HOST || "trazel.cl";
const firstLabel = "NSdKDVba4ZTMznYQzkzvnUtY";
// A product without a picture of its own.
const secondLabel = "yzjTVFKhZbFBCHTwBKaVv5Tx";

interface SeedProduct {
  name: string;
  company: { name: string };
  materials: { id: number; name: string }[];
}

let stack: Stack;
let workDir: string;

before(async () => {
  stack = await startStack();
  workDir = mkdtempSync(join(tmpdir(), "verdalia-labels-"));
});

after(async () => {
  await stack?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

async function seedProduct(shortId: string): Promise<SeedProduct> {
  const reply = await stack.graphql<{ trazel: { product: SeedProduct } }>(
    `query ($shortId: String!) { trazel(shortId: $shortId) { product { name company { name } materials { id name } } } }`,
    { shortId },
  );
  assert.ok(reply.data, `the seed holds the label ${shortId}`);
  return reply.data.trazel.product;
}

/** Chips write every word with a capital first letter. */
async function waitForMap(page: Page): Promise<void> {
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByLabel("Escanear etiqueta").waitFor();
}

async function expectProduct(page: Page, product: SeedProduct): Promise<void> {
  await page.getByText(product.name, { exact: true }).waitFor();
  await page.getByText(product.company.name, { exact: true }).waitFor();
  for (const material of product.materials) await page.getByText(sentenceCase(material.name), { exact: true }).waitFor();
}

interface NearbyReply {
  materials: number[];
  markerIds: number[];
}

/** Every nearby-points request the page sends, with the points that came back. */
function watchNearbyReplies(page: Page): NearbyReply[] {
  const replies: NearbyReply[] = [];
  page.on("response", async (response) => {
    const request = response.request();
    if (request.method() !== "POST" || new URL(request.url()).pathname !== "/graphql") return;
    const body = request.postDataJSON() as { operationName?: string; variables?: { materials: number[] } } | null;
    if (body?.operationName !== "nearbyMarkers" || !body.variables) return;
    const reply = (await response.json().catch(() => null)) as { data?: { nearbyMarkers: { id: number }[] } } | null;
    if (reply?.data) replies.push({ materials: body.variables.materials, markerIds: reply.data.nearbyMarkers.map((marker) => marker.id) });
  });
  return replies;
}

/** The page answers on the maker's host as a web app would, so label links open it there. */
async function serveAppOnMakerHost(page: Page): Promise<void> {
  const origin = stack.appUrl.replace(/\/$/, "");
  const passOn = async (route: Route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: origin + pathname + search }) });
  };
  await page.route(`https://${makerHost}/**`, passOn);
  // The backend names its pictures on the local address, which chromium keeps from a public page.
  await page.route(`${origin}/static/**`, passOn);
}

/** Where the app sends the user: navigations it asks for and windows it opens, mail links included. */
async function watchOutwardLinks(page: Page): Promise<string[]> {
  const opened: string[] = [];
  const session = await page.context().newCDPSession(page);
  await session.send("Page.enable");
  session.on("Page.frameRequestedNavigation", (event: { url: string }) => opened.push(event.url));
  session.on("Page.windowOpen", (event: { url: string }) => opened.push(event.url));
  // Outward pages (in this page or a new tab) cannot load here; cancelling keeps the app on screen.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort("aborted"));
  return opened;
}

// ---- a fake camera: chromium plays a Y4M file as the camera's video ----

const frameWidth = 480;
const frameHeight = 360;
const framesPerSecond = 10;

/** One I420 frame showing the QR code of `text` (dark modules on white), or only white. */
function qrFrame(text: string | null): Buffer {
  // Without a code, a dark scene, as a camera in a bag would see.
  const luma = Buffer.alloc(frameWidth * frameHeight, text === null ? 60 : 235);
  const chroma = Buffer.alloc((frameWidth / 2) * (frameHeight / 2) * 2, 128);
  if (text !== null) drawQrCode(luma, text);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

function drawQrCode(luma: Buffer, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const scale = Math.floor(Math.min(frameWidth, frameHeight) / (modules.size + 8));
  const left = Math.floor((frameWidth - modules.size * scale) / 2);
  const top = Math.floor((frameHeight - modules.size * scale) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < scale; y++) luma.fill(16, (top + row * scale + y) * frameWidth + left + column * scale, (top + row * scale + y) * frameWidth + left + (column + 1) * scale);
    }
  }
}

/** A looping video that shows each text's QR code for `seconds`, in order. */
function writeQrVideo(name: string, scenes: { text: string | null; seconds: number }[]): string {
  const header = Buffer.from(`YUV4MPEG2 W${frameWidth} H${frameHeight} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
  const frames = scenes.flatMap(({ text, seconds }) => {
    const frame = qrFrame(text);
    return Array.from({ length: seconds * framesPerSecond }, () => frame);
  });
  const path = join(workDir, `${name}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...frames]));
  return path;
}

async function launchWithCamera(video: string): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const browser = await chromium.launch({
    executablePath: "/usr/bin/chromium",
    headless: true,
    args: ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: "es-CL", permissions: ["camera"] });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.error(`[page error] ${error.message}`));
  return { browser, context, page };
}

describe("product labels", () => {
  it("opens a label link on its product, adds its materials to the filter, and shows a second link", async () => {
    const first = await seedProduct(firstLabel);
    const second = await seedProduct(secondLabel);
    const page = await stack.newPage();
    await serveAppOnMakerHost(page);
    const nearby = watchNearbyReplies(page);

    await page.goto(`https://${makerHost}/tag/${firstLabel}`);
    await expectProduct(page, first);
    await checkScreen(page, "labels-product-link");

    await page.getByText("Agregar al filtro").click();
    await waitForMap(page);
    const ids = first.materials.map((material) => material.id);
    const withProductMaterials = (reply: NearbyReply) => JSON.stringify(reply.materials) === JSON.stringify(ids);
    await waitUntil(() => nearby.some(withProductMaterials), "points asked for with the product's materials");
    const filtered = nearby.find(withProductMaterials)!;
    assert.ok(filtered.markerIds.length > 0, "some points take the product's materials");
    for (const markerId of filtered.markerIds) {
      const taken = stack.queryDatabase<{ material_id: number }>("SELECT material_id FROM marker_materials WHERE marker_id = ?", markerId);
      for (const id of ids) assert.ok(taken.some((row) => row.material_id === id), `point ${markerId} takes material ${id}`);
    }
    await page.getByTestId("markers-quantity").filter({ hasText: String(filtered.markerIds.length) }).waitFor();
    // The filter button's count, not a cluster bubble of the same number on the map.
    await page.getByText(String(ids.length), { exact: true }).and(page.locator(":not([data-cluster-count])")).waitFor();
    await checkScreen(page, "labels-map-filtered");

    // A link that reaches the running app: the system's URL event, as the browser delivers it.
    await page.evaluate((url) => {
      history.pushState(null, "", url);
      window.postMessage("url", "*");
    }, `https://${makerHost}/tag/${secondLabel}`);
    await expectProduct(page, second);
    await checkScreen(page, "labels-product-second-link");
    await page.context().close();
  });

  it("reads a Trazel with the camera, tells another code apart and reads the next one after Cerrar", async () => {
    const product = await seedProduct(firstLabel);
    // Each stream starts at the first frame: another web address first, then the label.
    const video = writeQrVideo("scanner", [
      { text: "https://www.example.com/tag/NSdKDVba4ZTMznYQzkzvnUtY", seconds: 2 },
      { text: `https://www.${makerHost}/tag/${firstLabel}`, seconds: 2 },
    ]);
    const { browser, page } = await launchWithCamera(video);
    try {
      await page.goto(stack.appUrl);
      await waitForMap(page);
      await page.getByLabel("Escanear etiqueta").click();
      await page.getByText("Escanea tu Trazel").waitFor();

      const invalid = page.getByText("Código no válido");
      await invalid.waitFor();
      await page.getByText("El código escaneado no corresponde a un Trazel.").waitFor();
      await checkScreen(page, "labels-scanner-invalid");

      // While the dialog shows, the whole video (the label included) passes in front of the camera unread.
      const videoTime = () => document.querySelector("video")?.currentTime ?? 0;
      const shownAt = await page.evaluate(videoTime);
      await page.waitForFunction((start) => (document.querySelector("video")?.currentTime ?? 0) >= start + 4.5, shownAt);
      assert.ok(await invalid.isVisible(), "the dialog stays until Cerrar");
      assert.equal(await page.getByText("Agregar al filtro").count(), 0);

      // After Cerrar the next code is read: the other address again, or the label, which opens its product.
      // Read again at once, the other address can bring the dialog back while it still fades out, so it may
      // never leave the page: each look waits briefly for the product and closes the dialog if it shows.
      const productShown = page.getByText(product.name, { exact: true });
      const close = page.getByText("Cerrar", { exact: true });
      const deadline = Date.now() + 30_000;
      while (!(await productShown.isVisible())) {
        assert.ok(Date.now() < deadline, "the label is read after Cerrar");
        if (await close.isVisible()) await close.click({ timeout: 2_000 }).catch(() => undefined);
        await productShown.waitFor({ timeout: 1_000 }).catch(() => undefined);
      }
      await expectProduct(page, product);
      await checkScreen(page, "labels-product-scanned");
    } finally {
      await browser.close();
    }
  });

  it("without a camera, says how to allow it and opens a label's product from its link typed instead", async () => {
    const product = await seedProduct(firstLabel);
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await page.getByLabel("Escanear etiqueta").click();
    await page.getByRole("heading", { name: "Sin acceso a la cámara" }).waitFor();
    await page.getByText(/^Para escanear, permite que este sitio use la cámara/).waitFor();
    await checkScreen(page, "labels-scanner-no-camera");

    const field = page.getByLabel("Código o enlace del Trazel");
    await field.fill(`https://www.example.com/tag/${firstLabel}`);
    await field.press("Enter");
    await page.getByText(/^Ese código no corresponde a un Trazel/).waitFor();
    assert.equal(await field.getAttribute("aria-invalid"), "true");
    await checkScreen(page, "labels-scanner-typed-invalid");

    // Enter opens it, as the button after the field does.
    await field.fill(`https://www.${makerHost}/tag/${firstLabel}`);
    await page.keyboard.press("Tab");
    await waitUntil(() => page.getByRole("button", { name: "Abrir el producto de este código" }).evaluate((button) => button === document.activeElement), "Abrir after the field");
    await field.press("Enter");
    await expectProduct(page, product);
    await page.context().close();
  });

  it("shows the three information pages from the drawer, with their links", async () => {
    const page = await stack.newPage();
    const opened = await watchOutwardLinks(page);
    await page.goto(stack.appUrl);
    await waitForMap(page);

    const drawerItem = (item: string) => page.getByText(item, { exact: true }).filter({ visible: true }).first();
    const openFromDrawer = async (item: string) => {
      await page.getByLabel("Menú", { exact: true }).filter({ visible: true }).first().click();
      await drawerItem(item).click();
      // The drawer slides out of the screen once the page is chosen: wait until it rests outside.
      await waitUntil(async () => {
        const box = await page.getByText("Mapa", { exact: true }).first().boundingBox({ timeout: 1000 }).catch(() => null);
        return !box || box.x < 0;
      }, "the drawer closes");
      await waitForStillPage(page);
    };
    const expectOpened = async (url: string) => {
      await waitUntil(() => opened.includes(url), `the app opens ${url}`);
    };

    await openFromDrawer("Contacto");
    await page.getByText("contacto@trazel.cl", { exact: true }).waitFor();
    await checkScreen(page, "labels-info-contact");
    await page.getByText("contacto@trazel.cl", { exact: true }).click();
    await expectOpened("mailto:contacto@trazel.cl");
    await page.getByText("Av. Apoquindo 4501, Las Condes, Santiago", { exact: true }).click();
    await expectOpened("https://www.google.com/maps/search/?api=1&query=Av.%20Apoquindo%204501%2C%20Las%20Condes%2C%20Santiago");

    await openFromDrawer("Trazel");
    await page.getByText("Agenda una reunión", { exact: false }).waitFor();
    await checkScreen(page, "labels-info-trazel");
    const before = opened.length;
    await page.getByText(/^¿Te interesa obtener nuestra etiqueta\?/).click({ position: { x: 4, y: 4 } });
    // A link would be asked for during the press, before the page has painted its next frames.
    await waitForStillPage(page);
    assert.equal(opened.length, before, "the sentence around the link opens nothing");
    await page.getByText("aquí", { exact: true }).click();
    await expectOpened(`https://${makerHost}/sobre-nosotros#agenda`);
    opened.length = 0;
    await page.getByRole("link", { name: "contacto@trazel.cl" }).filter({ visible: true }).click();
    await expectOpened("mailto:contacto@trazel.cl");

    await openFromDrawer("Nosotros");
    await page.getByText("Somos un emprendimiento", { exact: false }).waitFor();
    await checkScreen(page, "labels-info-us");
    await page.context().close();
  });

  it("shows the scanner over the camera", async () => {
    const video = writeQrVideo("blank", [{ text: null, seconds: 1 }]);
    const { browser, page } = await launchWithCamera(video);
    try {
      await page.goto(stack.appUrl);
      await waitForMap(page);
      await page.getByLabel("Escanear etiqueta").click();
      await page.getByText("Escanea tu Trazel").waitFor();
      await page.waitForFunction(() => {
        const video = document.querySelector("video");
        return video !== null && video.videoWidth > 0 && !video.paused;
      });
      await checkScreen(page, "labels-scanner");
      await page.getByLabel("Encender linterna").click();
      await page.getByLabel("Apagar linterna").waitFor();
      await page.getByLabel("Cerrar lector").click();
      await page.getByLabel("Escanear etiqueta").waitFor();
      assert.equal(await page.getByText("Escanea tu Trazel").count(), 0);
    } finally {
      await browser.close();
    }
  });
});
