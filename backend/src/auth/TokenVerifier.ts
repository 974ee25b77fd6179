import type { Agent } from 'node:http';

import type { App } from 'firebase-admin/app';
import type { DecodedIdToken } from 'firebase-admin/auth';

import { fail } from '../failures.ts';
import { isStorableText } from '../text.ts';

/** The identity account that a valid Firebase ID token speaks for. */
export interface Account {
  uid: string;
  email: string;
  picture: string;
}

export interface VerifyOptions {
  /**
   * Also asks the identity service whether the account still exists: a token
   * stays valid for up to an hour after its account is deleted.
   */
  accountMustExist?: boolean;
}

export interface TokenVerifier {
  /**
   * Answers the token's account, or fails with "invalidToken"; with
   * "identityUnavailable" when the identity service could not be asked.
   */
  verify(idToken: string, options?: VerifyOptions): Promise<Account>;
  /** The identity account with this e-mail address, or undefined when there is none. */
  accountByEmail(email: string): Promise<(Account & { displayName: string }) | undefined>;
  /** Deletes the identity account; one that is already gone counts as deleted. */
  deleteAccount(uid: string): Promise<void>;
  close(): Promise<void>;
}

export interface VerifierOptions {
  /** Told of every failure to reach the identity service, which the client sees only as a temporary one. */
  onUnavailable?: (error: unknown) => void;
  /** Agent of the requests to the identity service (its public keys, its accounts). */
  httpAgent?: Agent;
}

let apps = 0;

// Tokens of the accounts signed in lately; each is kept until it expires (an hour at most).
const KEPT_TOKENS = 10_000;

// firebase-admin checks emulator tokens instead of Google-signed ones when
// FIREBASE_AUTH_EMULATOR_HOST is set in the environment. It is loaded with
// the first token to check, so that the server starts without waiting for it.
export function firebaseTokenVerifier(projectId: string, { onUnavailable, httpAgent }: VerifierOptions = {}): TokenVerifier {
  const name = `verdalia-${++apps}`;
  let app: Promise<App> | undefined;
  const unavailable = (error: unknown): never => {
    onUnavailable?.(error);
    fail({ kind: 'identityUnavailable' });
  };
  const auth = async () => {
    app ??= import('firebase-admin/app').then(({ initializeApp }) => initializeApp({ projectId, httpAgent }, name));
    const { getAuth } = await import('firebase-admin/auth');
    return getAuth(await app);
  };
  // A token checked once is valid until it expires, so it is not checked again: each check had cost
  // the server's thread about 0.2 ms, and with the emulator a request to it (firebase-admin always
  // asks the emulator whether the account is disabled). Asking whether the account still exists is
  // never answered from here.
  const verified = new Map<string, { account: Account; expiresAt: number }>();
  return {
    async verify(idToken, options = {}) {
      if (idToken.trim() === '') fail({ kind: 'invalidToken' });
      const known = verified.get(idToken);
      if (known && !options.accountMustExist) {
        if (known.expiresAt > Date.now()) return known.account;
        verified.delete(idToken);
      }
      const checker = await auth();
      let decoded: DecodedIdToken;
      try {
        decoded = await checker.verifyIdToken(idToken, options.accountMustExist ?? false);
      } catch (error) {
        if (isRejectedToken(error)) fail({ kind: 'invalidToken' });
        return unavailable(error);
      }
      // Google-signed tokens carry text claims; emulator tokens are not signed and may carry anything.
      const { uid, email = '', picture = '' } = decoded;
      if (!isText(uid) || !isText(email) || !isText(picture)) fail({ kind: 'invalidToken' });
      const account = { uid, email, picture };
      if (verified.size >= KEPT_TOKENS) verified.delete(verified.keys().next().value!);
      verified.set(idToken, { account, expiresAt: decoded.exp * 1000 });
      return account;
    },
    async accountByEmail(email) {
      const checker = await auth();
      try {
        const found = await checker.getUserByEmail(email);
        return { uid: found.uid, email: found.email ?? email, picture: found.photoURL ?? '', displayName: found.displayName ?? '' };
      } catch (error) {
        // The service also refuses a malformed address; either way there is no such account.
        if (errorCode(error) === 'auth/user-not-found' || errorCode(error) === 'auth/invalid-email') return undefined;
        throw error;
      }
    },
    async deleteAccount(uid) {
      for (const [token, { account }] of verified) if (account.uid === uid) verified.delete(token);
      const checker = await auth();
      try {
        await checker.deleteUser(uid);
      } catch (error) {
        if (errorCode(error) !== 'auth/user-not-found') return unavailable(error);
      }
    },
    async close() {
      if (!app) return;
      const { deleteApp } = await import('firebase-admin/app');
      await deleteApp(await app);
    },
  };
}

function isText(claim: unknown): claim is string {
  return typeof claim === 'string' && isStorableText(claim);
}

function errorCode(error: unknown): unknown {
  return (error as { code?: unknown } | null)?.code;
}

const rejectedTokenCodes = [
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
];

// firebase-admin reports a failure to fetch Google's public keys with the code of a malformed
// token, "auth/argument-error"; only its message tells that the token was never checked.
const KEY_FETCH_FAILURE = /^(Error while making request|Error fetching public keys)/;

function isRejectedToken(error: unknown): boolean {
  const code = errorCode(error);
  if (typeof code !== 'string' || !rejectedTokenCodes.includes(code)) return false;
  return !(code === 'auth/argument-error' && error instanceof Error && KEY_FETCH_FAILURE.test(error.message));
}

/**
 * The token of an "authorization: Bearer <token>" header; undefined when the
 * header carries none (absent, empty, or "Bearer " alone). Anything else is
 * handed on whole, so that it fails verification as an invalid token.
 */
export function tokenFromHeader(header: string | null): string | undefined {
  const value = header?.trim() ?? '';
  const token = /^bearer(\s|$)/i.test(value) ? value.slice('bearer'.length).trim() : value;
  return token === '' ? undefined : token;
}
