import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Page } from "playwright-core";
import { checkScreen, emulatorHost, screenshot, startStack, uniqueEmail, waitForStill, waitForStillPage, waitUntil, type Stack } from "./harness/index.ts";

let stack: Stack;
let page: Page;
/** The texts of the browser's own alerts, in order; each is accepted as it shows. */
const alerts: string[] = [];

const account = { name: "Ana Recicla", email: uniqueEmail("cuentas"), password: "Verdalia2024" };

before(async () => {
  stack = await startStack();
  page = await stack.newPage();
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(stack.appUrl);
  await waitForMap(page);
});

after(async () => {
  await page?.context().close();
  await stack?.close();
});

async function waitForMap(target: Page): Promise<void> {
  await target.getByTestId("startup-gate").waitFor({ state: "detached" });
  try {
    await target.waitForURL(/\/Map$/);
  } catch (error) {
    await screenshot(target, "accounts-debug-not-on-map");
    console.error("URL:", target.url());
    throw error;
  }
}

/** The panel slides in from the left; while closed it waits off the screen. */
async function drawerIsOpen(): Promise<boolean> {
  const box = await page.getByText("Tema Oscuro").boundingBox();
  return box !== null && box.x >= 0;
}

async function waitForDrawer(open: boolean): Promise<void> {
  await waitUntil(async () => (await drawerIsOpen()) === open, open ? "the drawer opens" : "the drawer closes");
  await waitForStillPage(page);
}

/** Opens the drawer from the map's search bar, unless it is still open from before. */
async function openDrawer(): Promise<void> {
  if (await drawerIsOpen()) return;
  await page.getByRole("button", { name: "Menú" }).click();
  await waitForDrawer(true);
}

async function closeDrawer(): Promise<void> {
  // A tap on the dimmed map beside the panel closes the drawer.
  await page.mouse.click(380, 400);
  await waitForDrawer(false);
}

async function toggleTheme(): Promise<void> {
  // A touch on the switch itself belongs to the row.
  await page.getByTestId("dark-theme-switch").click({ force: true });
}

async function openAuthentication(): Promise<void> {
  await openDrawer();
  await page.getByText("Iniciar sesión").click();
  await page.getByText("Continuar con:").waitFor();
  await page.getByText("Email", { exact: true }).click();
  await page.getByText("Recuperar Contraseña").waitFor();
}

const loginPage = () => page.getByTestId("login-page");
const registerPage = () => page.getByTestId("register-page");

/** Presses a tab and waits for the pager to come to rest on its form. */
async function showTab(tab: "Ingresar" | "Registrarse"): Promise<void> {
  await page.getByText(tab, { exact: true }).click();
  const form = tab === "Ingresar" ? loginPage() : registerPage();
  await waitUntil(async () => (await form.boundingBox())?.x === 0, `the ${tab} form in view`);
}

/** Shown to the user: on the screen and not faded out (the error lines fade rather than leave). */
async function isShown(text: string): Promise<boolean> {
  return registerPage()
    .getByText(text)
    .evaluate((element) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === "0") return false;
      }
      return true;
    });
}

/** Waits for a dialog's or modal's text and for its fade-in to finish. */
async function waitForDialog(text: string): Promise<void> {
  await page.getByText(text).waitFor().catch(async (error: unknown) => {
    await screenshot(page, "accounts-debug-no-dialog");
    throw error;
  });
  await waitForStill(page.getByText(text));
}

async function closeErrorDialog(): Promise<void> {
  await page.getByText("Cerrar", { exact: true }).click();
  await page.getByText("Hubo un problema").waitFor({ state: "detached" });
}

const pins = () => page.locator("[data-marker-id]");

/** Opens the details of a pin that stands clear of the controls, zooming into clusters first. */
async function openPointDetails(): Promise<void> {
  await page.getByTestId("markers-quantity").waitFor();
  for (let attempt = 0; attempt < 4 && (await pins().count()) === 0; attempt++) {
    await page.locator("[data-cluster-count]").first().click();
    await waitForStillPage(page);
  }
  await pins().first().waitFor();
  for (const pin of await pins().all()) {
    const box = await pin.boundingBox();
    if (box && box.y > 120 && box.y < 560 && box.x > 20 && box.x < 320) {
      await pin.click();
      await page.getByTestId("marker-preview").waitFor();
      await page.getByLabel("Ver detalle").click();
      await page.getByText("Deja un comentario").waitFor();
      return;
    }
  }
  throw new Error("No pin stands clear of the controls");
}

/** The first lines of the open point's thread: the newest comment's author, date and text. */
async function firstCommentLines(): Promise<string[]> {
  const text = await page.getByTestId("comment-thread").innerText();
  return text.split("\n").filter((line) => line.trim() !== "").slice(0, 3);
}

async function waitForFirstComment(text: string): Promise<void> {
  await waitUntil(async () => {
    const [author, , body] = await firstCommentLines();
    return author === account.name && body === text;
  }, "the new comment first in the thread");
}

/** The reset e-mails the identity emulator has recorded for an address. */
async function resetMailsFor(email: string): Promise<number> {
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/demo-verdalia/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === "PASSWORD_RESET").length;
}

describe("accounts", () => {
  it("shows the onboarding carousel from the drawer's \"Iniciar sesión\", in both themes", async () => {
    await openDrawer();
    await checkScreen(page, "accounts-drawer-signed-out");
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Continuar con:").waitFor();
    await page.getByText("Bienvenido a").waitFor();
    await checkScreen(page, "accounts-carousel");
    await page.goBack();
    await openDrawer();
    await toggleTheme();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Continuar con:").waitFor();
    await page.goBack();
    await openDrawer();
    await toggleTheme();
    await closeDrawer();
  });

  it("refuses a broken registration with the dialog and the field errors, then creates the account", async () => {
    await openAuthentication();
    await showTab("Registrarse");
    await page.getByRole("link", { name: "términos y condiciones" }).click();
    await waitForDialog("Lo que queda en tu teléfono.");
    await checkScreen(page, "accounts-terms");
    // A tap beside the card closes the terms.
    await page.mouse.click(6, 420);
    await page.getByText("Términos y Condiciones", { exact: true }).waitFor({ state: "detached" });

    await registerPage().getByPlaceholder("Nombre").fill(account.name);
    await registerPage().getByPlaceholder("Email").fill("ana@verdalia");
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill("corta1");
    await registerPage().getByPlaceholder("Repetir contraseña").fill("corta2");
    await page.getByText("Crear Cuenta").click();
    await waitForDialog("Revisa que todos los campos del formulario estén completos de forma correcta.");
    await checkScreen(page, "accounts-register-dialog");
    await closeErrorDialog();
    for (const message of ["Ingresa un correo válido", "Ingresa una contraseña válida", "Las contraseñas no coinciden"]) {
      assert.ok(await isShown(message), message);
    }
    assert.equal(await isShown("Ingresa un nombre"), false);
    await checkScreen(page, "accounts-register-errors");

    await registerPage().getByPlaceholder("Email").fill(`  ${account.email.toUpperCase()} `);
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill(account.password);
    await registerPage().getByPlaceholder("Repetir contraseña").fill(account.password);
    // The terms start unticked, and no account is created without them.
    await page.getByText("Crear Cuenta").click();
    await registerPage().getByText("Acepta los términos y condiciones para crear tu cuenta").waitFor();
    await checkScreen(page, "accounts-register-terms-refused");
    assert.deepEqual(stack.queryDatabase("SELECT id FROM users WHERE email = ?", account.email), []);
    await registerPage().getByTestId("terms-checkbox").click();
    await registerPage().getByText("Acepta los términos y condiciones para crear tu cuenta").waitFor({ state: "detached" });
    await page.getByText("Crear Cuenta").click();
    await waitForMap(page);

    await openDrawer();
    await page.getByText(account.name).waitFor();
    assert.ok(await page.getByText(account.email).isVisible());
    assert.ok(await page.getByText("Cerrar sesión").isVisible());
    await checkScreen(page, "accounts-drawer-signed-in");
    await toggleTheme();
    await page.getByRole("switch", { name: "Tema oscuro", checked: true }).waitFor();
    await toggleTheme();
    await page.getByRole("switch", { name: "Tema oscuro", checked: false }).waitFor();

    const users = stack.queryDatabase<{ name: string; email: string }>("SELECT name, email FROM users WHERE email = ?", account.email);
    assert.deepEqual(users, [{ name: account.name, email: account.email }]);
  });

  it("signs out, then signs in again with capitals and spaces around the address", async () => {
    await page.getByText("Cerrar sesión").click();
    await page.getByText("Iniciar sesión").waitFor();
    await closeDrawer();

    await openAuthentication();
    await loginPage().getByPlaceholder("Email").fill(`  ${account.email.toUpperCase()}  `);
    await loginPage().getByPlaceholder("Contraseña").fill(account.password);
    await page.getByText("Entrar").click();
    await waitForMap(page);
    await openDrawer();
    await page.getByText("Cerrar sesión").waitFor();
    await page.getByText(account.email).first().waitFor();
  });

  it("sends a suggested comment on a point, which stands first, also after a reload", async () => {
    await closeDrawer();
    await openPointDetails();
    const suggestion = page.locator('[data-testid^="default-comment-"]').first();
    await suggestion.click();
    const text = (await page.getByTestId("chosen-comment").innerText()).trim();
    assert.notEqual(text, "Elige un comentario de la lista");
    await page.getByLabel("Enviar comentario").click();
    await page.getByText("¡Comentario enviado!").waitFor();
    await waitForFirstComment(text);
    await checkScreen(page, "accounts-comment-sent");

    await page.reload();
    await waitForMap(page);
    await openPointDetails();
    await waitForFirstComment(text);
    // Back to the bare map, with the sheet lowered, for the drawer.
    await page.reload();
    await waitForMap(page);
    await openDrawer();
  });

  it("explains a wrong password", async () => {
    await page.getByText("Cerrar sesión").click();
    await page.getByText("Iniciar sesión").waitFor();
    await closeDrawer();

    await openAuthentication();
    await loginPage().getByPlaceholder("Email").fill(account.email);
    await loginPage().getByPlaceholder("Contraseña").fill("Equivocada99");
    await page.getByText("Entrar").click();
    await waitForDialog("La contraseña provista es incorrecta.");
    await checkScreen(page, "accounts-login-error");
    await closeErrorDialog();
    assert.equal(await loginPage().getByPlaceholder("Email").inputValue(), account.email);
  });

  it("asks for a password-reset e-mail and confirms it in the app's own dialog", async () => {
    const before = await resetMailsFor(account.email);
    await page.getByText("Recuperar Contraseña").click();
    await page.getByPlaceholder("Correo").fill(`  ${account.email} `);
    await page.getByText("Enviar correo", { exact: true }).click();
    await waitForDialog("Se ha enviado un correo a la cuenta correspondiente");
    await checkScreen(page, "accounts-password-recovery");
    assert.deepEqual(alerts, [], "no browser alert");
    assert.equal(await resetMailsFor(account.email), before + 1);
    await page.getByText("Cerrar", { exact: true }).click();
    await page.getByText("Se ha enviado un correo a la cuenta correspondiente").waitFor({ state: "detached" });
    assert.equal(await page.getByPlaceholder("Correo").inputValue(), `  ${account.email} `);
  });

  it("shows both forms' errors in the dark theme", async () => {
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await openDrawer();
    await toggleTheme();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Email", { exact: true }).click();
    await loginPage().getByPlaceholder("Email").fill("nadie@verdalia.cl");
    await loginPage().getByPlaceholder("Contraseña").fill("Equivocada99");
    await page.getByText("Entrar").click();
    await waitForDialog("El correo provisto no ha sido registrado con este proveedor. Intenta con otro proveedor o registra el correo.");
    await checkScreen(page, "accounts-login-unknown-error");
    await closeErrorDialog();

    await showTab("Registrarse");
    await registerPage().getByPlaceholder("Email").fill("ana@verdalia.c");
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill("sinnumeros");
    await page.getByText("Crear Cuenta").click();
    await waitForDialog("Revisa que todos los campos del formulario estén completos de forma correcta.");
    await checkScreen(page, "accounts-register-dialog-started-dark");
    await closeErrorDialog();
    assert.ok(await isShown("Ingresa un nombre"));
    assert.ok(await isShown("Acepta los términos y condiciones para crear tu cuenta"));
    await checkScreen(page, "accounts-register-errors-started-dark");
  });
});

