import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from "@apollo/client";
import { Platform } from "react-native";
import { authorizationLink } from "./authorizationLink";
import { getConfig } from "./getConfig";

/** A client that sends every operation, with its authorization header, to `uri`. */
export function createApiClient(uri: string): ApolloClient {
  return new ApolloClient({
    link: ApolloLink.from([authorizationLink, new HttpLink({ uri })]),
    cache: new InMemoryCache(),
    // The browser's developer tools are the only place the hook is of use.
    devtools: { enabled: __DEV__ && Platform.OS === "web" },
  });
}

/** The one client of the run, shared by every screen. */
export const apiClient = createApiClient(getConfig("production").backend_uri);
