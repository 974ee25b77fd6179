import type { Kysely } from 'kysely';
import { tokenFromHeader, type Account, type TokenVerifier } from '../auth/TokenVerifier.ts';
import type { AccountTransaction } from '../db/accountTransaction.ts';
import type { NearestMarkers, WrittenNearestMarkers } from '../db/nearest/NearestMarkerIds.ts';
import type { Tables } from '../db/tables.ts';
import { fail } from '../failures.ts';
import { createLoaders, type Loaders } from './loaders.ts';

export interface Services {
  db: Kysely<Tables>;
  nearestMarkers: NearestMarkers;
  writtenNearestMarkers: WrittenNearestMarkers;
  accountTransaction: AccountTransaction;
  tokens: TokenVerifier;
  publicUrl: string;
  commentsPerMinute: number;
}

export interface RequestContext extends Services {
  /** The account of the request's "authorization" header; fails when it carries no valid token. */
  headerAccount(): Promise<Account>;
  /** Asks the identity service whether the header's account still exists; fails with "invalidToken" when it is gone. */
  headerAccountStillExists(): Promise<void>;
  /** Accounts whose tokens this request proved, so their own e-mail can be shown to them. */
  provenAccounts: Set<string>;
  /** This request's batching loaders of nested fields. */
  loaders: Loaders;
}

export function requestContext(services: Services, authorization: string | null): RequestContext {
  let account: Promise<Account> | undefined;
  const provenAccounts = new Set<string>();
  return {
    ...services,
    provenAccounts,
    loaders: createLoaders(services.db),
    headerAccount() {
      account ??= (async () => {
        const token = tokenFromHeader(authorization);
        if (token === undefined) fail({ kind: 'missingToken' });
        const verified = await services.tokens.verify(token);
        provenAccounts.add(verified.uid);
        return verified;
      })();
      return account;
    },
    async headerAccountStillExists() {
      const token = tokenFromHeader(authorization);
      if (token === undefined) fail({ kind: 'missingToken' });
      await services.tokens.verify(token, { accountMustExist: true });
    },
  };
}
