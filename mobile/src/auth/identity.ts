type IdentityModule = typeof import("./identityService");

let loading: Promise<IdentityModule> | null = null;

/**
 * The identity service, fetched and set up on first use: it stays out of the start-up JavaScript,
 * and the sign-in state it keeps arrives after the first screen. A failed fetch is tried again by
 * the next call.
 */
export function loadIdentity(): Promise<IdentityModule> {
  loading ??= import("./identityService").then(
    (module) => {
      module.initFirebase();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Runs `call` with the identity service's calls once the service has loaded. */
export function withIdentity<T>(call: (service: IdentityModule["identityService"]) => Promise<T>): Promise<T> {
  return loadIdentity().then(({ identityService }) => call(identityService));
}
