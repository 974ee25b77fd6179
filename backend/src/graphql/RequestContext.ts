import type { Kysely } from 'kysely';

import { loadViewer, type Viewer } from '../access/policy.ts';
import { type Account, tokenFromHeader, type TokenVerifier } from '../auth/TokenVerifier.ts';
import type { AccountTransaction } from '../db/accountTransaction.ts';
import type { NearestMarkers } from '../db/nearest/NearestMarkerIds.ts';
import type { Tables } from '../db/tables.ts';
import { DomainFailure, fail } from '../failures.ts';
import { createLoaders, type Loaders } from './loaders.ts';

export interface Services {
  db: Kysely<Tables>;
  nearestMarkers: NearestMarkers;
  accountTransaction: AccountTransaction;
  tokens: TokenVerifier;
  publicUrl: string;
  /** Bare host of the labels' links (https://www.<host>/tag/<short id>). */
  makerHost: string;
  commentsPerMinute: number;
}

export interface RequestContext extends Services {
  /** The account of the request's "authorization" header; fails when it carries no valid token. */
  headerAccount(): Promise<Account>;
  /** Asks the identity service whether the header's account still exists; fails with "invalidToken" when it is gone. */
  headerAccountStillExists(): Promise<void>;
  /** The account of the header with its roles (see access/policy.ts); fails as headerAccount does. */
  viewer(): Promise<Viewer>;
  /** The same, or undefined when the request carries no valid token: for fields that only show more to some. */
  optionalViewer(): Promise<Viewer | undefined>;
  /** Accounts whose tokens this request proved, so their own e-mail can be shown to them. */
  provenAccounts: Set<string>;
  /** This request's batching loaders of nested fields. */
  loaders: Loaders;
}

export function requestContext(services: Services, authorization: string | null): RequestContext {
  let account: Promise<Account> | undefined;
  let viewer: Promise<Viewer> | undefined;
  const provenAccounts = new Set<string>();
  const headerAccount = () =>
    (account ??= (async () => {
      const token = tokenFromHeader(authorization);
      if (token === undefined) fail({ kind: 'missingToken' });
      const verified = await services.tokens.verify(token);
      provenAccounts.add(verified.uid);
      return verified;
    })());
  const headerViewer = () => (viewer ??= headerAccount().then((verified) => loadViewer(services.db, verified.uid)));
  return {
    ...services,
    provenAccounts,
    loaders: createLoaders(services.db),
    headerAccount,
    async headerAccountStillExists() {
      const token = tokenFromHeader(authorization);
      if (token === undefined) fail({ kind: 'missingToken' });
      await services.tokens.verify(token, { accountMustExist: true });
    },
    viewer: headerViewer,
    // A missing or refused token shows the public view; anything else (the identity service away) fails as it would.
    optionalViewer: () =>
      headerViewer().catch((error: unknown) => {
        if (error instanceof DomainFailure && (error.failure.kind === 'missingToken' || error.failure.kind === 'invalidToken')) return undefined;
        throw error;
      }),
  };
}
