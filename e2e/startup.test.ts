import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import type { Page } from "playwright-core";

import { checkScreen, createAccount, signInInPage, type Stack,startStack, waitUntil } from "./harness/index.ts";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Waits until the start-up gate has opened on the map route. */
async function waitForMap(page: Page): Promise<void> {
  await page.getByTestId("startup-gate").waitFor({ state: "detached" });
  await page.getByText("Mapa", { exact: true }).first().waitFor({ state: "attached" });
  await page.waitForURL(/\/Map$/);
}

/** Whether the browser holds the identity client's session. */
function hasKeptSession(page: Page): Promise<boolean> {
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("firebase:authUser")));
}

/** The `register` requests that the page sends, with their authorization headers. */
function watchRegistrations(page: Page): string[] {
  const headers: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/graphql" && request.postData()?.includes('"register"')) {
      headers.push(request.headers().authorization ?? "");
    }
  });
  return headers;
}

describe("start-up", () => {
  it("opens on the map after a fresh start, without asking the backend for a user", async () => {
    const page = await stack.newPage();
    const registrations = watchRegistrations(page);
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await checkScreen(page, "startup-fresh");
    assert.deepEqual(registrations, []);
    await page.context().close();
  });

  it("keeps a signed-in account across a reload, and the backend holds its user record", async () => {
    const account = await createAccount();
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForMap(page);
    const registrations = watchRegistrations(page);

    await signInInPage(page, account);
    await waitUntil(() => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid).length === 1, "the user record");
    const [user] = stack.queryDatabase<{ email: string; name: string }>("SELECT email, name FROM users WHERE id = ?", account.uid);
    assert.equal(user.email, account.email);
    assert.equal(user.name, "");
    assert.equal(registrations.length, 1);
    assert.match(registrations[0], /^Bearer \S+$/);

    await page.reload();
    await waitForMap(page);
    // The kept session registers again before the gate opens.
    assert.equal(registrations.length, 2);
    assert.match(registrations[1], /^Bearer \S+$/);
    // The drawer's panel shows the account that the backend answered for.
    await page.getByText(account.email).first().waitFor({ state: "attached" });
    await checkScreen(page, "startup-signed-in-after-reload");
    await page.context().close();
  });

  it("signs a kept session out when the backend cannot be reached at start, and the next start has none", async () => {
    const account = await createAccount();
    const page = await stack.newPage();
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await signInInPage(page, account);
    await waitUntil(() => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid).length === 1, "the user record");

    assert.equal(await hasKeptSession(page), true);

    await page.route("**/graphql", (route) => route.abort("connectionrefused"));
    const failed = watchRegistrations(page);
    await page.reload();
    await waitForMap(page);
    assert.equal(failed.length, 1);
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith("firebase:authUser")));

    await page.unroute("**/graphql");
    const later = watchRegistrations(page);
    await page.reload();
    await waitForMap(page);
    assert.deepEqual(later, []);
    await page.context().close();
  });
});
