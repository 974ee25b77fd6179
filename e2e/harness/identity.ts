import type { Page } from "@playwright/test";

import { emulatorHost } from "./emulator.ts";

export interface Account {
  uid: string;
  email: string;
  password: string;
  idToken: string;
}

// The emulator accepts any key; this is the app's local default.
const apiKey = "demo-api-key";
let counter = 0;

/** A unique address, so roads never meet each other's accounts in the shared emulator. */
export function uniqueEmail(label = "road"): string {
  counter += 1;
  return `${label}-${Date.now()}-${process.pid}-${counter}@example.com`;
}

/** Creates an e-mail and password account in the identity emulator. */
export async function createAccount(options: { email?: string; password?: string } = {}): Promise<Account> {
  const email = options.email ?? uniqueEmail();
  const password = options.password ?? "secreto123";
  const response = await fetch(`http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = (await response.json()) as { localId?: string; idToken?: string; error?: { message: string } };
  if (!response.ok || !body.localId || !body.idToken) throw new Error(`Account not created: ${body.error?.message ?? response.status}`);
  return { uid: body.localId, email, password, idToken: body.idToken };
}

/**
 * Signs the page's app in with the identity client the app itself uses (a hook that only
 * emulator builds expose); the app then registers the account with the backend as usual.
 */
export async function signInInPage(page: Page, account: Pick<Account, "email" | "password">): Promise<void> {
  await page.waitForFunction(() => globalThis.verdaliaEmulatorSignIn !== undefined);
  await page.evaluate(({ email, password }) => globalThis.verdaliaEmulatorSignIn!.signIn(email, password), account);
}

declare global {
  var verdaliaEmulatorSignIn: { signIn(email: string, password: string): Promise<void> } | undefined;
}
