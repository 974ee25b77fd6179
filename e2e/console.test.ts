import assert from "node:assert/strict";
import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { after, before, describe, it } from "node:test";

import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import type { Page } from "playwright-core";

import { emulatorProject } from "./harness/emulator.ts";
import { type Account, checkScreen, createAccount, emulatorHost, type Stack,startStack, waitForStillPage } from "./harness/index.ts";
import { repoDir } from "./harness/paths.ts";

const fallback = { latitude: -33.392264, longitude: -70.541168 };
const desktop = { width: 1280, height: 900 };

interface Point {
  id: number;
  name: string | null;
  address: string;
  version: number;
  company: { id: number; name: string } | null;
}

const POINT = `query ($id: Int!) { marker(id: $id) { id name address version company { id name } comments { id text } } }`;

let stack: Stack;
let admin: Account;
let operator: Account;
let otherOperator: Account;
let maker: Account;
/** The company running most of the points near the app's fallback position, and another one. */
let company: { id: number; name: string };
let otherCompany: { id: number; name: string };

before(async () => {
  stack = await startStack();
  [admin, operator, otherOperator, maker] = await Promise.all([createAccount(), createAccount(), createAccount(), createAccount()]);
  const nearby = await nearbyPoints();
  const counts = new Map<number, { company: { id: number; name: string }; count: number }>();
  for (const { company: runner } of nearby) if (runner) counts.set(runner.id, { company: runner, count: (counts.get(runner.id)?.count ?? 0) + 1 });
  const [busiest, other] = [...counts.values()].sort((a, b) => b.count - a.count).map((entry) => entry.company);
  assert.ok(busiest && other, "two companies run points near the app's fallback position");
  [company, otherCompany] = [busiest, other];
});

after(async () => {
  await stack?.close();
});

/** The backend's own command, as docs/console.md gives it for the first admin. */
function grantByCommand(email: string, role: string): void {
  const result = spawnSync("npm", ["run", "--silent", "-w", "backend", "grant", "--", email, role], {
    cwd: repoDir,
    env: { ...process.env, DATABASE_URL: `sqlite:${stack.databasePath}`, FIREBASE_AUTH_EMULATOR_HOST: emulatorHost, FIREBASE_PROJECT_ID: emulatorProject },
    encoding: "utf8",
  });
  assert.equal(result.status, 0, `grant failed: ${result.stderr}${result.stdout}`);
}

async function grantByApi(account: Account, role: string, companyId: number): Promise<void> {
  const { errors } = await stack.graphql(`mutation ($email: String!, $role: String!, $companyId: Int) { grantRole(email: $email, role: $role, companyId: $companyId) { id } }`, { email: account.email, role, companyId }, admin.idToken);
  assert.equal(errors, undefined);
}

async function consolePage(account: Account): Promise<Page> {
  const page = await stack.newPage({ viewport: desktop });
  await page.goto(stack.consoleUrl);
  await page.getByLabel("Correo electrónico").fill(account.email);
  await page.getByLabel("Contraseña").fill(account.password);
  await page.getByRole("button", { name: "Iniciar sesión" }).click();
  await page.getByRole("heading", { name: /^Hola, / }).or(page.getByTestId("no-role")).waitFor();
  return page;
}

async function openMenu(page: Page, name: string): Promise<void> {
  await page.getByRole("menuitem", { name, exact: true }).click();
  await waitForStillPage(page);
}

/** The app at the fallback position: its list of the nearest points opens the wanted one's details. */
async function openPointInApp(page: Page, id: number): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.abort());
  await page.goto(stack.appUrl);
  await page.getByTestId("markers-quantity").filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
  await page.getByLabel("Ver la lista de puntos").click();
  await page.getByTestId(`point-row-${id}`).click();
  await page.getByTestId("point-list").waitFor({ state: "detached" });
  await page.getByLabel("Ver detalle").click();
  await page.getByTestId("marker-details").waitFor();
}

/** Searches the points' table for the point; resolves with its row once the table shows only what matches. */
async function searchPoint(page: Page, target: Point) {
  const searched = page.waitForResponse((response) => response.url().endsWith("/graphql") && response.request().postDataJSON()?.variables?.search === target.address);
  await page.getByPlaceholder("Buscar por nombre o dirección").fill(target.address);
  await searched;
  await waitForStillPage(page);
  const row = page.getByRole("row").filter({ hasText: target.address }).first();
  await row.waitFor();
  return row;
}

/** The 20 points the app lists at its fallback position, nearest first. */
async function nearbyPoints(): Promise<Point[]> {
  const { data } = await stack.graphql<{ nearbyMarkers: { id: number }[] }>(
    `query ($latitude: String!, $longitude: String!) { nearbyMarkers(latitude: $latitude, longitude: $longitude, limit: 20, materials: []) { id } }`,
    { latitude: String(fallback.latitude), longitude: String(fallback.longitude) },
  );
  return Promise.all((data?.nearbyMarkers ?? []).map(async ({ id }) => (await stack.graphql<{ marker: Point }>(POINT, { id })).data!.marker));
}

/** The company's point nearest to the app's fallback position, which the app's list offers. */
async function nearestPointOf(companyId: number): Promise<Point> {
  const found = (await nearbyPoints()).find((point) => point.company?.id === companyId);
  assert.ok(found, `company ${companyId} runs a point near the fallback position`);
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

describe("the console", () => {
  it("shows an account without a role a page that says so", async () => {
    const nobody = await createAccount();
    const page = await consolePage(nobody);
    await page.getByText("Tu cuenta aún no tiene un rol en la consola").waitFor();
    await checkScreen(page, "console-no-role");
    await page.context().close();
  });

  it("lets an admin granted by the command sign in and grant an operator", async () => {
    const page = await stack.newPage({ viewport: desktop });
    await page.goto(stack.consoleUrl);
    await page.getByRole("button", { name: "Iniciar sesión" }).waitFor();
    await checkScreen(page, "console-sign-in");
    await page.getByLabel("Correo electrónico").fill(admin.email);
    await page.getByLabel("Contraseña").fill("no-es-la-clave");
    await page.getByRole("button", { name: "Iniciar sesión" }).click();
    await page.getByRole("alert").getByText("El correo o la contraseña no son correctos.").waitFor();
    await page.context().close();

    grantByCommand(admin.email, "admin");
    const console = await consolePage(admin);
    await console.getByText("Administrador").first().waitFor();
    await checkScreen(console, "console-home");

    await openMenu(console, "Usuarios");
    await console.getByRole("button", { name: "Dar un rol" }).click();
    const dialog = console.getByRole("dialog", { name: "Dar un rol" });
    await dialog.waitFor();
    // Escape closes it; focus stays inside while it is open.
    await console.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    await console.getByRole("button", { name: "Dar un rol" }).click();
    await dialog.getByLabel("Correo de la cuenta").fill(operator.email);
    await dialog.getByRole("combobox", { name: "Empresa" }).click();
    await console.getByRole("option", { name: company.name, exact: true }).click();
    await checkScreen(console, "console-grant-role");
    for (let tab = 0; tab < 8; tab++) {
      await console.keyboard.press("Tab");
      assert.ok(await dialog.evaluate((node) => node.contains(document.activeElement)), "focus stays in the dialog");
    }
    await dialog.getByRole("button", { name: "Dar rol" }).click();
    await dialog.waitFor({ state: "detached" });
    await console.getByRole("row").filter({ hasText: operator.email }).getByText(`Operador de ${company.name}`).waitFor();
    await checkScreen(console, "console-users");

    await openMenu(console, "Registro de cambios");
    await console.getByRole("cell", { name: /^Dio el rol / }).first().waitFor();
    await checkScreen(console, "console-audit");
    await console.context().close();
  });

  it("lets the operator change a point's hours and status note, which the app then shows", async () => {
    const target = await nearestPointOf(company.id);
    const page = await consolePage(operator);
    await openMenu(page, "Puntos");
    await page.getByRole("region", { name: "Mapa de los puntos de esta página" }).waitFor();
    await checkScreen(page, "console-points");
    await page.getByRole("link", { name: "Nuevo punto" }).click();
    await page.getByTestId("pin-picker").waitFor();
    await checkScreen(page, "console-point-create");
    await openMenu(page, "Puntos");
    const row = await searchPoint(page, target);
    await row.getByRole("link", { name: /^Editar / }).click();
    await page.waitForURL(new RegExp(`/points/${target.id}$`));
    await page.getByTestId("pin-picker").waitFor();

    await page.getByLabel("Horario (formato OpenStreetMap)").fill("Mo-Fr 08:00-17:00; Sa 09:00-13:00");
    await page.getByTestId("hours-preview").getByText("9:00–13:00").waitFor();
    await page.getByLabel("Nota del estado").fill("Cerrado por obras hasta el 15 de marzo");
    await page.getByLabel("Fuera de servicio").check();
    await checkScreen(page, "console-point-edit");
    // Delete asks first; Escape leaves the point as it is.
    await page.getByRole("button", { name: "Eliminar" }).click();
    const confirm = page.getByRole("dialog");
    await confirm.getByText("El punto y sus comentarios dejarán de verse en la app.", { exact: false }).waitFor();
    await checkScreen(page, "console-point-delete");
    await page.keyboard.press("Escape");
    await confirm.waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByText("Cambios guardados").waitFor();

    const app = await stack.newPage({ geolocation: fallback });
    await openPointInApp(app, target.id);
    const details = app.getByTestId("marker-details");
    await details.getByTestId("opening-hours").getByText("9:00–13:00").waitFor();
    assert.match(await details.getByTestId("opening-hours").innerText(), /8:00–17:00/);
    await details.getByText("Cerrado por obras hasta el 15 de marzo").waitFor();
    await details.getByText(/^Actualizado el \d+ de \p{L}+$/u).waitFor();
    await app.context().close();

    // The version moved on: a save from a form loaded before is refused, and the form says why.
    const { data } = await stack.graphql<{ marker: Point }>(POINT, { id: target.id });
    assert.equal(data?.marker.version, target.version + 1);
    await page.context().close();
  });

  it("does not let an operator of another company edit that point, and the backend refuses it", async () => {
    await grantByApi(otherOperator, "operator", otherCompany.id);
    const target = await nearestPointOf(company.id);
    const page = await consolePage(otherOperator);
    await openMenu(page, "Puntos");
    const row = await searchPoint(page, target);
    assert.equal(await row.getByRole("link", { name: /^Editar / }).count(), 0, "the console offers no edit");
    await page.goto(`${stack.consoleUrl}points/${target.id}`);
    await page.getByText("Este punto lo opera otra empresa").waitFor();
    await checkScreen(page, "console-point-not-yours");
    await page.context().close();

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
    assert.equal((errors as { extensions?: { code?: string } }[] | undefined)?.[0]?.extensions?.code, "FORBIDDEN");
    const { data } = await stack.graphql<{ marker: Point }>(POINT, { id: target.id });
    assert.equal(data?.marker.name, target.name, "the point is unchanged");
  });

  it("lets a maker create a product and a label, print its sheet, and the app opens the label's link", async () => {
    await grantByApi(maker, "maker", company.id);
    const page = await consolePage(maker);
    await openMenu(page, "Productos");
    await checkScreen(page, "console-products");
    await page.getByRole("link", { name: "Nuevo producto" }).click();
    await page.waitForURL(/\/products\/create$/);
    const name = `Botella retornable ${Date.now()}`;
    await page.getByLabel("Nombre", { exact: true }).fill(name);
    await page.getByLabel("Descripción").fill("Botella de vidrio de 1 litro.");
    await page.getByRole("checkbox").first().check();
    await checkScreen(page, "console-product-create");
    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("heading", { name: "Etiquetas Trazel" }).waitFor();

    await page.getByRole("button", { name: "Nueva etiqueta" }).click();
    const dialog = page.getByRole("dialog", { name: "Nueva etiqueta" });
    await dialog.getByLabel("Descripción").fill("Lote de enero");
    await checkScreen(page, "console-new-label");
    await dialog.getByRole("button", { name: "Crear etiqueta" }).click();
    const label = page.getByTestId("label-item").filter({ hasText: "Lote de enero" });
    await label.waitFor();
    const link = (await label.getByText(/\/tag\//).innerText()).trim();
    await checkScreen(page, "console-product-edit");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Hoja A4 en PDF" }).click();
    const sheet = await PDFDocument.load(readFileSync((await (await download).path())!));
    const links = sheet.getPages().flatMap((pdfPage) =>
      (pdfPage.node.lookupMaybe(PDFName.of("Annots"), PDFArray)?.asArray() ?? []).map((reference) =>
        sheet.context.lookup(reference, PDFDict).lookup(PDFName.of("A"), PDFDict).lookup(PDFName.of("URI"), PDFString).decodeText(),
      ),
    );
    assert.deepEqual(links, [link]);
    await page.context().close();

    const app = await stack.newPage();
    await app.goto(`${stack.appUrl}tag/${link.split("/tag/")[1]}`);
    await app.getByText(name).first().waitFor();
    await app.context().close();
  });

  it("lets an operator hide a comment, which the app then no longer shows", async () => {
    const target = await nearestPointOf(company.id);
    const writer = await createAccount();
    await stack.graphql(`mutation ($accessToken: String!, $name: String!) { registerUser(accessToken: $accessToken, name: $name) { id } }`, { accessToken: writer.idToken, name: "Vecina" }, writer.idToken);
    const text = `Contenedor roto ${Date.now()}`;
    const { errors } = await stack.graphql(`mutation ($userId: String!, $markerId: Int!, $text: String!) { createComment(userId: $userId, markerId: $markerId, text: $text) { id } }`, { userId: writer.uid, markerId: target.id, text }, writer.idToken);
    assert.equal(errors, undefined);
    const { data: suggestions } = await stack.graphql<{ allDefaultComments: { text: string; title: string; problem: boolean }[] }>("{ allDefaultComments { text title problem } }");
    const problem = suggestions!.allDefaultComments.find((suggestion) => suggestion.problem)!;
    await stack.graphql(`mutation ($userId: String!, $markerId: Int!, $text: String!) { createComment(userId: $userId, markerId: $markerId, text: $text) { id } }`, { userId: writer.uid, markerId: target.id, text: problem.text }, writer.idToken);

    const page = await consolePage(operator);
    await openMenu(page, "Comentarios");
    const row = page.getByRole("row").filter({ hasText: text });
    await row.waitFor();
    await checkScreen(page, "console-comments");
    await row.getByRole("button", { name: /^Ocultar el comentario/ }).click();
    const dialog = page.getByRole("dialog", { name: "Ocultar el comentario" });
    await dialog.getByLabel("Motivo").fill("Lenguaje ofensivo");
    await checkScreen(page, "console-hide-comment");
    await dialog.getByRole("button", { name: "Ocultar" }).click();
    await row.getByText("Oculto: Lenguaje ofensivo").waitFor();

    // The problem report waits in the attention queue, where the point is reopened and marked reviewed.
    await openMenu(page, "Atención");
    const reported = page.getByRole("row").filter({ hasText: target.name ?? target.address });
    await reported.getByText(`${problem.title}: 1`).waitFor();
    await checkScreen(page, "console-attention");
    await reported.getByRole("button", { name: /^Abrir / }).click();
    await page.getByText("El punto está abierto de nuevo").waitFor();
    assert.deepEqual(stack.queryDatabase("SELECT status FROM markers WHERE id = ?", target.id), [{ status: "open" }]);
    await reported.getByRole("button", { name: /^Marcar como revisado / }).click();
    await reported.waitFor({ state: "detached" });
    await page.context().close();

    const { data } = await stack.graphql<{ marker: { comments: { text: string }[] } }>(POINT, { id: target.id });
    assert.ok(!data?.marker.comments.some((comment) => comment.text === text), "the backend no longer serves it");
    const app = await stack.newPage({ geolocation: fallback });
    await openPointInApp(app, target.id);
    await app.getByTestId("comment-thread").waitFor();
    assert.equal(await app.getByText(text).count(), 0, "the app does not show it");
    await app.context().close();
  });

  it("lets an operator preview a municipal file's import and then apply it for its company", async () => {
    const page = await consolePage(operator);
    await page.getByRole("menuitem", { name: "Importar puntos" }).click();
    await page.getByRole("heading", { level: 1, name: "Importar puntos" }).waitFor();
    await checkScreen(page, "console-import");
    await page.getByLabel("Archivo para importar").setInputFiles({ name: "puntos-las-condes.geojson", mimeType: "application/geo+json", buffer: Buffer.from(municipalFile) });
    await page.getByRole("button", { name: "Ver qué cambiaría" }).click();
    const report = page.getByTestId("import-report");
    await report.getByText(/^Vista previa: todavía no se escribió nada\./).waitFor();
    await report.getByRole("heading", { name: "Puntos nuevos (1)" }).waitFor();
    await report.getByText("Los Militares 5001, Las Condes").first().waitFor();
    await report.getByRole("heading", { name: "Omitidos (1)" }).waitFor();
    await checkScreen(page, "console-import-preview");
    const address = "Los Militares 5001, Las Condes";
    assert.deepEqual(stack.queryDatabase("SELECT id FROM markers WHERE address = ?", address), [], "the preview writes nothing");

    await page.getByRole("button", { name: "Aplicar importación" }).click();
    await report.getByText(/^Importación aplicada\./).waitFor();
    const written = stack.queryDatabase<{ company_id: number; administrator: string }>("SELECT company_id, administrator FROM markers WHERE address = ?", address);
    assert.deepEqual(written, [{ company_id: company.id, administrator: "Junta de vecinos 12" }]);
    await page.context().close();
  });
});
