import { HttpLink, type InMemoryCache } from "@apollo/client";

import { keyValueStore } from "../platform/keyValueStore";
import { assembleClient } from "./assembleClient";
import { authorizationLink } from "./authorizationLink";
import { createCache } from "./createCache";
import { fetchWithEarlyReply } from "./earlyReply";
import { getConfig } from "./getConfig";
import { createSavedData, type SavedData } from "./savedData";
import { savedDataLink } from "./savedDataLink";

export interface ApiClientOptions {
  cache?: InMemoryCache;
  /** Data kept on the device, which answers queries while the backend cannot be reached. */
  saved?: SavedData;
}

/** A client that sends every operation, with its authorization header, to `uri`. */
export function createApiClient(uri: string, { cache, saved }: ApiClientOptions = {}) {
  const links = saved ? [savedDataLink(saved), authorizationLink] : [authorizationLink];
  return assembleClient(new HttpLink({ uri, fetch: fetchWithEarlyReply }), { links, cache });
}

const appCache = createCache();
const savedData = createSavedData(appCache, keyValueStore);

/** Settles once the data saved by the last run is in the cache (or there was none). */
export const savedDataRestored: Promise<void> = savedData.restore();

/** The one client of the run, shared by every screen. */
export const apiClient = createApiClient(getConfig("production").backend_uri, { cache: appCache, saved: savedData });
