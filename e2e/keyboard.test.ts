import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Locator, Page } from "playwright-core";

import { sentenceCase } from "../mobile/src/materials/sentenceCase.ts";
import { checkScreen, type Stack,startStack, waitForStill, waitForStillPage, waitUntil } from "./harness/index.ts";

// The app used with the keyboard alone: every Tab stop in sight, dialogs and the drawer holding
// the focus, closing with Escape and giving the focus back to what opened them.

const fallback = { latitude: -33.392264, longitude: -70.541168 };
const viewport = { width: 390, height: 844 };

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

interface Focused {
  label: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const box = element?.getBoundingClientRect();
    const label = element?.getAttribute("aria-label") || element?.getAttribute("placeholder") || element?.textContent || "";
    return { label: label.trim(), x: box?.x ?? -1, y: box?.y ?? -1, width: box?.width ?? 0, height: box?.height ?? 0 };
  });
}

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

async function openMap(): Promise<Page> {
  const page = await stack.newPage({ geolocation: fallback });
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor();
  await page.getByLabel("Buscando puntos").waitFor({ state: "hidden" });
  return page;
}

/** Tabs until a map pin has the focus, and gives its point's id. */
async function tabToPin(page: Page): Promise<number> {
  for (let press = 0; press < 80; press++) {
    await page.keyboard.press("Tab");
    const id = await page.evaluate(() => document.activeElement?.getAttribute("data-marker-id") ?? null);
    if (id) return Number(id);
  }
  assert.fail("no pin takes the keyboard's focus");
}

/** Tabs until the element with `label` has the focus. */
async function tabTo(page: Page, label: string): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < 40; press++) {
    const stop = (await focused(page)).label;
    if (stop === label) return;
    seen.push(stop);
    await page.keyboard.press("Tab");
  }
  assert.fail(`no Tab stop named ${label} in ${seen.join(" | ")}`);
}

describe("the keyboard alone", () => {
  it("names the spinner of the first load", async () => {
    const page = await stack.newPage({ geolocation: fallback });
    await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
    // The first points are held back, so the first load's spinner stays on the screen.
    const held: (() => Promise<void>)[] = [];
    await page.route("**/graphql", (route) => {
      held.push(() => route.continue());
    });
    await page.goto(stack.appUrl);
    await page.getByRole("progressbar", { name: "Buscando puntos" }).waitFor();
    await checkScreen(page, "keyboard-first-load-spinner");
    await page.unroute("**/graphql");
    await Promise.all(held.map((release) => release()));
    await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor();
    await page.context().close();
  });

  it("reaches the search field and the map's controls with no stop out of sight", async () => {
    const page = await openMap();
    // The map's pins come first, then the controls over it; the drawer's items never.
    const wanted = ["Menú", "Buscar dirección", "Filtrar materiales", "Escanear etiqueta", "Mi ubicación"];
    const stops: Focused[] = [];
    while (stops.length < 80 && !wanted.every((label) => stops.some((stop) => stop.label === label))) {
      stops.push(...(await tabThrough(page, 1)));
    }
    const hidden = stops.filter((stop) => !inView(stop));
    assert.deepEqual(hidden, [], "every Tab stop is on the screen");
    const labels = stops.map((stop) => stop.label);
    for (const control of wanted) assert.ok(labels.includes(control), `${control} in ${labels.join(" | ")}`);
    assert.ok(!labels.includes("Tema oscuro") && !labels.includes("Iniciar sesión"), "no stop in the closed drawer");
    await page.context().close();
  });

  it("opens and closes the filter, the point list and the drawer, holding and returning the focus", async () => {
    const page = await openMap();

    for (const { opener, panel } of [
      { opener: "Filtrar materiales", panel: page.getByTestId("filter-dialog") },
      { opener: "Ver la lista de puntos", panel: page.getByTestId("point-list") },
    ]) {
      await tabTo(page, opener);
      await page.keyboard.press("Enter");
      await panel.waitFor();
      await waitForStill(panel);
      await waitUntil(() => hasFocusInside(panel), `the focus inside ${opener}`);
      await checkScreen(page, `keyboard-${opener.replaceAll(" ", "-").toLowerCase()}`);
      for (let press = 0; press < 25; press++) {
        await page.keyboard.press("Tab");
        assert.ok(await hasFocusInside(panel), `Tab ${press + 1} stays inside ${opener}`);
      }
      await page.keyboard.press("Escape");
      await panel.waitFor({ state: "detached" });
      await waitUntil(async () => (await focused(page)).label === opener, `the focus back on ${opener}`);
    }

    await tabTo(page, "Menú");
    await page.keyboard.press("Enter");
    const drawerItem = page.getByText("Tema oscuro");
    await waitUntil(async () => ((await drawerItem.boundingBox())?.x ?? -1) >= 0, "the drawer to open");
    await waitForStill(drawerItem);
    const drawerWidth = await page.evaluate(() => document.querySelector('[data-testid="dark-theme-switch"]')?.closest('[aria-modal], [role="navigation"]')?.getBoundingClientRect().width ?? 320);
    for (const stop of await tabThrough(page, 14)) {
      assert.ok(stop.x >= 0 && stop.x < drawerWidth, `Tab stays in the drawer: ${stop.label} at ${stop.x}`);
    }
    await page.keyboard.press("Escape");
    await waitUntil(async () => ((await drawerItem.boundingBox())?.x ?? -1) < 0, "the drawer to close");
    await waitUntil(async () => (await focused(page)).label === "Menú", "the focus back on the menu button");
    await page.context().close();
  });

  it("ticks the terms with Space and opens the terms with the keyboard", async () => {
    const page = await openMap();
    await page.getByRole("button", { name: "Menú" }).click();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Correo electrónico", { exact: true }).click();
    await page.getByRole("tab", { name: "Ingresar" }).waitFor();
    assert.equal(await page.getByRole("tab", { name: "Ingresar" }).getAttribute("aria-selected"), "true");

    // Tab past "Recuperar contraseña" leaves the sign-in page in view.
    const login = page.getByTestId("login-page");
    await page.getByTestId("login-page").getByPlaceholder("Correo electrónico").focus();
    await tabTo(page, "Recuperar contraseña");
    await page.keyboard.press("Tab");
    assert.equal((await login.boundingBox())?.x, 0, "the sign-in page stays in view");
    assert.equal(await hasFocusInside(page.getByTestId("register-page")), false, "the hidden form takes no focus");

    await page.getByRole("tab", { name: "Registrarse" }).click();
    const register = page.getByTestId("register-page");
    await waitUntil(async () => (await register.boundingBox())?.x === 0, "the registration form in view");
    const box = register.getByRole("checkbox", { name: "Acepto los términos y condiciones" });
    await box.focus();
    await page.keyboard.press(" ");
    await waitUntil(async () => (await box.getAttribute("aria-checked")) === "true", "Space ticks the box");
    await page.keyboard.press(" ");
    await waitUntil(async () => (await box.getAttribute("aria-checked")) === "false", "Space clears the box");

    const link = register.getByRole("link", { name: "términos y condiciones" });
    await link.focus();
    await page.keyboard.press("Enter");
    const terms = page.getByText("Términos y condiciones", { exact: true });
    await terms.waitFor();
    await waitForStill(terms);
    await page.keyboard.press("Tab");
    assert.equal(await hasFocusInside(register), false, "the focus is held in the terms");
    await page.keyboard.press("Escape");
    await terms.waitFor({ state: "detached" });
    await waitUntil(async () => (await focused(page)).label === "términos y condiciones", "the focus back on the link");
    await page.context().close();
  });

  it("opens a point's details from its preview, holds the focus in them and gives it back on Escape", async () => {
    const page = await openMap();
    // Zoomed in on a cluster until a single pin shows, as a user reaches a point.
    for (let attempt = 0; attempt < 4 && (await page.locator("[data-marker-id]").count()) === 0; attempt++) {
      await page.locator("[data-cluster-count]").first().click();
      await waitForStillPage(page);
    }
    const id = await tabToPin(page);
    const { data } = await stack.graphql<{ marker: { address: string; name: string | null } }>(
      "query ($id: Int!) { marker(id: $id) { address name } }",
      { id },
    );
    assert.ok(data?.marker, `the backend knows point ${id}`);
    const title = data.marker.name || data.marker.address;
    await page.keyboard.press("Enter");
    const preview = page.getByTestId("marker-preview");
    await preview.getByText(title, { exact: true }).waitFor();

    await tabTo(page, "Ver detalle");
    await page.keyboard.press("Enter");
    const details = page.getByTestId("marker-details");
    await details.getByText("¿Qué materiales puedes reciclar aquí?").waitFor();
    await waitForStillPage(page);
    await waitUntil(() => hasFocusInside(details), "the focus inside the details");
    await checkScreen(page, "keyboard-details");
    const labels: string[] = [];
    for (let press = 0; press < 30; press++) {
      await page.keyboard.press("Tab");
      labels.push((await focused(page)).label);
      assert.ok(await hasFocusInside(details), `Tab ${press + 1} stays inside the details, after ${labels.join(" | ")}`);
    }
    assert.ok(labels.includes("Cerrar detalle"), `the close button among ${labels.join(" | ")}`);

    await page.keyboard.press("Escape");
    await details.waitFor({ state: "detached" });
    await preview.getByText(title, { exact: true }).waitFor();
    await waitUntil(async () => (await focused(page)).label === "Ver detalle", "the focus back on the preview's chevron");
    await page.context().close();
  });

  it("says whether each material of the filter is picked, and picks with Space", async () => {
    const { data } = await stack.graphql<{ allMaterials: { id: number; name: string }[] }>("{ allMaterials { id name } }");
    const [first, second] = data?.allMaterials ?? [];
    assert.ok(first && second, "two materials to pick from");
    const page = await openMap();
    await tabTo(page, "Filtrar materiales");
    await page.keyboard.press("Enter");
    const dialog = page.getByTestId("filter-dialog");
    await waitForStill(dialog);
    const chip = (name: string, checked: boolean) => dialog.getByRole("checkbox", { name: sentenceCase(name), exact: true, checked });
    // The backdrop behind the dialog is named in Spanish, as every modal's is.
    assert.equal(await page.getByLabel("Close modal").count(), 0, "no backdrop named in English");
    assert.ok((await page.getByRole("button", { name: "Cerrar", exact: true }).count()) > 0, "the backdrop named Cerrar");

    await chip(first.name, false).waitFor();
    await chip(second.name, false).waitFor();
    await tabTo(page, sentenceCase(first.name));
    await page.keyboard.press(" ");
    await chip(first.name, true).waitFor();
    await chip(second.name, false).waitFor();
    await checkScreen(page, "keyboard-filter-picked");
    await page.keyboard.press(" ");
    await chip(first.name, false).waitFor();
    await page.keyboard.press("Enter");
    await chip(first.name, true).waitFor();

    // "Filtrar" from the keyboard applies it; the next opening shows the material still picked.
    await tabTo(page, "Filtrar");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    await waitUntil(async () => (await focused(page)).label === "Filtrar materiales", "the focus back on the filter button");
    await page.getByLabel("Buscando puntos").waitFor({ state: "hidden" });
    await page.keyboard.press("Enter");
    await chip(first.name, true).waitFor();
    await page.context().close();
  });
});
