import assert from "node:assert/strict";
import { after, before, it } from "node:test";

import type { Page } from "playwright-core";

import { type Account, checkScreen, createAccount, signInInPage, type Stack,startStack, waitForStill, waitForStillPage, waitUntil } from "./harness/index.ts";

const LAS_CONDES = { latitude: -33.392264, longitude: -70.541168 };
const NAME = "Berta Borra";

let stack: Stack;
let page: Page;
let account: Account;
/** The point the account commented on. */
let markerId: string;

before(async () => {
  stack = await startStack();
  account = await createAccount();
  // The backend record gets its name as a registration from the form would give it.
  await stack.graphql(
    `mutation ($accessToken: String!, $name: String!) { registerUser(accessToken: $accessToken, name: $name) { id } }`,
    { accessToken: account.idToken, name: NAME },
  );
  page = await stack.newPage({ geolocation: LAS_CONDES });
  await page.goto(stack.appUrl);
  await waitForMap();
  await signInInPage(page, account);
});

after(async () => {
  await page?.context().close();
  await stack?.close();
});

async function waitForMap(): Promise<void> {
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByLabel("Escanear etiqueta").waitFor();
}

/** The panel slides in from the left; while closed it waits off the screen. */
async function drawerIsOpen(): Promise<boolean> {
  const box = await page.getByText("Tema oscuro").boundingBox();
  return box !== null && box.x >= 0;
}

async function openDrawer(): Promise<void> {
  if (await drawerIsOpen()) return;
  await page.getByRole("button", { name: "Menú" }).click();
  await waitUntil(drawerIsOpen, "the drawer opens");
  await waitForStillPage(page);
}

async function toggleTheme(): Promise<void> {
  await page.getByTestId("dark-theme-switch").click({ force: true });
}

const pins = () => page.locator("[data-marker-id]");

/** Opens the details of a point: the one given, or the first pin clear of the controls; answers its id. */
async function openPointDetails(id?: string): Promise<string> {
  await page.getByTestId("markers-quantity").waitFor();
  const wanted = () => (id ? page.locator(`[data-marker-id="${id}"]`) : pins());
  for (let attempt = 0; attempt < 4 && (await wanted().count()) === 0; attempt++) {
    await page.locator("[data-cluster-count]").first().click();
    await waitForStillPage(page);
  }
  for (const pin of await wanted().all()) {
    const box = await pin.boundingBox();
    if (box && box.y > 120 && box.y < 560 && box.x > 20 && box.x < 320) {
      const pinId = (await pin.getAttribute("data-marker-id")) ?? "";
      await pin.click();
      await page.getByTestId("marker-preview").waitFor();
      await page.getByLabel("Ver detalle").click();
      await page.getByText("Deja un comentario").waitFor();
      return pinId;
    }
  }
  throw new Error(`No pin${id ? ` ${id}` : ""} stands clear of the controls`);
}

async function openDeletionDialog(): Promise<void> {
  await page.getByText("Eliminar cuenta").click();
  await waitForStill(page.getByText("¿Eliminar tu cuenta?"));
}

async function cancelDeletion(): Promise<void> {
  await page.getByText("Cancelar", { exact: true }).click();
  await page.getByText("¿Eliminar tu cuenta?").waitFor({ state: "detached" });
}

const commentsInDatabase = () => stack.queryDatabase("SELECT id FROM comments WHERE user_id = ?", account.uid);
const userInDatabase = () => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid);

it("comments on a point as the signed-in account", async () => {
  markerId = await openPointDetails();
  await page.locator('[data-testid^="default-comment-"]').first().click();
  await page.getByLabel("Enviar comentario").click();
  await page.getByTestId("comment-thread").getByText(NAME).first().waitFor();
  assert.equal(commentsInDatabase().length, 1);
  await page.reload();
  await waitForMap();
});

it("offers \"Eliminar cuenta\" with a dialog that says what goes, in both themes", async () => {
  await openDrawer();
  await page.getByText(NAME).first().waitFor();
  await page.getByText("Política de privacidad").waitFor();
  await checkScreen(page, "account-deletion-drawer");
  await openDeletionDialog();
  assert.ok(await page.getByText(/tu nombre, tu correo y todos los comentarios/).isVisible());
  await checkScreen(page, "account-deletion-dialog");
  await cancelDeletion();

  await toggleTheme();
  await page.getByRole("switch", { name: "Tema oscuro", checked: true }).waitFor();
  await openDeletionDialog();
  await cancelDeletion();
  await toggleTheme();
  await page.getByRole("switch", { name: "Tema oscuro", checked: false }).waitFor();
  assert.equal(userInDatabase().length, 1);
});

it("keeps the account signed in when the deletion cannot reach the backend", async () => {
  await page.route("**/graphql", async (route) => {
    if (route.request().postData()?.includes("deleteAccount")) await route.abort();
    else await route.fallback();
  });
  await openDeletionDialog();
  await page.getByText("Eliminar", { exact: true }).click();
  await page.getByText(/conexión/).first().waitFor();
  await page.getByText("¿Eliminar tu cuenta?").waitFor({ state: "detached" });
  await checkScreen(page, "account-deletion-failed");
  await page.getByText("Cerrar", { exact: true }).click();
  await page.getByText(/conexión/).first().waitFor({ state: "detached" });
  await page.unroute("**/graphql");

  assert.ok(await page.getByText("Cerrar sesión").isVisible());
  assert.equal(userInDatabase().length, 1);
  assert.equal(commentsInDatabase().length, 1);
});

it("deletes the account, its comments and its sign-in, then shows the map signed out", async () => {
  await openDrawer();
  await openDeletionDialog();
  await page.getByText("Eliminar", { exact: true }).click();
  await page.getByText("¿Eliminar tu cuenta?").waitFor({ state: "detached" });
  await waitUntil(async () => !(await drawerIsOpen()), "the drawer closes");
  await page.getByLabel("Escanear etiqueta").waitFor();
  assert.deepEqual(userInDatabase(), []);
  assert.deepEqual(commentsInDatabase(), []);

  await openDrawer();
  await page.getByText("Iniciar sesión").waitFor();
  assert.equal(await page.getByText("Eliminar cuenta").count(), 0);
  await page.mouse.click(380, 400);
  await waitUntil(async () => !(await drawerIsOpen()), "the drawer closes");
});

it("shows the point without the account's comments after a reload", async () => {
  await page.reload();
  await waitForMap();
  await openPointDetails(markerId);
  assert.equal(await page.getByTestId("comment-thread").getByText(NAME).count(), 0);
  await page.reload();
  await waitForMap();
});

it("refuses to sign in with the deleted account", async () => {
  await openDrawer();
  await page.getByText("Iniciar sesión").click();
  await page.getByText("Correo electrónico", { exact: true }).click();
  const login = page.getByTestId("login-page");
  await login.getByPlaceholder("Correo electrónico").fill(account.email);
  await login.getByPlaceholder("Contraseña").fill(account.password);
  await page.getByText("Entrar").click();
  // A deleted account reads as a wrong password does: nobody learns which addresses had one.
  await login.getByText("El correo o la contraseña no son correctos.").waitFor();
  await checkScreen(page, "account-deletion-sign-in-refused");
  assert.deepEqual(userInDatabase(), []);
});
