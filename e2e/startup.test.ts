/*
 * Checks what start-up does with the session kept in the browser: when there is none, when the
 * backend accepts it, and when the backend cannot be reached. The evidence is the number of
 * `register` requests, backed by the users table and localStorage. Signing in sends one request
 * and a reload with a kept session sends another, while a failed one at start ends the session.
 */
import type { Page } from "@playwright/test";

import { checkScreen, createAccount, expect, signInInPage, type Stack, startStack, test } from "./harness/index.ts";

let stack: Stack;

test.beforeAll(async () => {
  stack = await startStack(test.info().file);
});

test.afterAll(async () => {
  await stack?.close();
});

/** Waits until the start-up gate has opened on the map route. */
async function waitForMap(page: Page): Promise<void> {
  await expect(page.getByTestId("startup-gate")).not.toBeAttached();
  await expect(page.getByText("Mapa", { exact: true }).first()).toBeAttached();
  await page.waitForURL(/\/Map$/);
}

/** Whether the browser holds the identity client's session. */
function hasKeptSession(page: Page): Promise<boolean> {
  // Firebase Auth adds more to the key after this prefix, so the start is enough to recognise it.
  return page.evaluate(() => Object.keys(localStorage).some((key) => key.startsWith("firebase:authUser")));
}

/** The `register` requests that the page sends, with their authorization headers. */
function watchRegistrations(page: Page): string[] {
  const headers: string[] = [];
  page.on("request", (request) => {
    // Searches the raw body for the name in quotes, as it appears as a JSON string.
    if (request.method() === "POST" && new URL(request.url()).pathname === "/graphql" && request.postData()?.includes('"register"')) {
      // A request without the header is kept as an empty string: it still counts, and it fails the
      // `Bearer` pattern.
      headers.push(request.headers().authorization ?? "");
    }
  });
  return headers;
}

test.describe("start-up", () => {
  test("opens on the map after a fresh start, without asking the backend for a user", async ({ page }) => {
    // Attached before the page loads, or a request sent during start-up would go unseen.
    const registrations = watchRegistrations(page);
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await checkScreen(page, "startup-fresh");
    expect(registrations).toEqual([]);
  });

  test("keeps a signed-in account across a reload, and the backend holds its user record", async ({ page }) => {
    const account = await createAccount();
    await page.goto(stack.appUrl);
    await waitForMap(page);
    const registrations = watchRegistrations(page);

    await signInInPage(page, account);
    // The record is written some time after the sign-in, so the database is asked repeatedly.
    await expect.poll(() => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid).length === 1, { message: "the user record" }).toBe(true);
    const [user] = stack.queryDatabase<{ email: string; name: string }>("SELECT email, name FROM users WHERE id = ?", account.uid);
    expect(user.email).toBe(account.email);
    expect(user.name).toBe("");
    expect(registrations).toHaveLength(1);
    expect(registrations[0]).toMatch(/^Bearer \S+$/);

    await page.reload();
    await waitForMap(page);
    // The kept session registers again before the gate opens.
    expect(registrations).toHaveLength(2);
    expect(registrations[1]).toMatch(/^Bearer \S+$/);
    // The drawer's panel shows the account that the backend answered for.
    await expect(page.getByText(account.email).first()).toBeAttached();
    await checkScreen(page, "startup-signed-in-after-reload");
  });

  test("signs a kept session out when the backend cannot be reached at start, and the next start has none", async ({ page }) => {
    const account = await createAccount();
    await page.goto(stack.appUrl);
    await waitForMap(page);
    await signInInPage(page, account);
    await expect.poll(() => stack.queryDatabase("SELECT id FROM users WHERE id = ?", account.uid).length === 1, { message: "the user record" }).toBe(true);

    // Shows that there is a session to lose; without one, the wait for its removal would pass at
    // once.
    expect(await hasKeptSession(page)).toBe(true);

    // Only the backend's path is refused, so the page itself still loads.
    await page.route("**/graphql", (route) => route.abort("connectionrefused"));
    const failed = watchRegistrations(page);
    await page.reload();
    await waitForMap(page);
    // Exactly one: the refused request is not repeated before the map opens.
    expect(failed).toHaveLength(1);
    await page.waitForFunction(() => !Object.keys(localStorage).some((key) => key.startsWith("firebase:authUser")));

    await page.unroute("**/graphql");
    // A fresh array, since `failed` already holds the earlier request and goes on listening.
    const later = watchRegistrations(page);
    await page.reload();
    await waitForMap(page);
    expect(later).toEqual([]);
  });
});
