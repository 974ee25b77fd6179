import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from "@apollo/client";
import { Platform } from "react-native";
import { fetchWithEarlyReply } from "../map/earlySearch";
import { keyValueStore } from "../platform/keyValueStore";
import { authorizationLink } from "./authorizationLink";
import { getConfig } from "./getConfig";
import { createSavedData, type SavedData } from "./savedData";
import { savedDataLink } from "./savedDataLink";

export interface ApiClientOptions {
  cache?: InMemoryCache;
  /** Data kept on the device, which answers queries while the backend cannot be reached. */
  saved?: SavedData;
}

/** A client that sends every operation, with its authorization header, to `uri`. */
export function createApiClient(uri: string, { cache = new InMemoryCache(), saved }: ApiClientOptions = {}): ApolloClient {
  const links = [authorizationLink, new HttpLink({ uri, fetch: fetchWithEarlyReply })];
  return new ApolloClient({
    link: ApolloLink.from(saved ? [savedDataLink(saved), ...links] : links),
    cache,
    // With saved data in the cache, screens show it at once and still ask the backend for the current answer.
    defaultOptions: saved
      ? { watchQuery: { fetchPolicy: "cache-and-network", nextFetchPolicy: "cache-first" }, query: { fetchPolicy: "network-only" } }
      : undefined,
    // The browser's developer tools are the only place the hook is of use.
    devtools: { enabled: __DEV__ && Platform.OS === "web" },
  });
}

const appCache = new InMemoryCache();
const savedData = createSavedData(appCache, keyValueStore);

/** Settles once the data saved by the last run is in the cache (or there was none). */
export const savedDataRestored: Promise<void> = savedData.restore();

/** The one client of the run, shared by every screen. */
export const apiClient = createApiClient(getConfig("production").backend_uri, { cache: appCache, saved: savedData });
