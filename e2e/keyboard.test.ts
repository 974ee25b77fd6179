/*
 * Presses keys in the real app and checks after them which element holds the focus and where its
 * box lies. The tests share one stack, started before them, while each opens the app in a page of
 * its own. The helpers read the document's active element and press Tab a bounded number of times,
 * so a lost focus ends in an error and not in an endless loop. Panels are left to come to rest
 * before their focus is checked, because they move and take the focus some time after the key
 * press.
 */
import type { Locator, Page } from "@playwright/test";

import { checkScreen, expect, fallbackPosition, type Stack, startStack, test, waitForStill, waitForStillPage } from "./harness/index.ts";
import { sentenceCase } from "./harness/sentenceCase.ts";

// The app used with the keyboard alone: every Tab stop in sight, dialogs and the drawer holding
// the focus, closing with Escape and giving the focus back to what opened them.

const viewport = { width: 390, height: 844 };

let stack: Stack;

test.use({ geolocation: fallbackPosition, permissions: ["geolocation"] });

// Playwright runs this once per worker, and again in the new worker it starts after a failed test,
// so no test may count on what an earlier one left in the database.
test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  // When startStack throws, the variable is still unset and this hook runs all the same.
  await stack?.close();
});

interface Focused {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The label is the first non-empty one of aria-label, placeholder and text. With no active element
 * the box becomes x -1 and width 0, which inView refuses. When nothing has the focus the browser
 * reports the body, whose label is then the text of the whole page.
 */
async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    const label = element?.getAttribute("aria-label") || element?.getAttribute("placeholder") || element?.textContent || "";
    return { label: label.trim(), x: box?.x ?? -1, y: box?.y ?? -1, width: box?.width ?? 0, height: box?.height ?? 0 };
  });
}

/**
 * The whole box must fit, edges included: a stop at x 350 that is 40 wide ends at 390 and passes,
 * at x 351 it fails.
 */
function inView(stop: Focused): boolean {
  return stop.width > 0 && stop.x >= 0 && stop.y >= 0 && stop.x + stop.width <= viewport.width && stop.y + stop.height <= viewport.height;
}

/** Presses Tab `count` times and gives each focused element. */
async function tabThrough(page: Page, count: number): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press("Tab");
    stops.push(await focused(page));
  }
  return stops;
}

async function hasFocusInside(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => element.contains(document.activeElement));
}

async function openMap(page: Page): Promise<void> {
  // Set before the page loads, so that no tile request gets out to the network.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  // A digit in the counter and a hidden search spinner together mean that the first points have
  // arrived; pins and clusters are looked for only after that.
  await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible();
  await expect(page.getByLabel("Buscando puntos")).toBeHidden();
}

/** Tabs until a map pin has the focus, and gives its point's id. */
async function tabToPin(page: Page): Promise<number> {
  // Tab is pressed before the first look, so a pin that already has the focus is passed over.
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(() => document.activeElement?.getAttribute("data-marker-id") ?? null);
    // The attribute is text, so an id of "0" would count as found too.
    if (id) return Number(id);
  }
  throw new Error("No pin takes the keyboard's focus");
}

/** Tabs until the element with `label` has the focus. */
async function tabTo(page: Page, label: string): Promise<void> {
  const seen: string[] = [];
  // The focus is read before each press, so an element that already has it costs no Tab. Labels
  // must be equal, not merely contained: "Filtrar" does not stop at "Filtrar materiales".
  for (let press = 0; press < 40; press++) {
    const stop = (await focused(page)).label;
    if (stop === label) return;
    seen.push(stop);
    await page.keyboard.press("Tab");
  }
  throw new Error(`No Tab stop named ${label} in ${seen.join(" | ")}`);
}

test.describe("the keyboard alone", () => {
  test("names the spinner of the first load", async ({ page }) => {
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    // The first points are held back, so the first load's spinner stays on the screen.
    const held: (() => Promise<void>)[] = [];
    await page.route("**/graphql", (route) => {
      held.push(() => route.continue());
    });
    await page.goto(stack.appUrl);
    await expect(page.getByRole("progressbar", { name: "Buscando puntos" })).toBeVisible();
    await checkScreen(page, "keyboard-first-load-spinner");
    // New requests stop being caught before the held ones are let go; otherwise the requests that
    // follow would land in the list after its release and wait there.
    await page.unroute("**/graphql");
    await Promise.all(held.map((release) => release()));
    await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible();
  });

  test("reaches the search field and the map's controls with no stop out of sight", async ({ page }) => {
    await openMap(page);
    // The map's pins come first, then the controls over it; the drawer's items never.
    const wanted = ["Menú", "Buscar dirección", "Filtrar materiales", "Escanear etiqueta", "Mi ubicación"];
    const stops: Focused[] = [];
    // The loop ends once each wanted label has been met, or after 80 stops. Running out is not an
    // error here: the check on the labels below then names what is missing.
    while (stops.length < 80 && !wanted.every((label) => stops.some((stop) => stop.label === label))) {
      stops.push(...(await tabThrough(page, 1)));
    }
    const hidden = stops.filter((stop) => !inView(stop));
    // Comparing the list with an empty one, and not its length with 0, makes a failure print the
    // label and box of the stops at fault.
    expect(hidden, "every Tab stop is on the screen").toEqual([]);
    const labels = stops.map((stop) => stop.label);
    expect(labels).toEqual(expect.arrayContaining(wanted));
    expect(labels.filter((label) => label === "Tema oscuro" || label === "Iniciar sesión"), "no stop in the closed drawer").toEqual([]);
  });

  test("opens and closes the filter, the point list and the drawer, holding and returning the focus", async ({ page }) => {
    await openMap(page);

    for (const { opener, panel } of [
      { opener: "Filtrar materiales", panel: page.getByTestId("filter-dialog") },
      { opener: "Ver la lista de puntos", panel: page.getByTestId("point-list") },
    ]) {
      // On the second round the focus starts on the filter button, where Escape has just returned
      // it, and Tab goes on from there.
      await tabTo(page, opener);
      await page.keyboard.press("Enter");
      await expect(panel).toBeVisible();
      await waitForStill(panel);
      // Polled, because the focus may move into the panel a moment after it is shown. The presses
      // below would otherwise start from outside.
      await expect.poll(() => hasFocusInside(panel), { message: `the focus inside ${opener}` }).toBe(true);
      await checkScreen(page, `keyboard-${opener.replaceAll(" ", "-").toLowerCase()}`);
      for (let press = 0; press < 25; press++) {
        await page.keyboard.press("Tab");
        // Checked after each press, since a focus that leaves the panel and wraps back into it
        // would go unnoticed at the end.
        expect(await hasFocusInside(panel), `Tab ${press + 1} stays inside ${opener}`).toBe(true);
      }
      await page.keyboard.press("Escape");
      await expect(panel).not.toBeAttached();
      await expect.poll(async () => (await focused(page)).label, { message: `the focus back on ${opener}` }).toBe(opener);
    }

    await tabTo(page, "Menú");
    await page.keyboard.press("Enter");
    const drawerItem = page.getByText("Tema oscuro");
    // The closed drawer waits to the left of the screen, so its item has a negative x. An item
    // without a box counts as -1, which is closed as well.
    await expect.poll(async () => (await drawerItem.boundingBox())?.x ?? -1, { message: "the drawer to open" }).toBeGreaterThanOrEqual(0);
    await waitForStill(drawerItem);
    // The width is that of the nearest modal or navigation ancestor of the theme switch; 320
    // stands in when there is none.
    const drawerWidth = await page.evaluate(() => document.querySelector('[data-testid="dark-theme-switch"]')?.closest('[aria-modal], [role="navigation"]')?.getBoundingClientRect().width ?? 320);
    for (const stop of await tabThrough(page, 14)) {
      // Only the left edge of a stop is compared: with a drawer 320 wide, a stop at x 16 is inside
      // and one at x 320 is not.
      expect(stop.x, `Tab stays in the drawer: ${stop.label}`).toBeGreaterThanOrEqual(0);
      expect(stop.x, `Tab stays in the drawer: ${stop.label}`).toBeLessThan(drawerWidth);
    }
    await page.keyboard.press("Escape");
    await expect.poll(async () => (await drawerItem.boundingBox())?.x ?? -1, { message: "the drawer to close" }).toBeLessThan(0);
    await expect.poll(async () => (await focused(page)).label, { message: "the focus back on the menu button" }).toBe("Menú");
  });

  test("ticks the terms with Space and opens the terms with the keyboard", async ({ page }) => {
    await openMap(page);
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Correo electrónico", { exact: true }).click();
    await expect(page.getByRole("tab", { name: "Ingresar" })).toBeVisible();
    await expect(page.getByRole("tab", { name: "Ingresar" })).toHaveAttribute("aria-selected", "true");

    // Tab past "Recuperar contraseña" leaves the sign-in page in view.
    const login = page.getByTestId("login-page");
    await page.getByTestId("login-page").getByPlaceholder("Correo electrónico").focus();
    await tabTo(page, "Recuperar contraseña");
    await page.keyboard.press("Tab");
    // The form in view has its left edge at x 0. Focusing a field that is off the screen can make
    // the browser scroll to it, which would shift this edge.
    expect((await login.boundingBox())?.x, "the sign-in page stays in view").toBe(0);
    // The evaluation needs the registration form to be in the document, so this also relies on the
    // hidden form staying attached.
    expect(await hasFocusInside(page.getByTestId("register-page")), "the hidden form takes no focus").toBe(false);

    await page.getByRole("tab", { name: "Registrarse" }).click();
    const register = page.getByTestId("register-page");
    // Polled, because the form may still be moving after the click on its tab.
    await expect.poll(async () => (await register.boundingBox())?.x, { message: "the registration form in view" }).toBe(0);
    const box = register.getByRole("checkbox", { name: "Acepto los términos y condiciones" });
    await box.focus();
    await page.keyboard.press(" ");
    await expect(box, "Space ticks the box").toHaveAttribute("aria-checked", "true");
    await page.keyboard.press(" ");
    await expect(box, "Space clears the box").toHaveAttribute("aria-checked", "false");

    const link = register.getByRole("link", { name: "términos y condiciones" });
    await link.focus();
    await page.keyboard.press("Enter");
    const terms = page.getByText("Términos y condiciones", { exact: true });
    await expect(terms).toBeVisible();
    await waitForStill(terms);
    await page.keyboard.press("Tab");
    // What is checked is the form underneath: Tab must not land in it while the terms are open.
    expect(await hasFocusInside(register), "the focus is held in the terms").toBe(false);
    await page.keyboard.press("Escape");
    await expect(terms).not.toBeAttached();
    await expect.poll(async () => (await focused(page)).label === "términos y condiciones", { message: "the focus back on the link" }).toBe(true);
  });

  test("opens a point's details from its preview, holds the focus in them and gives it back on Escape", async ({ page }) => {
    await openMap(page);
    // Zoomed in on a cluster until a single pin shows, as a user reaches a point.
    for (let attempt = 0; attempt < 4 && (await page.locator("[data-marker-id]").count()) === 0; attempt++) {
      // Each click opens up a cluster, at most four times, and the loop stops as soon as a pin is
      // in the document. If none appears, tabToPin raises the error.
      await page.locator("[data-cluster-count]").first().click();
      // The next count must be taken from a map at rest, as pins and clusters can still change
      // while it zooms.
      await waitForStillPage(page);
    }
    const id = await tabToPin(page);
    // The expected title comes from the backend by the pin's own id, so the test depends neither
    // on a given point of the seed nor on which pin Tab reaches first.
    const { data } = await stack.graphql<{ marker: { address: string; name: string | null } }>(
      "query ($id: Int!) { marker(id: $id) { address name } }",
      { id },
    );
    if (!data?.marker) throw new Error(`The backend does not know point ${id}`);
    // An empty name falls back to the address just as null does.
    const title = data.marker.name || data.marker.address;
    await page.keyboard.press("Enter");
    const preview = page.getByTestId("marker-preview");
    await expect(preview.getByText(title, { exact: true })).toBeVisible();

    await tabTo(page, "Ver detalle");
    await page.keyboard.press("Enter");
    const details = page.getByTestId("marker-details");
    await expect(details.getByText("¿Qué materiales puedes reciclar aquí?")).toBeVisible();
    await waitForStillPage(page);
    await expect.poll(() => hasFocusInside(details), { message: "the focus inside the details" }).toBe(true);
    await checkScreen(page, "keyboard-details");
    const labels: string[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press("Tab");
      // Stored before the check, so that a failure message ends with the stop that got out.
      labels.push((await focused(page)).label);
      expect(await hasFocusInside(details), `Tab ${press + 1} stays inside the details, after ${labels.join(" | ")}`).toBe(true);
    }
    expect(labels, "the close button among the stops").toContain("Cerrar detalle");

    await page.keyboard.press("Escape");
    await expect(details).not.toBeAttached();
    // One Escape closes the details alone; the preview under them must still be there to take the
    // focus back.
    await expect(preview.getByText(title, { exact: true })).toBeVisible();
    await expect.poll(async () => (await focused(page)).label, { message: "the focus back on the preview's chevron" }).toBe("Ver detalle");
  });

  test("says whether each material of the filter is picked, and picks with Space", async ({ page }) => {
    const { data } = await stack.graphql<{ allMaterials: { id: number; name: string }[] }>("{ allMaterials { id name } }");
    // The first material is toggled, while the second stays untouched and shows that picking one
    // does not tick another.
    const [first, second] = data?.allMaterials ?? [];
    if (!first || !second) throw new Error("The seed has fewer than two materials to pick from");
    await openMap(page);
    await tabTo(page, "Filtrar materiales");
    await page.keyboard.press("Enter");
    const dialog = page.getByTestId("filter-dialog");
    await waitForStill(dialog);
    // The state is part of the lookup, so a visible chip(name, true) proves both the name and the
    // tick. The exact match keeps a name that is contained in a longer one from finding both
    // chips.
    const chip = (name: string, checked: boolean) => dialog.getByRole("checkbox", { name: sentenceCase(name), exact: true, checked });
    // The backdrop behind the dialog is named in Spanish, as every modal's is.
    await expect(page.getByLabel("Close modal"), "no backdrop named in English").toHaveCount(0);
    await expect(page.getByRole("button", { name: "Cerrar", exact: true }).first(), "the backdrop named Cerrar").toBeAttached();

    await expect(chip(first.name, false)).toBeVisible();
    await expect(chip(second.name, false)).toBeVisible();
    await tabTo(page, sentenceCase(first.name));
    await page.keyboard.press(" ");
    await expect(chip(first.name, true)).toBeVisible();
    await expect(chip(second.name, false)).toBeVisible();
    await checkScreen(page, "keyboard-filter-picked");
    // Space clears the tick and Enter below sets it again, so both keys are tried and the material
    // ends up picked for the check after reopening.
    await page.keyboard.press(" ");
    await expect(chip(first.name, false)).toBeVisible();
    await page.keyboard.press("Enter");
    await expect(chip(first.name, true)).toBeVisible();

    // "Filtrar" from the keyboard applies it; the next opening shows the material still picked.
    await tabTo(page, "Filtrar");
    await page.keyboard.press("Enter");
    await expect(dialog).not.toBeAttached();
    await expect.poll(async () => (await focused(page)).label, { message: "the focus back on the filter button" }).toBe("Filtrar materiales");
    // Applying the filter may start a new search; reopening waits until its spinner is gone.
    await expect(page.getByLabel("Buscando puntos")).toBeHidden();
    // The focus is already back on the filter button, so Enter alone opens the dialog again.
    await page.keyboard.press("Enter");
    await expect(chip(first.name, true)).toBeVisible();
  });
});
