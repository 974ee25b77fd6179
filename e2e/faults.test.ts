import type { Locator, Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, uniqueEmail, waitForStill, waitForStillPage } from "./harness/index.ts";

// Faults a new user met in the browser: controls that did nothing, dead ends, a form that let a
// name through that the backend refuses.

// The build's default maker host (VERDALIA_MAKER_HOST), as the harness builds the app.
const makerHost = process.env.VERDALIA_MAKER_HOST || "trazel.cl";
const themes = ["light", "dark"] as const;
type Theme = (typeof themes)[number];

let stack: Stack;

test.use({ geolocation: fallbackPosition, permissions: ["geolocation"] });

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

async function openMap(page: Page, theme: Theme): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();
  if (theme === "dark") {
    await page.getByRole("button", { name: "Menú" }).click();
    // The panel slides in from the left; while closed it waits off the screen.
    await expect.poll(async () => (await page.getByText("Tema oscuro").boundingBox())?.x ?? -1, { message: "the drawer to open" }).toBeGreaterThanOrEqual(0);
    await waitForStill(page.getByText("Tema oscuro"));
    await page.getByTestId("dark-theme-switch").click({ force: true });
    // A tap on the dimmed map beside the panel closes the drawer.
    await page.mouse.click(380, 400);
    await expect.poll(async () => (await page.getByText("Tema oscuro").boundingBox())?.x ?? -1, { message: "the drawer to close" }).toBeLessThan(0);
  }
}

/** Centres the map on a closed point of the seed and zooms into its cluster until its pin shows. */
async function clearClosedPin(page: Page): Promise<Locator> {
  const { data } = await stack.graphql<{ nearbyMarkers: { id: number; status: string; latitude: string; longitude: string }[] }>(
    "query ($latitude: String!, $longitude: String!) { nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 20, materials: []) { id status latitude longitude } }",
    { latitude: String(fallbackPosition.latitude), longitude: String(fallbackPosition.longitude) },
  );
  const closed = data?.nearbyMarkers.find((marker) => marker.status !== "open");
  if (!closed) throw new Error("The seed holds no closed point near the fallback");
  await page.context().setGeolocation({ latitude: Number(closed.latitude), longitude: Number(closed.longitude) });
  await page.getByLabel("Mi ubicación").click();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();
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
    if (!nearest) throw new Error("No cluster holds the closed point");
    const before = await page.locator("[data-marker-id], [data-cluster-count]").count();
    await nearest.click();
    await expect.poll(() => page.locator("[data-marker-id], [data-cluster-count]").count(), { message: "the cluster to open" }).not.toBe(before);
    // Pins of the margin around the view exist before the zoom ends; only at rest is the pin in sight.
    await waitForStillPage(page);
  }
  await expect(pin).toBeVisible();
  // Zooming into a cluster centres the cluster, which can leave the pin beside the view; the
  // position is the point's own, so "Mi ubicación" brings it back to the middle.
  await page.getByLabel("Mi ubicación").click();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();
  await waitForStillPage(page);
  await expect(pin, "a closed point's pin is the white logo").toHaveAttribute("src", /logo_white/);
  return pin;
}

test.describe("faults a new user met", () => {
  for (const theme of themes) {
    test(`map (${theme}): closed points, the preview as a whole, the address note and a signed-out send`, async ({ page }) => {
      await openMap(page, theme);

      // Some of the points around the fallback are closed: the legend says what the white pin means.
      const legend = page.getByTestId("map-legend");
      await expect(legend.getByText("Fuera de servicio")).toBeVisible();

      // The note under the address bar goes away with a touch of the map.
      await page.getByPlaceholder("Buscar dirección").fill("Providencia");
      const note = page.getByText("La búsqueda de direcciones no está disponible.");
      await expect(note).toBeVisible();
      await checkScreen(page, `faults-search-note-${theme}`);
      const map = page.getByTestId("map-view");
      const box = await map.boundingBox();
      if (!box) throw new Error("The map is not on screen");
      await page.mouse.click(box.x + 60, box.y + 300);
      await expect(note).not.toBeAttached();
      await checkScreen(page, `faults-map-legend-${theme}`);

      // The filter dialog's rounded card stands on no square corner.
      await page.getByLabel("Filtrar materiales").click();
      const filter = page.getByTestId("filter-dialog");
      await expect(filter).toBeVisible();
      await waitForStill(filter);
      await checkScreen(page, `faults-filter-dialog-${theme}`);
      await page.getByText("Cancelar", { exact: true }).click();
      await expect(filter).not.toBeAttached();

      // A closed point says so in its preview; a tap on the card, away from the chevron, opens the details.
      const pin = await clearClosedPin(page);
      await pin.click();
      const preview = page.getByTestId("marker-preview");
      await expect(preview.getByTestId("closed-badge").getByText("Fuera de servicio")).toBeVisible();
      await waitForStill(preview);
      await checkScreen(page, `faults-preview-closed-${theme}`);
      await preview.getByTestId("marker-picture").click();
      const details = page.getByTestId("marker-details");
      await expect(details.getByText("Deja un comentario")).toBeVisible();
      await expect(details.getByTestId("closed-badge").getByText("Fuera de servicio")).toBeVisible();
      await waitForStill(details);
      await checkScreen(page, `faults-details-closed-${theme}`);

      // A chip of the details opens its description on a plain tap.
      await details.locator('[data-testid^="material-chip-"]').first().click();
      const description = page.getByTestId("material-description");
      await expect(description.getByText("1. Residuos reciclables")).toBeVisible();
      await waitForStill(description);
      await checkScreen(page, `faults-description-${theme}`);
      await page.getByLabel("Cerrar descripción").click();
      await expect(description).not.toBeAttached();

      // Signed out, a send says why nothing is sent and leads to the account screens.
      await details.locator('[data-testid^="default-comment-"]').first().click();
      await expect(page.getByTestId("chosen-comment").getByText(/./)).toBeVisible();
      await page.getByTestId("chosen-comment").scrollIntoViewIfNeeded();
      await page.getByLabel("Enviar comentario").click();
      await expect(page.getByText("Inicia sesión para comentar")).toBeVisible();
      await waitForStill(page.getByText("Inicia sesión para comentar"));
      await checkScreen(page, `faults-signed-out-send-${theme}`);
      // The notice's action, not the drawer's item of the same name.
      await page.getByTestId("button-text").filter({ hasText: /^Iniciar sesión$/ }).click();
      await expect(page.getByText("Continuar con:")).toBeVisible();

      // The carousel's chevron turns to the next card, and its close button leads back to the map.
      await page.getByLabel("Siguiente tarjeta").click();
      const recicla = page.getByTestId("welcome-card-Recicla");
      await expect.poll(async () => (await recicla.boundingBox())?.x ?? -1, { message: "the second card in view" }).toBeGreaterThanOrEqual(0);
      await waitForStill(recicla);
      await checkScreen(page, `faults-carousel-second-card-${theme}`);
      await page.getByRole("button", { name: "Cerrar" }).click();
      await expect(page.getByText("Continuar con:")).not.toBeAttached();
      await expect(page.getByLabel("Mi ubicación")).toBeVisible();
    });
  }

  for (const theme of themes) {
    test(`registration (${theme}) refuses a name longer than the backend takes, before any account exists`, async ({ page }) => {
      await openMap(page, theme);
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
      await expect(page.getByText("Enviar correo", { exact: true })).toBeVisible();
      await waitForStill(page.getByText("Enviar correo", { exact: true }));
      await checkScreen(page, `faults-password-recovery-${theme}`);
      await page.getByRole("button", { name: "Volver" }).last().click();
      await expect(page.getByText("Enviar correo", { exact: true })).not.toBeAttached();

      await page.getByText("Registrarse", { exact: true }).click();
      const form = page.getByTestId("register-page");
      await expect.poll(async () => (await form.boundingBox())?.x, { message: "the registration form in view" }).toBe(0);
      await form.getByPlaceholder("Nombre").fill("N".repeat(101));
      await form.getByPlaceholder("Correo electrónico").fill(uniqueEmail("nombre-largo"));
      await form.getByPlaceholder("Contraseña", { exact: true }).fill("Verdalia2024");
      await form.getByPlaceholder("Repetir contraseña").fill("Verdalia2024");
      await page.getByText("Crear cuenta", { exact: true }).click();
      await expect(form.getByText("El nombre puede tener hasta 100 caracteres")).toBeVisible();
      // The inline error is the whole answer, with the focus on the field it concerns.
      await expect(page.getByText("Hubo un problema")).toHaveCount(0);
      await expect(form.getByPlaceholder("Nombre"), "the name field focused").toBeFocused();
      await checkScreen(page, `faults-long-name-${theme}`);
      expect(signUps, "no identity account was asked for").toEqual([]);
      expect(registrations, "nothing was sent to the backend").toEqual([]);
    });
  }

  for (const theme of themes) {
    test(`labels (${theme}): a refused camera and an unknown label each lead back to the map`, async ({ page }) => {
      await openMap(page, theme);
      await page.getByLabel("Escanear etiqueta").click();
      await expect(page.getByText("Sin acceso a la cámara")).toBeVisible();
      await checkScreen(page, `faults-scanner-refused-${theme}`);
      await page.getByText("Volver al mapa", { exact: true }).click();
      await expect(page.getByLabel("Mi ubicación")).toBeVisible();

      // A label link on the maker's host opens the app, which knows no such label.
      const origin = stack.appUrl.replace(/\/$/, "");
      await page.route(`https://${makerHost}/**`, async (route) => {
        const { pathname, search } = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: origin + pathname + search }) });
      });
      await page.goto(`https://${makerHost}/tag/EtiquetaQueNoExiste000000`);
      await expect(page.getByText("Volver al mapa", { exact: true })).toBeVisible();
      // The page starts again for the link, in the light theme: the theme choice is not kept.
      await checkScreen(page, "faults-unknown-label-light");
      await page.getByText("Volver al mapa", { exact: true }).click();
      await expect(page.getByLabel("Mi ubicación")).toBeVisible();
    });
  }
});
