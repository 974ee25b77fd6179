import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { type Browser, type BrowserContextOptions, chromium, type Page, type Route } from "@playwright/test";
import QRCode from "qrcode";

import { checkScreen, expect, reportPageErrors, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { sentenceCase } from "./harness/sentenceCase.ts";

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

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
  workDir = mkdtempSync(join(tmpdir(), "verdalia-labels-"));
});

test.afterAll(async () => {
  await stack?.close();
  if (workDir) rmSync(workDir, { recursive: true, force: true });
});

async function seedProduct(shortId: string): Promise<SeedProduct> {
  const reply = await stack.graphql<{ trazel: { product: SeedProduct } }>(
    `query ($shortId: String!) { trazel(shortId: $shortId) { product { name company { name } materials { id name } } } }`,
    { shortId },
  );
  if (!reply.data) throw new Error(`The seed holds no label ${shortId}`);
  return reply.data.trazel.product;
}

/** Chips write every word with a capital first letter. */
async function waitForMap(page: Page): Promise<void> {
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
}

async function expectProduct(page: Page, product: SeedProduct): Promise<void> {
  await expect(page.getByText(product.name, { exact: true })).toBeVisible();
  await expect(page.getByText(product.company.name, { exact: true })).toBeVisible();
  for (const material of product.materials) await expect(page.getByText(sentenceCase(material.name), { exact: true })).toBeVisible();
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

/** A browser of its own whose camera plays `video`: chromium takes the fake camera only at launch. */
async function launchWithCamera(video: string, contextOptions: BrowserContextOptions = {}): Promise<{ browser: Browser; page: Page }> {
  const { launchOptions } = test.info().project.use;
  const browser = await chromium.launch({
    ...launchOptions,
    args: [...(launchOptions?.args ?? []), "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${video}`],
  });
  const context = reportPageErrors(await browser.newContext({ permissions: ["camera"], ...contextOptions }));
  const page = await context.newPage();
  return { browser, page };
}

test.describe("product labels", () => {
  test("opens a label link on its product, adds its materials to the filter, and shows a second link", async ({ page }) => {
    const first = await seedProduct(firstLabel);
    const second = await seedProduct(secondLabel);
    await serveAppOnMakerHost(page);
    const nearby = watchNearbyReplies(page);

    await page.goto(`https://${makerHost}/tag/${firstLabel}`);
    await expectProduct(page, first);
    await checkScreen(page, "labels-product-link");

    await page.getByText("Agregar al filtro").click();
    await waitForMap(page);
    const ids = first.materials.map((material) => material.id);
    const withProductMaterials = (reply: NearbyReply) => JSON.stringify(reply.materials) === JSON.stringify(ids);
    await expect.poll(() => nearby.some(withProductMaterials), { message: "points asked for with the product's materials" }).toBe(true);
    const filtered = nearby.find(withProductMaterials)!;
    expect(filtered.markerIds.length, "some points take the product's materials").toBeGreaterThan(0);
    for (const markerId of filtered.markerIds) {
      const taken = stack.queryDatabase<{ material_id: number }>("SELECT material_id FROM marker_materials WHERE marker_id = ?", markerId);
      expect(taken.map((row) => row.material_id), `point ${markerId} takes the product's materials`).toEqual(expect.arrayContaining(ids));
    }
    await expect(page.getByTestId("markers-quantity").filter({ hasText: String(filtered.markerIds.length) })).toBeVisible();
    // The filter button's count, not a cluster bubble of the same number on the map.
    await expect(page.getByText(String(ids.length), { exact: true }).and(page.locator(":not([data-cluster-count])"))).toBeVisible();
    await checkScreen(page, "labels-map-filtered");

    // A link that reaches the running app: the system's URL event, as the browser delivers it.
    await page.evaluate((url) => {
      history.pushState(null, "", url);
      window.postMessage("url", "*");
    }, `https://${makerHost}/tag/${secondLabel}`);
    await expectProduct(page, second);
    await checkScreen(page, "labels-product-second-link");
  });

  test("reads a Trazel with the camera, tells another code apart and reads the next one after Cerrar", async () => {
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
      await expect(page.getByText("Escanea tu Trazel")).toBeVisible();

      const invalid = page.getByText("Código no válido");
      await expect(invalid).toBeVisible();
      await expect(page.getByText("El código escaneado no corresponde a un Trazel.")).toBeVisible();
      await checkScreen(page, "labels-scanner-invalid");

      // While the dialog shows, the whole video (the label included) passes in front of the camera unread.
      const videoTime = () => document.querySelector("video")?.currentTime ?? 0;
      const shownAt = await page.evaluate(videoTime);
      await page.waitForFunction((start) => (document.querySelector("video")?.currentTime ?? 0) >= start + 4.5, shownAt);
      await expect(invalid, "the dialog stays until Cerrar").toBeVisible();
      await expect(page.getByText("Agregar al filtro")).toHaveCount(0);

      // After Cerrar the next code is read: the other address again, or the label, which opens its product.
      // Read again at once, the other address can bring the dialog back while it still fades out, so it may
      // never leave the page: each look waits briefly for the product and closes the dialog if it shows.
      const productShown = page.getByText(product.name, { exact: true });
      const close = page.getByText("Cerrar", { exact: true });
      await expect(async () => {
        if (await close.isVisible()) await close.click({ timeout: 2_000 }).catch(() => undefined);
        await expect(productShown).toBeVisible({ timeout: 1_000 });
      }, "the label is read after Cerrar").toPass({ timeout: 30_000 });
      await expectProduct(page, product);
      await checkScreen(page, "labels-product-scanned");
    } finally {
      await browser.close();
    }
  });

  test("without a camera, says how to allow it and opens a label's product from its link typed instead", async ({ page }) => {
    const product = await seedProduct(firstLabel);
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await page.getByLabel("Escanear etiqueta").click();
    await expect(page.getByRole("heading", { name: "Sin acceso a la cámara" })).toBeVisible();
    await expect(page.getByText(/^Para escanear, permite que este sitio use la cámara/)).toBeVisible();
    await checkScreen(page, "labels-scanner-no-camera");

    const field = page.getByLabel("Código o enlace del Trazel");
    await field.fill(`https://www.example.com/tag/${firstLabel}`);
    await field.press("Enter");
    await expect(page.getByText(/^Ese código no corresponde a un Trazel/)).toBeVisible();
    await expect(field).toHaveAttribute("aria-invalid", "true");
    await checkScreen(page, "labels-scanner-typed-invalid");

    // Enter opens it, as the button after the field does.
    await field.fill(`https://www.${makerHost}/tag/${firstLabel}`);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Abrir el producto de este código" }), "Abrir after the field").toBeFocused();
    await field.press("Enter");
    await expectProduct(page, product);
  });

  for (const viewport of [
    { width: 320, height: 480 },
    { width: 390, height: 844 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    test(`on a ${size} screen, scrolls to the code field and its button and opens the typed label`, async () => {
      const product = await seedProduct(firstLabel);
      const video = writeQrVideo(`blank-${size}`, [{ text: null, seconds: 1 }]);
      // With the position known: on the short screen the note that it is not covers the scan button.
      const { browser, page } = await launchWithCamera(video, {
        viewport,
        locale: "es-CL",
        geolocation: { latitude: -33.392264, longitude: -70.541168 },
        permissions: ["camera", "geolocation"],
      });
      try {
        await page.goto(stack.appUrl);
        await waitForMap(page);
        await page.getByLabel("Escanear etiqueta").click();
        await expect(page.getByText("Escanea tu Trazel")).toBeVisible();
        await checkScreen(page, `labels-scanner-${size}`);

        // Reached as a user reaches it: by scrolling the screen, which Playwright's own scrolling would hide.
        const typeCode = page.getByRole("button", { name: "Escribir el código" });
        await page.mouse.move(viewport.width / 2, viewport.height / 2);
        await expect(async () => {
          await page.mouse.wheel(0, viewport.height);
          await expect(typeCode).toBeInViewport({ ratio: 1, timeout: 1_000 });
        }, "Escribir el código scrolled into view").toPass({ timeout: 30_000 });
        await typeCode.click();

        const field = page.getByLabel("Código o enlace del Trazel");
        const open = page.getByRole("button", { name: "Abrir el producto de este código" });
        await expect(field).toBeFocused();
        await expect(field, "the field in view").toBeInViewport({ ratio: 1 });
        await expect(open, "Abrir in view with the field").toBeInViewport({ ratio: 1 });
        await checkScreen(page, `labels-scanner-typing-${size}`);

        await field.fill(`https://www.${makerHost}/tag/${firstLabel}`);
        await open.click();
        await expectProduct(page, product);
      } finally {
        await browser.close();
      }
    });
  }

  test("shows the three information pages from the drawer, with their links", async ({ page }) => {
    const opened = await watchOutwardLinks(page);
    await page.goto(stack.appUrl);
    await waitForMap(page);

    const drawerItem = (item: string) => page.getByText(item, { exact: true }).filter({ visible: true }).first();
    const openFromDrawer = async (item: string) => {
      await page.getByLabel("Menú", { exact: true }).filter({ visible: true }).first().click();
      await drawerItem(item).click();
      // The drawer slides out of the screen once the page is chosen: wait until it rests outside.
      await expect.poll(async () => {
        const box = await page.getByText("Mapa", { exact: true }).first().boundingBox({ timeout: 1000 }).catch(() => null);
        return !box || box.x < 0;
      }, { message: "the drawer closes" }).toBe(true);
      await waitForStillPage(page);
    };
    const expectOpened = async (url: string) => {
      await expect.poll(() => opened, { message: `the app opens ${url}` }).toContain(url);
    };

    await openFromDrawer("Contacto");
    await expect(page.getByText("contacto@trazel.cl", { exact: true })).toBeVisible();
    await checkScreen(page, "labels-info-contact");
    await page.getByText("contacto@trazel.cl", { exact: true }).click();
    await expectOpened("mailto:contacto@trazel.cl");
    await page.getByText("Av. Apoquindo 4501, Las Condes, Santiago", { exact: true }).click();
    await expectOpened("https://www.google.com/maps/search/?api=1&query=Av.%20Apoquindo%204501%2C%20Las%20Condes%2C%20Santiago");

    await openFromDrawer("Trazel");
    await expect(page.getByText("Agenda una reunión", { exact: false })).toBeVisible();
    await checkScreen(page, "labels-info-trazel");
    const before = opened.length;
    await page.getByText(/^¿Te interesa obtener nuestra etiqueta\?/).click({ position: { x: 4, y: 4 } });
    // A link would be asked for during the press, before the page has painted its next frames.
    await waitForStillPage(page);
    expect(opened, "the sentence around the link opens nothing").toHaveLength(before);
    await page.getByText("aquí", { exact: true }).click();
    await expectOpened(`https://${makerHost}/sobre-nosotros#agenda`);
    opened.length = 0;
    await page.getByRole("link", { name: "contacto@trazel.cl" }).filter({ visible: true }).click();
    await expectOpened("mailto:contacto@trazel.cl");

    await openFromDrawer("Nosotros");
    await expect(page.getByText("Somos un emprendimiento", { exact: false })).toBeVisible();
    await checkScreen(page, "labels-info-us");
  });

  test("shows the scanner over the camera", async () => {
    const video = writeQrVideo("blank", [{ text: null, seconds: 1 }]);
    const { browser, page } = await launchWithCamera(video);
    try {
      await page.goto(stack.appUrl);
      await waitForMap(page);
      await page.getByLabel("Escanear etiqueta").click();
      await expect(page.getByText("Escanea tu Trazel")).toBeVisible();
      await page.waitForFunction(() => {
        const video = document.querySelector("video");
        return video !== null && video.videoWidth > 0 && !video.paused;
      });
      await checkScreen(page, "labels-scanner");
      await page.getByLabel("Encender linterna").click();
      await expect(page.getByLabel("Apagar linterna")).toBeVisible();
      await page.getByLabel("Cerrar lector").click();
      await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
      await expect(page.getByText("Escanea tu Trazel")).toHaveCount(0);
    } finally {
      await browser.close();
    }
  });
});
