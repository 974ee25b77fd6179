/*
 * Walks the web console in a real browser as several kinds of account and checks the outcome in
 * the phone app, through GraphQL or in the database. The setup starts one stack, creates four
 * accounts and picks two companies from the points near the fallback position; the tests share all
 * of these. Order matters: the second test makes the admin by command and the operator through the
 * console's dialog. The API grants then run on the admin's token, and the edit, comment and import
 * tests sign in as that operator. What one test writes, such as a point's new version or status,
 * is still there for the next.
 */
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";

import type { Browser, Page } from "@playwright/test";
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";

import { emulatorProject } from "./harness/emulator.ts";
import { type Account, checkScreen, createAccount, emulatorHost, expect, fallbackPosition, reportPageErrors, type Stack, startStack, test, waitForStillPage } from "./harness/index.ts";
import { repoDir } from "./harness/paths.ts";

/**
 * Size of the `page` fixture, which shows the console in these tests; the app gets a context of
 * its own at `phone` size.
 */
const desktop = { width: 1280, height: 900 };
const phone = { width: 390, height: 844 };

/**
 * The part of the POINT reply that the tests share. The query also asks for comments, which the
 * one test that reads them types for itself.
 */
interface Point {
  id: number;
  name: string | null;
  address: string;
  /**
   * Goes back to the backend as `expectedVersion` with an update; a save from the edit form raises
   * it by one.
   */
  version: number;
  /**
   * Null for a point that no company runs; the setup leaves such points out of its count.
   */
  company: { id: number; name: string } | null;
}

const POINT = `query ($id: Int!) { marker(id: $id) { id name address version company { id name } comments { id text } } }`;

// Later roads work with the roles that earlier ones granted.
test.describe.configure({ mode: "serial" });
test.use({ viewport: desktop });

let stack: Stack;
/**
 * Has no role until the command test grants one, so `grantByApi` can't be used before that test
 * has run.
 */
let admin: Account;
/**
 * Gets its role for `company` through the dialog in the admin's test, not through the API as the
 * next two accounts do.
 */
let operator: Account;
let otherOperator: Account;
let maker: Account;
/** The company running most of the points near the app's fallback position, and another one. */
let company: { id: number; name: string };
/**
 * The runner-up in the setup's count. An operator of this company must not be able to edit a point
 * of `company`.
 */
let otherCompany: { id: number; name: string };

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
  [admin, operator, otherOperator, maker] = await Promise.all([createAccount(), createAccount(), createAccount(), createAccount()]);
  const nearby = await nearbyPoints();
  // Keyed by id because each point's reply brings its own company object: as keys, two equal
  // objects would count as two companies.
  const counts = new Map<number, { company: { id: number; name: string }; count: number }>();
  // Points run by companies 7, 7, none and 3 leave 7 with a count of 2 and 3 with a count of 1.
  for (const { company: runner } of nearby) if (runner) counts.set(runner.id, { company: runner, count: (counts.get(runner.id)?.count ?? 0) + 1 });
  // Sorts by count, highest first: counts of 5, 9 and 2 give the companies with 9 and 5. The sort
  // is stable, so on a tie the company met first in the nearby list wins.
  const [busiest, other] = [...counts.values()].sort((a, b) => b.count - a.count).map((entry) => entry.company);
  if (!busiest || !other) throw new Error("Fewer than two companies run points near the app's fallback position");
  [company, otherCompany] = [busiest, other];
});

test.afterAll(async () => {
  // If `startStack` failed, `stack` is still undefined here; the `?.` keeps a second error from
  // hiding the first.
  await stack?.close();
});

/** The backend's own command, as docs/console.md gives it for the first admin. */
function grantByCommand(email: string, role: string): void {
  // Blocks until the command ends, so the role is in place before the caller signs in. The bare
  // `--` makes npm hand the email and role to the script. The environment keeps the caller's
  // variables and points the command at this stack's database file and the auth emulator.
  const result = spawnSync("npm", ["run", "--silent", "-w", "backend", "grant", "--", email, role], {
    cwd: repoDir,
    env: { ...process.env, DATABASE_URL: `sqlite:${stack.databasePath}`, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, FIREBASE_PROJECT_ID: emulatorProject },
    encoding: "utf8",
  });
  // The status is null when the process could not start or was killed by a signal, so those cases
  // fail here too. The message carries both output streams.
  expect(result.status, `grant failed: ${result.stderr}${result.stdout}`).toBe(0);
}

/**
 * Sends the admin's token, so the admin must already hold the role. The account need not be signed
 * in anywhere; a test calls this before its first sign-in.
 */
async function grantByApi(account: Account, role: string, companyId: number): Promise<void> {
  const { errors } = await stack.graphql(`mutation ($email: String!, $role: String!, $companyId: Int) { grantRole(email: $email, role: $role, companyId: $companyId) { id } }`, { email: account.email, role, companyId }, admin.idToken);
  expect(errors).toBe(undefined);
}

async function signInToConsole(page: Page, account: Account): Promise<void> {
  await page.goto(stack.consoleUrl);
  await page.getByLabel("Correo electrónico").fill(account.email);
  await page.getByLabel("Contraseña").fill(account.password);
  await page.getByRole("button", { name: "Iniciar sesión" }).click();
  // Waits for either outcome, the greeting or the page for accounts without a role, so the helper
  // serves both kinds of account. Returning earlier would let a caller look for the menu while the
  // sign-in is still under way.
  await expect(page.getByRole("heading", { name: /^Hola, / }).or(page.getByTestId("no-role"))).toBeVisible();
}

/** The app on a phone at the fallback position, beside the console's page. */
async function appPage(browser: Browser): Promise<Page> {
  // A separate context keeps the app's storage and session apart from the console's. The
  // permission is needed with the position: without it the page can't read the location. The
  // caller closes the context when done.
  const context = await browser.newContext({ viewport: phone, geolocation: fallbackPosition, permissions: ["geolocation"] });
  return reportPageErrors(context).newPage();
}

async function openMenu(page: Page, name: string): Promise<void> {
  // Without `exact`, a name matches as a part and in any case: "Puntos" would also find "Importar
  // puntos", and the click would fail on two matches.
  await page.getByRole("menuitem", { name, exact: true }).click();
  await waitForStillPage(page);
}

/** The app at the fallback position: its list of the nearest points opens the wanted one's details. */
async function openPointInApp(page: Page, id: number): Promise<void> {
  // Set before the page loads, so that even the first map tiles are refused and the test doesn't
  // wait on an outside server.
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await expect(page.getByTestId("markers-quantity").filter({ hasText: /\d/ })).toBeVisible({ timeout: 60_000 });
  await page.getByLabel("Ver la lista de puntos").click();
  // The row exists just for points the app lists here, so callers take the id from
  // `nearestPointOf`, which picks from the same neighbourhood.
  await page.getByTestId(`point-row-${id}`).click();
  await expect(page.getByTestId("point-list")).not.toBeAttached();
  await page.getByLabel("Ver detalle").click();
  await expect(page.getByTestId("marker-details")).toBeVisible();
}

/** Searches the points' table for the point; resolves with its row once the table shows only what matches. */
async function searchPoint(page: Page, target: Point) {
  // The wait starts before the text is typed, or a quick reply could be missed. Comparing the
  // search variable with the whole address passes over replies to the table's earlier, unfiltered
  // requests.
  const searched = page.waitForResponse((response) => response.url().endsWith("/graphql") && response.request().postDataJSON()?.variables?.search === target.address);
  await page.getByPlaceholder("Buscar por nombre o dirección").fill(target.address);
  await searched;
  // The reply reaches the browser before the table has drawn it; a row read at once could still
  // belong to the old list.
  await waitForStillPage(page);
  const row = page.getByRole("row").filter({ hasText: target.address }).first();
  await expect(row).toBeVisible();
  return row;
}

/** The 20 points the app lists at its fallback position, nearest first. */
async function nearbyPoints(): Promise<Point[]> {
  const { data } = await stack.graphql<{ nearbyMarkers: { id: number }[] }>(
    `query ($latitude: String!, $longitude: String!) { nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 20, materials: []) { id } }`,
    { latitude: String(fallbackPosition.latitude), longitude: String(fallbackPosition.longitude) },
  );
  // The list gives ids alone, so each point is fetched by itself. `Promise.all` keeps the order of
  // the ids whichever reply comes first, and `nearestPointOf` relies on that order. A reply
  // without data gives an empty list.
  return Promise.all((data?.nearbyMarkers ?? []).map(async ({ id }) => (await stack.graphql<{ marker: Point }>(POINT, { id })).data!.marker));
}

/** The company's point nearest to the app's fallback position, which the app's list offers. */
async function nearestPointOf(companyId: number): Promise<Point> {
  // The list runs from nearest to farthest, so the first match is the nearest. Points without a
  // company compare undefined with the id and never match. Every call asks the backend again, so a
  // test gets the version that earlier tests left behind.
  const found = (await nearbyPoints()).find((point) => point.company?.id === companyId);
  if (!found) throw new Error(`Company ${companyId} runs no point near the fallback position`);
  return found;
}

/** A municipal file: one point to add and one feature without a position, which the import skips. */
const municipalFile = JSON.stringify({
  type: "FeatureCollection",
  features: [
    {
      type: "Feature",
      geometry: { type: "Point", coordinates: [-70.5501, -33.4012] },
      properties: { DIRECCION: "Los Militares 5001, Las Condes", Estado: "Abierto", encargado: "Junta de vecinos 12", materiales: "vidrio y latas" },
    },
    { type: "Feature", geometry: null, properties: { direccion: "Sin ubicación 1" } },
  ],
});

test.describe("the console", () => {
  test("shows an account without a role a page that says so", async ({ page }) => {
    // A fresh account rather than a shared one, so no grant can reach it.
    const nobody = await createAccount();
    await signInToConsole(page, nobody);
    await expect(page.getByText("Tu cuenta aún no tiene un rol en la consola")).toBeVisible();
    await checkScreen(page, "console-no-role");
  });

  test("lets an admin granted by the command sign in and grant an operator", async ({ page }) => {
    await page.goto(stack.consoleUrl);
    await expect(page.getByRole("button", { name: "Iniciar sesión" })).toBeVisible();
    await checkScreen(page, "console-sign-in");
    await page.getByLabel("Correo electrónico").fill(admin.email);
    // The email belongs to an existing account, so it is the password alone that makes this
    // sign-in fail.
    await page.getByLabel("Contraseña").fill("no-es-la-clave");
    await page.getByRole("button", { name: "Iniciar sesión" }).click();
    await expect(page.getByRole("alert").getByText("El correo o la contraseña no son correctos.")).toBeVisible();

    grantByCommand(admin.email, "admin");
    await signInToConsole(page, admin);
    await expect(page.getByText("Administrador").first()).toBeVisible();
    await checkScreen(page, "console-home");

    await openMenu(page, "Usuarios");
    await page.getByRole("button", { name: "Dar un rol" }).click();
    const dialog = page.getByRole("dialog", { name: "Dar un rol" });
    await expect(dialog).toBeVisible();
    // Escape closes it; focus stays inside while it is open.
    await page.keyboard.press("Escape");
    await expect(dialog).not.toBeAttached();
    // `dialog` is a locator, looked up anew at each use, so the same constant works for the dialog
    // opened a second time.
    await page.getByRole("button", { name: "Dar un rol" }).click();
    await dialog.getByLabel("Correo de la cuenta").fill(operator.email);
    await dialog.getByRole("combobox", { name: "Empresa" }).click();
    // Looked up on the page rather than in the dialog, so it is found wherever the list of options
    // is drawn.
    await page.getByRole("option", { name: company.name, exact: true }).click();
    await checkScreen(page, "console-grant-role");
    for (let tab = 0; tab < 8; tab++) {
      await page.keyboard.press("Tab");
      // Checked after every press, so a single step outside fails even if the next one returns.
      // `contains` is also true for the node itself, so focus on the dialog's own element counts
      // as inside.
      expect(await dialog.evaluate((node) => node.contains(document.activeElement)), "focus stays in the dialog").toBe(true);
    }
    await dialog.getByRole("button", { name: "Dar rol" }).click();
    await expect(dialog).not.toBeAttached();
    // The test picked a company but no role, so this also shows that the dialog starts on the
    // operator's role.
    await expect(page.getByRole("row").filter({ hasText: operator.email }).getByText(`Operador de ${company.name}`)).toBeVisible();
    await checkScreen(page, "console-users");

    await openMenu(page, "Registro de cambios");
    await expect(page.getByRole("cell", { name: /^Dio el rol / }).first()).toBeVisible();
    await checkScreen(page, "console-audit");
  });

  test("lets the operator change a point's hours and status note, which the app then shows", async ({ browser, page }) => {
    // Read before the edit: its version is the base for the last check of this test.
    const target = await nearestPointOf(company.id);
    await signInToConsole(page, operator);
    await openMenu(page, "Puntos");
    await expect(page.getByRole("region", { name: "Mapa de los puntos de esta página" })).toBeVisible();
    await checkScreen(page, "console-points");
    await page.getByRole("link", { name: "Nuevo punto" }).click();
    await expect(page.getByTestId("pin-picker")).toBeVisible();
    await checkScreen(page, "console-point-create");
    await openMenu(page, "Puntos");
    const row = await searchPoint(page, target);
    await row.getByRole("link", { name: /^Editar / }).click();
    // The `$` matters: without it, point 12 would also accept the address of point 123.
    await page.waitForURL(new RegExp(`/points/${target.id}$`));
    await expect(page.getByTestId("pin-picker")).toBeVisible();

    // Monday to Friday 8 to 17 and Saturday 9 to 13. The preview and the app write the hours
    // without a leading zero and with an en dash, so the checks look for "9:00–13:00", not the
    // typed "09:00-13:00".
    await page.getByLabel("Horario (formato OpenStreetMap)").fill("Mo-Fr 08:00-17:00; Sa 09:00-13:00");
    await expect(page.getByTestId("hours-preview").getByText("9:00–13:00")).toBeVisible();
    await page.getByLabel("Nota del estado").fill("Cerrado por obras hasta el 15 de marzo");
    // This status outlives the test: the comments test picks the same point, as the nearest of the
    // same company, and opens it again from the attention queue.
    await page.getByLabel("Fuera de servicio").check();
    await checkScreen(page, "console-point-edit");
    // Delete asks first; Escape leaves the point as it is.
    await page.getByRole("button", { name: "Eliminar" }).click();
    const confirm = page.getByRole("dialog");
    await expect(confirm.getByText("El punto y sus comentarios dejarán de verse en la app.", { exact: false })).toBeVisible();
    await checkScreen(page, "console-point-delete");
    await page.keyboard.press("Escape");
    await expect(confirm).not.toBeAttached();
    // Saves what was typed before the delete dialog opened, so it also shows that closing the
    // dialog left the form's values alone.
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.getByText("Cambios guardados")).toBeVisible();

    const app = await appPage(browser);
    await openPointInApp(app, target.id);
    const details = app.getByTestId("marker-details");
    await expect(details.getByTestId("opening-hours").getByText("9:00–13:00")).toBeVisible();
    await expect(details.getByTestId("opening-hours")).toHaveText(/8:00–17:00/);
    await expect(details.getByText("Cerrado por obras hasta el 15 de marzo")).toBeVisible();
    // The date depends on the day of the run, so a pattern stands in for it. `\p{L}` with the `u`
    // flag takes letters of any alphabet, accented ones included.
    await expect(details.getByText(/^Actualizado el \d+ de \p{L}+$/u)).toBeVisible();
    await app.context().close();

    // The version moved on: a save from a form loaded before is refused, and the form says why.
    const { data } = await stack.graphql<{ marker: Point }>(POINT, { id: target.id });
    // If the point was at version 3 it must now be at 4: one save counts once, and the cancelled
    // delete adds nothing.
    expect(data?.marker.version).toBe(target.version + 1);
  });

  test("does not let an operator of another company edit that point, and the backend refuses it", async ({ page }) => {
    await grantByApi(otherOperator, "operator", otherCompany.id);
    const target = await nearestPointOf(company.id);
    await signInToConsole(page, otherOperator);
    await openMenu(page, "Puntos");
    const row = await searchPoint(page, target);
    // `searchPoint` has already seen the row, so a count of zero means a row without the link, not
    // a table still loading.
    await expect(row.getByRole("link", { name: /^Editar / }), "the console offers no edit").toHaveCount(0);
    // Goes straight to the form's address, since hiding the link doesn't stop anyone from typing
    // it. The parts are joined without a slash, so `consoleUrl` has to end in one.
    await page.goto(`${stack.consoleUrl}points/${target.id}`);
    await expect(page.getByText("Este punto lo opera otra empresa")).toBeVisible();
    await checkScreen(page, "console-point-not-yours");

    // Names the point's own company and goes out with its current version, so a stale version
    // can't be the cause of the refusal. The new name would give a write away.
    const input = {
      name: "Tomado",
      address: target.address,
      administrator: "",
      latitude: "-33.4",
      longitude: "-70.6",
      materials: [],
      status: "open",
      statusNote: null,
      openingHours: null,
      phone: null,
      website: null,
      companyId: company.id,
    };
    const { errors } = await stack.graphql(
      `mutation ($id: Int!, $input: MarkerInput!, $expectedVersion: Int!) { updateMarker(id: $id, input: $input, expectedVersion: $expectedVersion) { id } }`,
      { id: target.id, input, expectedVersion: target.version },
      otherOperator.idToken,
    );
    expect((errors as { extensions?: { code?: string } }[] | undefined)?.[0]?.extensions?.code).toBe("FORBIDDEN");
    const { data } = await stack.graphql<{ marker: Point }>(POINT, { id: target.id });
    // An error in the reply doesn't prove that nothing was written, so the point is read again.
    expect(data?.marker.name, "the point is unchanged").toBe(target.name);
  });

  test("lets a maker create a product and a label, print its sheet, and the app opens the label's link", async ({ browser, page }) => {
    await grantByApi(maker, "maker", company.id);
    await signInToConsole(page, maker);
    await openMenu(page, "Productos");
    await checkScreen(page, "console-products");
    await page.getByRole("link", { name: "Nuevo producto" }).click();
    await page.waitForURL(/\/products\/create$/);
    // The time makes the name unlike that of an earlier product, so finding it in the app later
    // means that this product was opened.
    const name = `Botella retornable ${Date.now()}`;
    await page.getByLabel("Nombre", { exact: true }).fill(name);
    await page.getByLabel("Descripción").fill("Botella de vidrio de 1 litro.");
    await page.getByRole("checkbox").first().check();
    await checkScreen(page, "console-product-create");
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(page.getByRole("heading", { name: "Etiquetas Trazel" })).toBeVisible();

    await page.getByRole("button", { name: "Nueva etiqueta" }).click();
    const dialog = page.getByRole("dialog", { name: "Nueva etiqueta" });
    await dialog.getByLabel("Descripción").fill("Lote de enero");
    await checkScreen(page, "console-new-label");
    await dialog.getByRole("button", { name: "Crear etiqueta" }).click();
    const label = page.getByTestId("label-item").filter({ hasText: "Lote de enero" });
    await expect(label).toBeVisible();
    // Read from the screen, then used as the expected value for the PDF and as the source of the
    // app's address, so all three must agree.
    const link = (await label.getByText(/\/tag\//).innerText()).trim();
    await checkScreen(page, "console-product-edit");

    // Listens before the click, or a download that starts at once would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Hoja A4 en PDF" }).click();
    const sheet = await PDFDocument.load(readFileSync((await (await download).path())!));
    // Follows each page's `Annots` array to the annotation, its action `A` and the action's `URI`.
    // A page without annotations adds nothing; an annotation without an action or address makes
    // `lookup` throw, which fails the test.
    const links = sheet.getPages().flatMap((pdfPage) =>
      (pdfPage.node.lookupMaybe(PDFName.of("Annots"), PDFArray)?.asArray() ?? []).map((reference) =>
        sheet.context.lookup(reference, PDFDict).lookup(PDFName.of("A"), PDFDict).lookup(PDFName.of("URI"), PDFString).decodeText(),
      ),
    );
    // The product has one label, so the sheet must hold exactly one link; a repeated or extra one
    // fails as well.
    expect(links).toEqual([link]);

    const app = await appPage(browser);
    // Takes what follows "/tag/", so a link ending in "/tag/abc" gives "abc", and opens it under
    // this stack's app whatever host the label names.
    await app.goto(`${stack.appUrl}tag/${link.split("/tag/")[1]}`);
    await expect(app.getByText(name).first()).toBeVisible();
    await app.context().close();
  });

  test("lets an operator hide a comment, which the app then no longer shows", async ({ browser, page }) => {
    const target = await nearestPointOf(company.id);
    const writer = await createAccount();
    // The writer is registered with the backend first; the comments below are then sent under the
    // same uid.
    await stack.graphql(`mutation ($accessToken: String!, $name: String!) { registerUser(accessToken: $accessToken, name: $name) { id } }`, { accessToken: writer.idToken, name: "Vecina" }, writer.idToken);
    const text = `Contenedor roto ${Date.now()}`;
    const { errors } = await stack.graphql(`mutation ($userId: String!, $markerId: Int!, $text: String!) { createComment(userId: $userId, markerId: $markerId, text: $text) { id } }`, { userId: writer.uid, markerId: target.id, text }, writer.idToken);
    expect(errors).toBe(undefined);
    const { data: suggestions } = await stack.graphql<{ allDefaultComments: { text: string; title: string; problem: boolean }[] }>("{ allDefaultComments { text title problem } }");
    const problem = suggestions!.allDefaultComments.find((suggestion) => suggestion.problem)!;
    // Sends a problem suggestion's exact text as a second comment. The attention queue is expected
    // to count it under that suggestion's title.
    await stack.graphql(`mutation ($userId: String!, $markerId: Int!, $text: String!) { createComment(userId: $userId, markerId: $markerId, text: $text) { id } }`, { userId: writer.uid, markerId: target.id, text: problem.text }, writer.idToken);

    await signInToConsole(page, operator);
    await openMenu(page, "Comentarios");
    const row = page.getByRole("row").filter({ hasText: text });
    await expect(row).toBeVisible();
    await checkScreen(page, "console-comments");
    await row.getByRole("button", { name: /^Ocultar el comentario/ }).click();
    const dialog = page.getByRole("dialog", { name: "Ocultar el comentario" });
    await dialog.getByLabel("Motivo").fill("Lenguaje ofensivo");
    await checkScreen(page, "console-hide-comment");
    await dialog.getByRole("button", { name: "Ocultar" }).click();
    // The row stays in the console with its reason; it is the backend's public reply and the app
    // that lose the comment.
    await expect(row.getByText("Oculto: Lenguaje ofensivo")).toBeVisible();

    // The problem report waits in the attention queue, where the point is reopened and marked reviewed.
    await openMenu(page, "Atención");
    // The row is found by the point's name, or by its address when the name is null.
    const reported = page.getByRole("row").filter({ hasText: target.name ?? target.address });
    await expect(reported.getByText(`${problem.title}: 1`)).toBeVisible();
    await checkScreen(page, "console-attention");
    await reported.getByRole("button", { name: /^Abrir / }).click();
    await expect(page.getByText("El punto está abierto de nuevo")).toBeVisible();
    expect(stack.queryDatabase("SELECT status FROM markers WHERE id = ?", target.id)).toEqual([{ status: "open" }]);
    await reported.getByRole("button", { name: /^Marcar como revisado / }).click();
    // Opening the point again left the row in the queue, since the button just clicked sits in it;
    // marking it as reviewed takes it away.
    await expect(reported).not.toBeAttached();

    const { data } = await stack.graphql<{ marker: { comments: { text: string }[] } }>(POINT, { id: target.id });
    // Looks for this text alone, because the point may rightly have other comments, such as the
    // problem report sent above.
    expect(data?.marker.comments.filter((comment) => comment.text === text), "the backend no longer serves it").toEqual([]);
    const app = await appPage(browser);
    await openPointInApp(app, target.id);
    // Waits for the thread first: on a page still loading, a count of zero would pass without
    // proving anything.
    await expect(app.getByTestId("comment-thread")).toBeVisible();
    await expect(app.getByText(text), "the app does not show it").toHaveCount(0);
    await app.context().close();
  });

  test("lets an operator preview a municipal file's import and then apply it for its company", async ({ page }) => {
    await signInToConsole(page, operator);
    await page.getByRole("menuitem", { name: "Importar puntos" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Importar puntos" })).toBeVisible();
    await checkScreen(page, "console-import");
    await page.getByLabel("Archivo para importar").setInputFiles({ name: "puntos-las-condes.geojson", mimeType: "application/geo+json", buffer: Buffer.from(municipalFile) });
    await page.getByRole("button", { name: "Ver qué cambiaría" }).click();
    // One locator serves the preview and the applied result, which are told apart by their opening
    // sentence.
    const report = page.getByTestId("import-report");
    await expect(report.getByText(/^Vista previa: todavía no se escribió nada\./)).toBeVisible();
    await expect(report.getByRole("heading", { name: "Puntos nuevos (1)" })).toBeVisible();
    await expect(report.getByText("Los Militares 5001, Las Condes").first()).toBeVisible();
    await expect(report.getByRole("heading", { name: "Omitidos (1)" })).toBeVisible();
    await checkScreen(page, "console-import-preview");
    const address = "Los Militares 5001, Las Condes";
    // Also sets the starting point: with no row at this address now, the one found later must come
    // from applying the import.
    expect(stack.queryDatabase("SELECT id FROM markers WHERE address = ?", address), "the preview writes nothing").toEqual([]);

    await page.getByRole("button", { name: "Aplicar importación" }).click();
    await expect(report.getByText(/^Importación aplicada\./)).toBeVisible();
    const written = stack.queryDatabase<{ company_id: number; administrator: string }>("SELECT company_id, administrator FROM markers WHERE address = ?", address);
    // The file names no company, so the id comes from the operator's side, while its `encargado`
    // ends up as the administrator. A single row shows that the preview and the import together
    // wrote the point once.
    expect(written).toEqual([{ company_id: company.id, administrator: "Junta de vecinos 12" }]);
  });
});
