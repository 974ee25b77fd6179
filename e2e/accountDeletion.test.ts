/*
 * Checks in a real browser that deleting an account removes its user row, its comments and its
 * sign-in. The tests share one stack, one page and one account, and run in order: a comment is
 * written, the deletion is cancelled, then made to fail, then carried out, and its traces are
 * looked for last. Each step is checked on the screen and, where data is at stake, in the
 * database. A test often starts from the drawer or page the one before it left, so they can't be
 * reordered or run singly.
 */
import type { Page } from "@playwright/test";

import { type Account, checkScreen, createAccount, expect, reportPageErrors, signInInPage, type Stack, startStack, test, waitForStill, waitForStillPage } from "./harness/index.ts";

const LAS_CONDES = { latitude: -33.392264, longitude: -70.541168 };
const NAME = "Berta Borra";

// The roads follow one account from its comment to its deletion, on one page.
test.describe.configure({ mode: "serial" });

let stack: Stack;
let page: Page;
let account: Account;
/** The point the account commented on. */
let markerId: string;

test.beforeAll(async ({ browser }) => {
  stack = await startStack(test.info().file);
  account = await createAccount();
  // The backend record gets its name as a registration from the form would give it.
  await stack.graphql(
    `mutation ($accessToken: String!, $name: String!) { registerUser(accessToken: $accessToken, name: $name) { id } }`,
    { accessToken: account.idToken, name: NAME },
  );
  // Position and permission are set on the context before the page exists, so the app finds both
  // at its first load and no permission prompt gets in the way.
  page = await reportPageErrors(await browser.newContext({ geolocation: LAS_CONDES, permissions: ["geolocation"] })).newPage();
  await page.goto(stack.appUrl);
  await waitForMap();
  await signInInPage(page, account);
});

test.afterAll(async () => {
  // The optional chaining covers a setup that failed halfway: `page` or `stack` may still be unset
  // here, and a second error would hide the first.
  await page?.context().close();
  await stack?.close();
});

async function waitForMap(): Promise<void> {
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
}

/** The panel slides in from the left; while closed it waits off the screen. */
async function drawerIsOpen(): Promise<boolean> {
  // `boundingBox` gives null for an element that isn't visible, and a negative x for one left of
  // the screen. A label at x = -250 therefore means closed, one at x = 24 open.
  const box = await page.getByText("Tema oscuro").boundingBox();
  return box !== null && box.x >= 0;
}

async function openDrawer(): Promise<void> {
  // Lets a test ask for the drawer whatever the previous one left; with the panel already out, the
  // menu button isn't pressed.
  if (await drawerIsOpen()) return;
  await page.getByRole("button", { name: "Menú" }).click();
  await expect.poll(drawerIsOpen, { message: "the drawer opens" }).toBe(true);
  await waitForStillPage(page);
}

async function toggleTheme(): Promise<void> {
  // `force` skips Playwright's check that the switch itself would receive the click, which fails
  // when another element takes the touch.
  await page.getByTestId("dark-theme-switch").click({ force: true });
}

const pins = () => page.locator("[data-marker-id]");

/** Opens the details of a point: the one given, or the first pin clear of the controls; answers its id. */
async function openPointDetails(id?: string): Promise<string> {
  await expect(page.getByTestId("markers-quantity")).toBeVisible();
  // Built anew at each call, so the same loop serves both cases: with an id only that pin counts,
  // without one any pin does.
  const wanted = () => (id ? page.locator(`[data-marker-id="${id}"]`) : pins());
  // Pins may be folded into clusters. Each round clicks the first cluster and waits for the map to
  // settle, and the loop ends once a wanted pin exists or after four rounds.
  for (let attempt = 0; attempt < 4 && (await wanted().count()) === 0; attempt++) {
    await page.locator("[data-cluster-count]").first().click();
    await waitForStillPage(page);
  }
  for (const pin of await wanted().all()) {
    const box = await pin.boundingBox();
    // Keeps to the part of the screen where no control covers the pin. A box at x = 200, y = 300
    // is clicked; one at y = 600 is passed over, and if no pin qualifies the function throws.
    if (box && box.y > 120 && box.y < 560 && box.x > 20 && box.x < 320) {
      // Read before the click, while the pin is known to be in place.
      const pinId = (await pin.getAttribute("data-marker-id")) ?? "";
      await pin.click();
      await expect(page.getByTestId("marker-preview")).toBeVisible();
      await page.getByLabel("Ver detalle").click();
      await expect(page.getByText("Deja un comentario")).toBeVisible();
      return pinId;
    }
  }
  throw new Error(`No pin${id ? ` ${id}` : ""} stands clear of the controls`);
}

async function openDeletionDialog(): Promise<void> {
  await page.getByText("Eliminar cuenta").click();
  // Waits for the dialog to come to rest, so that the next click or screenshot doesn't catch it
  // while it moves.
  await waitForStill(page.getByText("¿Eliminar tu cuenta?"));
}

async function cancelDeletion(): Promise<void> {
  await page.getByText("Cancelar", { exact: true }).click();
  await expect(page.getByText("¿Eliminar tu cuenta?")).not.toBeAttached();
}

/**
 * Both queries answer at once and are read a single time, without retries. A test therefore calls
 * them only after the screen has shown that the action is finished.
 */
const commentsInDatabase = () => stack.queryDatabase("SELECT id FROM comments WHERE user_id = ?", account.uid);
const userInDatabase = () => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid);

test("comments on a point as the signed-in account", async () => {
  // The id is kept for the test after the deletion, which has to look at this same point.
  markerId = await openPointDetails();
  await page.locator('[data-testid^="default-comment-"]').first().click();
  await page.getByLabel("Enviar comentario").click();
  await expect(page.getByTestId("comment-thread").getByText(NAME).first()).toBeVisible();
  expect(commentsInDatabase()).toHaveLength(1);
  // Returns to the bare map, without the point's details, as the next test begins by opening the
  // drawer.
  await page.reload();
  await waitForMap();
});

test("offers \"Eliminar cuenta\" with a dialog that says what goes, in both themes", async () => {
  await openDrawer();
  await expect(page.getByText(NAME).first()).toBeVisible();
  await expect(page.getByText("Política de privacidad")).toBeVisible();
  await checkScreen(page, "account-deletion-drawer");
  await openDeletionDialog();
  await expect(page.getByText(/tu nombre, tu correo y todos los comentarios/)).toBeVisible();
  await checkScreen(page, "account-deletion-dialog");
  await cancelDeletion();

  // The dialog is opened once more in the dark theme, then the switch goes back so that the later
  // screens are light again.
  await toggleTheme();
  await expect(page.getByRole("switch", { name: "Tema oscuro", checked: true })).toBeVisible();
  await openDeletionDialog();
  await cancelDeletion();
  await toggleTheme();
  await expect(page.getByRole("switch", { name: "Tema oscuro", checked: false })).toBeVisible();
  // Two cancelled dialogs must have left the user's row in place.
  expect(userInDatabase()).toHaveLength(1);
});

test("keeps the account signed in when the deletion cannot reach the backend", async () => {
  // Only a request whose body mentions `deleteAccount` is cut off; other GraphQL calls go on as
  // usual, so the failure seen is that of the deletion alone.
  await page.route("**/graphql", async (route) => {
    if (route.request().postData()?.includes("deleteAccount")) await route.abort();
    else await route.fallback();
  });
  await openDeletionDialog();
  // The exact match keeps this from also finding "Eliminar cuenta" in the drawer behind the
  // dialog.
  await page.getByText("Eliminar", { exact: true }).click();
  await expect(page.getByText(/conexión/).first()).toBeVisible();
  await expect(page.getByText("¿Eliminar tu cuenta?")).not.toBeAttached();
  await checkScreen(page, "account-deletion-failed");
  await page.getByText("Cerrar", { exact: true }).click();
  await expect(page.getByText(/conexión/).first()).not.toBeAttached();
  // Without this the next test's deletion would be aborted too.
  await page.unroute("**/graphql");

  await expect(page.getByText("Cerrar sesión")).toBeVisible();
  // The failed attempt must have removed nothing: the user's row and the one comment are both
  // still there.
  expect(userInDatabase()).toHaveLength(1);
  expect(commentsInDatabase()).toHaveLength(1);
});

test("deletes the account, its comments and its sign-in, then shows the map signed out", async () => {
  await openDrawer();
  await openDeletionDialog();
  await page.getByText("Eliminar", { exact: true }).click();
  await expect(page.getByText("¿Eliminar tu cuenta?")).not.toBeAttached();
  // The drawer closing and the map's scan button showing mark the end of the deletion; the
  // database is read after them.
  await expect.poll(drawerIsOpen, { message: "the drawer closes" }).toBe(false);
  await expect(page.getByLabel("Escanear etiqueta")).toBeVisible();
  expect(userInDatabase()).toEqual([]);
  expect(commentsInDatabase()).toEqual([]);

  await openDrawer();
  await expect(page.getByText("Iniciar sesión")).toBeVisible();
  await expect(page.getByText("Eliminar cuenta")).toHaveCount(0);
  // The point lies on the map to the right of the panel, where a click closes the drawer.
  await page.mouse.click(380, 400);
  await expect.poll(drawerIsOpen, { message: "the drawer closes" }).toBe(false);
});

test("shows the point without the account's comments after a reload", async () => {
  await page.reload();
  await waitForMap();
  // Asks for the commented point by its id. Any other pin might lack the name anyway and would
  // prove nothing.
  await openPointDetails(markerId);
  await expect(page.getByTestId("comment-thread").getByText(NAME)).toHaveCount(0);
  // Leaves the details for the bare map, where the next test can reach the menu button.
  await page.reload();
  await waitForMap();
});

test("refuses to sign in with the deleted account", async () => {
  await openDrawer();
  await page.getByText("Iniciar sesión").click();
  await page.getByText("Correo electrónico", { exact: true }).click();
  const login = page.getByTestId("login-page");
  await login.getByPlaceholder("Correo electrónico").fill(account.email);
  await login.getByPlaceholder("Contraseña").fill(account.password);
  await page.getByText("Entrar").click();
  // A deleted account reads as a wrong password does: nobody learns which addresses had one.
  await expect(login.getByText("El correo o la contraseña no son correctos.")).toBeVisible();
  await checkScreen(page, "account-deletion-sign-in-refused");
  // The refused sign-in must not have brought the user's row back.
  expect(userInDatabase()).toEqual([]);
});
