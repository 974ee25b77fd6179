/*
 * Takes one account through registration, sign-out, sign-in, a comment, a wrong password and a
 * password reset, as a user would in the browser. The tests share a page, a stack and the
 * generated account, and each begins where the last one ended, often with the drawer open or a
 * form in view, so their order matters. Helpers wait for panels, tabs and dialogs to come to rest
 * before anything is clicked, read or captured. Results are checked on the screen, in the database
 * and, for reset mails, in the identity emulator.
 */
import type { Page } from "@playwright/test";

import { checkScreen, emulatorHost, expect, reportPageErrors, type Stack, startStack, test, uniqueEmail, waitForStill, waitForStillPage } from "./harness/index.ts";

// The roads follow one account from sign-up to sign-in, on one page.
test.describe.configure({ mode: "serial" });

let stack: Stack;
let page: Page;
/** The texts of the browser's own alerts, in order; each is accepted as it shows. */
const alerts: string[] = [];

/**
 * The address is generated, so the queries and mail counts that filter by it see this account and
 * not one from elsewhere.
 */
const account = { name: "Ana Recicla", email: uniqueEmail("cuentas"), password: "Verdalia2024" };

test.beforeAll(async ({ browser }) => {
  stack = await startStack(test.info().file);
  page = await reportPageErrors(await browser.newContext()).newPage();
  // Registered before the first load so that no alert is missed. Once a page has a dialog
  // listener, Playwright leaves answering to it: a dialog neither accepted nor dismissed would
  // block the page.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(stack.appUrl);
  await waitForMap(page);
});

test.afterAll(async () => {
  // Either variable may be unset if the setup failed, and cleaning up must not then raise an error
  // of its own.
  await page?.context().close();
  await stack?.close();
});

async function waitForMap(target: Page): Promise<void> {
  // The map counts as ready once the startup gate has left the document and the address ends in
  // /Map. The second check also makes this the wait after a sign-in or registration.
  await expect(target.getByTestId("startup-gate")).not.toBeAttached();
  await expect(target).toHaveURL(/\/Map$/);
}

/** The panel slides in from the left; while closed it waits off the screen. */
async function drawerIsOpen(): Promise<boolean> {
  // The panel's position is read from a label inside it: x = -250 is closed, x = 24 is open, and
  // null, for a label that isn't visible, counts as closed.
  const box = await page.getByText("Tema oscuro").boundingBox();
  return box !== null && box.x >= 0;
}

async function waitForDrawer(open: boolean): Promise<void> {
  // The label can cross x = 0 while the panel is still sliding, so the poll is followed by a wait
  // for the whole page to stop moving.
  await expect.poll(drawerIsOpen, { message: open ? "the drawer opens" : "the drawer closes" }).toBe(open);
  await waitForStillPage(page);
}

/** Opens the drawer from the map's search bar, unless it is still open from before. */
async function openDrawer(): Promise<void> {
  // Tests may leave the drawer open for the next one, and the menu button is pressed only when
  // it's needed.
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

/**
 * Goes from the map to the e-mail forms by way of the drawer and the presentation. Each screen is
 * awaited by a text of its own before the next click, and "Recuperar contraseña" shows that the
 * login form has arrived.
 */
async function openAuthentication(): Promise<void> {
  await openDrawer();
  await page.getByText("Iniciar sesión").click();
  await expect(page.getByText("Continuar con:")).toBeVisible();
  await page.getByText("Correo electrónico", { exact: true }).click();
  await expect(page.getByText("Recuperar contraseña")).toBeVisible();
}

/**
 * Both forms have fields with the same placeholders, such as "Correo electrónico", so a field is
 * looked up inside its form and not on the page.
 */
const loginPage = () => page.getByTestId("login-page");
const registerPage = () => page.getByTestId("register-page");

/** Presses a tab and waits for the pager to come to rest on its form. */
async function showTab(tab: "Ingresar" | "Registrarse"): Promise<void> {
  await page.getByText(tab, { exact: true }).click();
  const form = tab === "Ingresar" ? loginPage() : registerPage();
  // The form at rest in view has its left edge at exactly 0; beside the view or still gliding it
  // has another x. A form without a box gives undefined, and the poll goes on.
  await expect.poll(async () => (await form.boundingBox())?.x, { message: `the ${tab} form in view` }).toBe(0);
}

/** Shown to the user: on the screen and not faded out (the error lines fade rather than leave). */
async function isShown(text: string): Promise<boolean> {
  return registerPage()
    .getByText(text)
    .evaluate((element) => {
      // Climbs to the root because opacity isn't inherited: text inside a parent with opacity 0
      // still reports 1 for itself. Only a full "0" counts as hidden, so a line halfway through
      // its fade reads as shown and callers first wait for the form to be still.
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).opacity === "0") return false;
      }
      return true;
    });
}

/** Waits for a dialog's or modal's text and for its fade-in to finish. */
async function waitForDialog(text: string): Promise<void> {
  await waitForStill(page.getByText(text));
}

const pins = () => page.locator("[data-marker-id]");

/** Opens the details of a pin that stands clear of the controls, zooming into clusters first. */
async function openPointDetails(): Promise<void> {
  await expect(page.getByTestId("markers-quantity")).toBeVisible();
  // Each round opens the first cluster and lets the map settle. It stops as soon as one pin stands
  // alone, and gives up after four rounds.
  for (let attempt = 0; attempt < 4 && (await pins().count()) === 0; attempt++) {
    await page.locator("[data-cluster-count]").first().click();
    await waitForStillPage(page);
  }
  // `all()` takes the pins present at that moment without waiting, so at least one has to be
  // visible first.
  await expect(pins().first()).toBeVisible();
  for (const pin of await pins().all()) {
    const box = await pin.boundingBox();
    // The box must start between the controls: x = 100, y = 200 will do, while y = 90 or x = 340
    // is skipped because the click might land on something else.
    if (box && box.y > 120 && box.y < 560 && box.x > 20 && box.x < 320) {
      await pin.click();
      await expect(page.getByTestId("marker-preview")).toBeVisible();
      await page.getByLabel("Ver detalle").click();
      await expect(page.getByText("Deja un comentario")).toBeVisible();
      return;
    }
  }
  throw new Error("No pin stands clear of the controls");
}

/** The first lines of the open point's thread: the newest comment's author, date and text. */
async function firstCommentLines(): Promise<string[]> {
  const text = await page.getByTestId("comment-thread").innerText();
  // Blank lines go before the cut, so spacing doesn't use up a place. "Ana\n\nHoy\nGracias\nLuis"
  // gives Ana, Hoy and Gracias.
  return text.split("\n").filter((line) => line.trim() !== "").slice(0, 3);
}

async function waitForFirstComment(text: string): Promise<void> {
  await expect
    .poll(async () => {
      // The date in the middle is left out, as its wording depends on when the test runs. Polling
      // gives the thread time to load or to take in the new comment.
      const [author, , body] = await firstCommentLines();
      return [author, body];
    }, { message: "the new comment first in the thread" })
    .toEqual([account.name, text]);
}

/** The reset e-mails the identity emulator has recorded for an address. */
async function resetMailsFor(email: string): Promise<number> {
  // The emulator lists the codes of the whole project, for any address and purpose, hence the
  // filter on both below.
  const response = await fetch(`http://${emulatorHost}/emulator/v1/projects/demo-verdalia/oobCodes`);
  const { oobCodes } = (await response.json()) as { oobCodes: { email: string; requestType: string }[] };
  return oobCodes.filter((code) => code.email === email && code.requestType === "PASSWORD_RESET").length;
}

test.describe("accounts", () => {
  test("shows the onboarding carousel from the drawer's \"Iniciar sesión\", in both themes", async () => {
    await openDrawer();
    await checkScreen(page, "accounts-drawer-signed-out");
    await page.getByText("Iniciar sesión").click();
    await expect(page.getByText("Continuar con:")).toBeVisible();
    await expect(page.getByText("Te damos la bienvenida a")).toBeVisible();
    await checkScreen(page, "accounts-carousel");
    // Going back leads to the map, from where the drawer is opened again to switch the theme.
    await page.goBack();
    await openDrawer();
    await toggleTheme();
    await page.getByText("Iniciar sesión").click();
    await expect(page.getByText("Continuar con:")).toBeVisible();
    await page.goBack();
    await openDrawer();
    // Puts the light theme back; the tests that follow share this page and its setting.
    await toggleTheme();
    await closeDrawer();
  });

  test("refuses a broken registration with the field errors alone, then creates the account", async () => {
    await openAuthentication();
    await showTab("Registrarse");
    await page.getByRole("link", { name: "términos y condiciones" }).click();
    await waitForDialog("Lo que queda en tu teléfono.");
    await checkScreen(page, "accounts-terms");
    // A tap beside the card closes the terms.
    await page.mouse.click(6, 420);
    await expect(page.getByText("Términos y condiciones", { exact: true })).not.toBeAttached();

    await registerPage().getByPlaceholder("Nombre").fill(account.name);
    // Three fields are wrong on purpose: the address has no ending after a dot, the password is
    // short, and its repetition differs from it. The name is right, so its message must stay
    // hidden.
    await registerPage().getByPlaceholder("Correo electrónico").fill("ana@verdalia");
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill("corta1");
    await registerPage().getByPlaceholder("Repetir contraseña").fill("corta2");
    await page.getByText("Crear cuenta", { exact: true }).click();
    // Once this line is still the fade-in is over, and the opacity read for each message is final.
    await waitForStill(registerPage().getByText("Ingresa un correo electrónico válido."));
    for (const message of ["Ingresa un correo electrónico válido.", "Ingresa una contraseña válida", "Las contraseñas no coinciden"]) {
      expect(await isShown(message), message).toBe(true);
    }
    // `isShown` is needed here because Playwright counts an element with opacity 0 as visible.
    expect(await isShown("Ingresa un nombre")).toBe(false);
    await expect(page.getByText("Hubo un problema"), "no dialog over the inline errors").toHaveCount(0);
    await expect(registerPage().getByPlaceholder("Correo electrónico"), "the first wrong field focused").toBeFocused();
    await checkScreen(page, "accounts-register-errors");

    // Capitals and spaces are typed on purpose: the registration has to accept them, and the
    // address is later expected in the drawer and the database as it was generated.
    await registerPage().getByPlaceholder("Correo electrónico").fill(`  ${account.email.toUpperCase()} `);
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill(account.password);
    await registerPage().getByPlaceholder("Repetir contraseña").fill(account.password);
    // The terms start unticked, and no account is created without them.
    await page.getByText("Crear cuenta", { exact: true }).click();
    await expect(registerPage().getByText("Acepta los términos y condiciones para crear tu cuenta")).toBeVisible();
    await checkScreen(page, "accounts-register-terms-refused");
    // The refusal has to hold in the backend too: no row may exist before the terms are ticked.
    expect(stack.queryDatabase("SELECT id FROM users WHERE email = ?", account.email)).toEqual([]);
    await registerPage().getByTestId("terms-checkbox").click();
    // Ticking the box alone takes the message away, before the form is sent again.
    await expect(registerPage().getByText("Acepta los términos y condiciones para crear tu cuenta")).not.toBeAttached();
    await page.getByText("Crear cuenta", { exact: true }).click();
    await waitForMap(page);

    await openDrawer();
    await expect(page.getByText(account.name)).toBeVisible();
    await expect(page.getByText(account.email)).toBeVisible();
    await expect(page.getByText("Cerrar sesión")).toBeVisible();
    await checkScreen(page, "accounts-drawer-signed-in");
    // The signed-in drawer is tried in both themes and ends in the light one, still open for the
    // next test.
    await toggleTheme();
    await expect(page.getByRole("switch", { name: "Tema oscuro", checked: true })).toBeVisible();
    await toggleTheme();
    await expect(page.getByRole("switch", { name: "Tema oscuro", checked: false })).toBeVisible();

    const users = stack.queryDatabase<{ name: string; email: string }>("SELECT name, email FROM users WHERE email = ?", account.email);
    // Comparing the whole list also proves that there is just one row, holding the address without
    // the added spaces and capitals.
    expect(users).toEqual([{ name: account.name, email: account.email }]);
  });

  test("signs out, then signs in again with capitals and spaces around the address, with Enter", async () => {
    // Relies on the drawer the registration test left open.
    await page.getByText("Cerrar sesión").click();
    await expect(page.getByText("Iniciar sesión")).toBeVisible();
    await closeDrawer();

    await openAuthentication();
    // The same untidy address as at registration, to show that signing in tidies it as well.
    await loginPage().getByPlaceholder("Correo electrónico").fill(`  ${account.email.toUpperCase()}  `);
    await loginPage().getByPlaceholder("Contraseña").fill(account.password);
    // Enter in the password field sends the form, so the button isn't pressed in this test.
    await loginPage().getByPlaceholder("Contraseña").press("Enter");
    await waitForMap(page);
    await openDrawer();
    await expect(page.getByText("Cerrar sesión")).toBeVisible();
    await expect(page.getByText(account.email).first()).toBeVisible();
  });

  test("sends a suggested comment on a point, which stands first, also after a reload", async () => {
    // The previous test ended with the drawer open, and it would cover the pins.
    await closeDrawer();
    await openPointDetails();
    const suggestion = page.locator('[data-testid^="default-comment-"]').first();
    await suggestion.click();
    // The suggestion's text is read from the box before sending, to compare it with the thread
    // afterwards. Nothing here depends on which suggestion comes first.
    const text = (await page.getByTestId("chosen-comment").innerText()).trim();
    // This is what the box says while nothing is chosen; it would mean that the click had no
    // effect.
    expect(text).not.toBe("Elige un comentario de la lista");
    await page.getByLabel("Enviar comentario").click();
    await expect(page.getByText("¡Comentario enviado!")).toBeVisible();
    await waitForFirstComment(text);
    await checkScreen(page, "accounts-comment-sent");

    await page.reload();
    await waitForMap(page);
    // Counts on the reloaded map offering the same pin first, since the point is chosen by
    // position and not by id.
    await openPointDetails();
    await waitForFirstComment(text);
    // Back to the bare map, with the sheet lowered, for the drawer.
    await page.reload();
    await waitForMap(page);
    // Left open for the next test, which starts at "Cerrar sesión".
    await openDrawer();
  });

  test("says a wrong password inline without telling which field is wrong", async () => {
    await page.getByText("Cerrar sesión").click();
    await expect(page.getByText("Iniciar sesión")).toBeVisible();
    await closeDrawer();

    await openAuthentication();
    await loginPage().getByPlaceholder("Correo electrónico").fill(account.email);
    await loginPage().getByPlaceholder("Contraseña").fill("Equivocada99");
    await page.getByText("Entrar").click();
    // Waits for the message to finish fading in before the focus is checked and the screen
    // captured.
    await waitForStill(loginPage().getByText("El correo o la contraseña no son correctos."));
    await expect(page.getByText("Hubo un problema"), "no dialog over the inline error").toHaveCount(0);
    await expect(loginPage().getByPlaceholder("Correo electrónico"), "the e-mail field focused").toBeFocused();
    await checkScreen(page, "accounts-login-error");
    // The address must survive the failed attempt so that only the password has to be typed again.
    await expect(loginPage().getByPlaceholder("Correo electrónico")).toHaveValue(account.email);
  });

  test("asks for a password-reset e-mail and answers alike for an address without an account", async () => {
    // Starts on the login form the previous test left. Mails are counted before the request and
    // compared as a difference, so earlier ones don't matter: with 0 before, 1 is expected after.
    const before = await resetMailsFor(account.email);
    await page.getByText("Recuperar contraseña").click();
    const field = page.getByTestId("reset-form").getByPlaceholder("Correo electrónico");
    await field.fill(`  ${account.email} `);
    await page.getByText("Enviar correo", { exact: true }).click();
    await waitForDialog(`Te enviamos un correo a ${account.email}`);
    await checkScreen(page, "accounts-password-recovery");
    expect(alerts, "no browser alert").toEqual([]);
    // Polled, because the emulator's list is read separately from the page and may show the mail a
    // moment later.
    await expect.poll(() => resetMailsFor(account.email)).toBe(before + 1);
    await page.getByText("Cerrar", { exact: true }).click();
    await expect(page.getByText(`Te enviamos un correo a ${account.email}`)).not.toBeAttached();
    // The field keeps the address; the browser's e-mail field drops the spaces around it by itself.
    await expect(field).toHaveValue(account.email);

    // A second generated address that is not registered here. It must get the same dialog, whose
    // wording leaves open whether an account exists.
    const stranger = uniqueEmail("sin-cuenta");
    await field.fill(stranger);
    // The first request used the button; this one covers sending with Enter.
    await field.press("Enter");
    await waitForDialog(`Te enviamos un correo a ${stranger}`);
    await expect(page.getByText("Si hay una cuenta con ese correo, te enviamos un enlace", { exact: false })).toBeVisible();
    await page.getByText("Cerrar", { exact: true }).click();
    await expect(page.getByText(`Te enviamos un correo a ${stranger}`)).not.toBeAttached();

    // An empty field is told in Spanish beside it, never as the service's code.
    await field.fill("");
    await page.getByText("Enviar correo", { exact: true }).click();
    await expect(page.getByText("Ingresa tu correo electrónico.")).toBeVisible();
    // The pattern catches codes of the form auth/…, which would mean that an error of the identity
    // service had reached the screen untranslated.
    await expect(page.getByText(/auth\//), "no raw identity code").toHaveCount(0);
    await checkScreen(page, "accounts-password-recovery-empty");
  });

  test("shows both forms' errors in the dark theme", async () => {
    // Loads the app afresh to leave the recovery form. The account was signed out earlier, so the
    // drawer offers "Iniciar sesión".
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await openDrawer();
    // Switched before the forms are opened, so they are drawn dark from the start. It stays dark,
    // as no test follows.
    await toggleTheme();
    await page.getByText("Iniciar sesión").click();
    await page.getByText("Correo electrónico", { exact: true }).click();
    await loginPage().getByPlaceholder("Correo electrónico").fill("nadie@verdalia.cl");
    await loginPage().getByPlaceholder("Contraseña").fill("Equivocada99");
    await page.getByText("Entrar").click();
    // An address without an account reads as a wrong password does.
    await waitForStill(loginPage().getByText("El correo o la contraseña no son correctos."));
    await checkScreen(page, "accounts-login-unknown-error");

    await showTab("Registrarse");
    // The name and the repetition are left empty, the address ends in a single letter and the
    // password has no digit.
    await registerPage().getByPlaceholder("Correo electrónico").fill("ana@verdalia.c");
    await registerPage().getByPlaceholder("Contraseña", { exact: true }).fill("sinnumeros");
    await page.getByText("Crear cuenta", { exact: true }).click();
    // The name's message stands for the others: once it is still, the opacities can be read.
    await waitForStill(registerPage().getByText("Ingresa un nombre"));
    expect(await isShown("Ingresa un nombre")).toBe(true);
    // The unticked terms are reported together with the field errors, in the same attempt.
    expect(await isShown("Acepta los términos y condiciones para crear tu cuenta")).toBe(true);
    await checkScreen(page, "accounts-register-errors-started-dark");
  });
});

