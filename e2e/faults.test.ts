import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Locator, Page } from "playwright-core";

import { checkScreen, type Stack,startStack, uniqueEmail, waitForStill, waitForStillPage, waitUntil } from "./harness/index.ts";

// Faults a new user met in the browser: controls that did nothing, dead ends, a form that let a
// name through that the backend refuses.

const fallback = { latitude: -33.392264, longitude: -70.541168 };
// The build's default maker host (VERDALIA_MAKER_HOST), as the harness builds the app.
const makerHost = process.env.VERDALIA_MAKER_HOST || "trazel.cl";
const themes = ["light", "dark"] as const;
type Theme = (typeof themes)[number];

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function openMap(theme: Theme): Promise<Page> {
  const page = await stack.newPage({ geolocation: fallback });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor();
  await page.getByLabel("Buscando puntos").waitFor({ state: "hidden" });
  if (theme === "dark") {
    await page.getByRole("button", { name: "Menú" }).click();
    // The panel slides in from the left; while closed it waits off the screen.
    await waitUntil(async () => ((await page.getByText("Tema oscuro").boundingBox())?.x ?? -1) >= 0, "the drawer to open");
    await waitForStill(page.getByText("Tema oscuro"));
    await page.getByTestId("dark-theme-switch").click({ force: true });
    // A tap on the dimmed map beside the panel closes the drawer.
    await page.mouse.click(380, 400);
    await waitUntil(async () => ((await page.getByText("Tema oscuro").boundingBox())?.x ?? -1) < 0, "the drawer to close");
  }
  return page;
}

/** Centres the map on a closed point of the seed and zooms into its cluster until its pin shows. */
async function clearClosedPin(page: Page): Promise<Locator> {
  const { data } = await stack.graphql<{ nearbyMarkers: { id: number; status: string; latitude: string; longitude: string }[] }>(
    "query ($latitude: String!, $longitude: String!) { nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 20, materials: []) { id status latitude longitude } }",
    { latitude: String(fallback.latitude), longitude: String(fallback.longitude) },
  );
  const closed = data?.nearbyMarkers.find((marker) => marker.status !== "open");
  assert.ok(closed, "the seed holds a closed point near the fallback");
  await page.context().setGeolocation({ latitude: Number(closed.latitude), longitude: Number(closed.longitude) });
  await page.getByLabel("Mi ubicación").click();
  await page.getByLabel("Buscando puntos").waitFor({ state: "hidden" });
  const pin = page.locator(`[data-marker-id="${closed.id}"]`);
  const centre = { x: 195, y: 422 };
  for (let attempt = 0; attempt < 8 && (await pin.count()) === 0; attempt++) {
    const bubbles = await page.locator("[data-cluster-count]").all();
    const distances = await Promise.all(
      bubbles.map(async (bubble) => {
        const box = await bubble.boundingBox();
        return box ? Math.hypot(box.x + box.width / 2 - centre.x, box.y + box.height / 2 - centre.y) : Infinity;
      }),
    );
    const nearest = bubbles[distances.indexOf(Math.min(...distances))];
    assert.ok(nearest, "a cluster holds the closed point");
    const before = await page.locator("[data-marker-id], [data-cluster-count]").count();
    await nearest.click();
    await waitUntil(async () => (await page.locator("[data-marker-id], [data-cluster-count]").count()) !== before, "the cluster to open");
    // Pins of the margin around the view exist before the zoom ends; only at rest is the pin in sight.
    await waitForStillPage(page);
  }
  await pin.waitFor();
  // Zooming into a cluster centres the cluster, which can leave the pin beside the view; the
  // position is the point's own, so "Mi ubicación" brings it back to the middle.
  await page.getByLabel("Mi ubicación").click();
  await page.getByLabel("Buscando puntos").waitFor({ state: "hidden" });
  await waitForStillPage(page);
  assert.match((await pin.getAttribute("src")) ?? "", /logo_white/, "a closed point's pin is the white logo");
  return pin;
}

describe("faults a new user met", () => {
  for (const theme of themes) {
    it(`map (${theme}): closed points, the preview as a whole, the address note and a signed-out send`, async () => {
      const page = await openMap(theme);

      // Some of the points around the fallback are closed: the legend says what the white pin means.
      const legend = page.getByTestId("map-legend");
      await legend.getByText("Fuera de servicio").waitFor();

      // The note under the address bar goes away with a touch of the map.
      await page.getByPlaceholder("Buscar dirección").fill("Providencia");
      const note = page.getByText("La búsqueda de direcciones no está disponible.");
      await note.waitFor();
      await checkScreen(page, `faults-search-note-${theme}`);
      const map = page.getByTestId("map-view");
      const box = await map.boundingBox();
      assert.ok(box);
      await page.mouse.click(box.x + 60, box.y + 300);
      await note.waitFor({ state: "detached" });
      await checkScreen(page, `faults-map-legend-${theme}`);

      // The filter dialog's rounded card stands on no square corner.
      await page.getByLabel("Filtrar materiales").click();
      const filter = page.getByTestId("filter-dialog");
      await filter.waitFor();
      await waitForStill(filter);
      await checkScreen(page, `faults-filter-dialog-${theme}`);
      await page.getByText("Cancelar", { exact: true }).click();
      await filter.waitFor({ state: "detached" });

      // A closed point says so in its preview; a tap on the card, away from the chevron, opens the details.
      const pin = await clearClosedPin(page);
      await pin.click();
      const preview = page.getByTestId("marker-preview");
      await preview.getByTestId("closed-badge").getByText("Fuera de servicio").waitFor();
      await waitForStill(preview);
      await checkScreen(page, `faults-preview-closed-${theme}`);
      await preview.getByTestId("marker-picture").click();
      const details = page.getByTestId("marker-details");
      await details.getByText("Deja un comentario").waitFor();
      await details.getByTestId("closed-badge").getByText("Fuera de servicio").waitFor();
      await waitForStill(details);
      await checkScreen(page, `faults-details-closed-${theme}`);

      // A chip of the details opens its description on a plain tap.
      await details.locator('[data-testid^="material-chip-"]').first().click();
      const description = page.getByTestId("material-description");
      await description.getByText("1. Residuos reciclables").waitFor();
      await waitForStill(description);
      await checkScreen(page, `faults-description-${theme}`);
      await page.getByLabel("Cerrar descripción").click();
      await description.waitFor({ state: "detached" });

      // Signed out, a send says why nothing is sent and leads to the account screens.
      await details.locator('[data-testid^="default-comment-"]').first().click();
      await page.getByTestId("chosen-comment").getByText(/./).waitFor();
      await page.getByTestId("chosen-comment").scrollIntoViewIfNeeded();
      await page.getByLabel("Enviar comentario").click();
      await page.getByText("Inicia sesión para comentar").waitFor();
      await waitForStill(page.getByText("Inicia sesión para comentar"));
      await checkScreen(page, `faults-signed-out-send-${theme}`);
      // The notice's action, not the drawer's item of the same name.
      await page.getByTestId("button-text").filter({ hasText: /^Iniciar sesión$/ }).click();
      await page.getByText("Continuar con:").waitFor();

      // The carousel's chevron turns to the next card, and its close button leads back to the map.
      await page.getByLabel("Siguiente tarjeta").click();
      const recicla = page.getByTestId("welcome-card-Recicla");
      await waitUntil(async () => ((await recicla.boundingBox())?.x ?? -1) >= 0, "the second card in view");
      await waitForStill(recicla);
      await checkScreen(page, `faults-carousel-second-card-${theme}`);
      await page.getByRole("button", { name: "Cerrar" }).click();
      await page.getByText("Continuar con:").waitFor({ state: "detached" });
      await page.getByLabel("Mi ubicación").waitFor();
      await page.context().close();
    });
  }

  for (const theme of themes) {
  it(`registration (${theme}) refuses a name longer than the backend takes, before any account exists`, async () => {
    const page = await openMap(theme);
    const registrations: string[] = [];
    page.on("request", (request) => {
      const body = request.method() === "POST" ? (request.postDataJSON() as { operationName?: string } | null) : null;
      if (body?.operationName === "register") registrations.push(request.url());
    });
    const signUps: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("accounts:signUp")) signUps.push(request.url());
    });

    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Correo electrónico", { exact: true }).click();
    // The sign-in screen has its own way back, and so does the password recovery above it.
    await checkScreen(page, `faults-sign-in-${theme}`);
    await page.getByText("Recuperar contraseña").click();
    await page.getByText("Enviar correo", { exact: true }).waitFor();
    await waitForStill(page.getByText("Enviar correo", { exact: true }));
    await checkScreen(page, `faults-password-recovery-${theme}`);
    await page.getByRole("button", { name: "Volver" }).last().click();
    await page.getByText("Enviar correo", { exact: true }).waitFor({ state: "detached" });

    await page.getByText("Registrarse", { exact: true }).click();
    const form = page.getByTestId("register-page");
    await waitUntil(async () => (await form.boundingBox())?.x === 0, "the registration form in view");
    await form.getByPlaceholder("Nombre").fill("N".repeat(101));
    await form.getByPlaceholder("Correo electrónico").fill(uniqueEmail("nombre-largo"));
    await form.getByPlaceholder("Contraseña", { exact: true }).fill("Verdalia2024");
    await form.getByPlaceholder("Repetir contraseña").fill("Verdalia2024");
    await page.getByText("Crear cuenta", { exact: true }).click();
    await form.getByText("El nombre puede tener hasta 100 caracteres").waitFor();
    // The inline error is the whole answer, with the focus on the field it concerns.
    assert.equal(await page.getByText("Hubo un problema").count(), 0);
    await waitUntil(async () => (await form.getByPlaceholder("Nombre").evaluate((field) => field === document.activeElement)), "the name field focused");
    await checkScreen(page, `faults-long-name-${theme}`);
    assert.deepEqual(signUps, [], "no identity account was asked for");
    assert.deepEqual(registrations, [], "nothing was sent to the backend");
    await page.context().close();
  });
  }

  for (const theme of themes) {
    it(`labels (${theme}): a refused camera and an unknown label each lead back to the map`, async () => {
      const page = await openMap(theme);
      await page.getByLabel("Escanear etiqueta").click();
      await page.getByText("Sin acceso a la cámara").waitFor();
      await checkScreen(page, `faults-scanner-refused-${theme}`);
      await page.getByText("Volver al mapa", { exact: true }).click();
      await page.getByLabel("Mi ubicación").waitFor();

      // A label link on the maker's host opens the app, which knows no such label.
      const origin = stack.appUrl.replace(/\/$/, "");
      await page.route(`https://${makerHost}/**`, async (route) => {
        const { pathname, search } = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: origin + pathname + search }) });
      });
      await page.goto(`https://${makerHost}/tag/EtiquetaQueNoExiste000000`);
      await page.getByText("Volver al mapa", { exact: true }).waitFor();
      // The page starts again for the link, in the light theme: the theme choice is not kept.
      await checkScreen(page, "faults-unknown-label-light");
      await page.getByText("Volver al mapa", { exact: true }).click();
      await page.getByLabel("Mi ubicación").waitFor();
      await page.context().close();
    });
  }
});
