import type { ApolloClient } from "@apollo/client";
import { ApolloProvider } from "@apollo/client/react";
import { MockLink, type MockLink as MockLinkType } from "@apollo/client/testing";
import { NavigationContainer } from "@react-navigation/native";
import { render, type RenderOptions } from "@testing-library/react-native";
import type { ReactElement, ReactNode } from "react";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { assembleClient } from "../api/assembleClient";
import { DarkTheme, LightTheme } from "../ui/theme";

export interface ProviderOptions {
  /** Draw in the dark theme. */
  dark?: boolean;
  /** A client of the test's own; otherwise one answering `mocks`. */
  client?: ApolloClient;
  /** Replies for the default client. */
  mocks?: readonly MockLinkType.MockedResponse[];
  /** Wrap in a navigation container (for widgets that use navigation hooks). */
  navigation?: boolean;
  /** The phone's safe-area insets; none unless given. */
  insets?: { top: number; right: number; bottom: number; left: number };
}

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** A client with the app's fetch policies that answers `mocks`. */
export function makeTestClient(mocks: readonly MockLinkType.MockedResponse[] = []): ApolloClient {
  return assembleClient(new MockLink(mocks));
}

export function Providers({ children, options = {} }: { children: ReactNode; options?: ProviderOptions }) {
  const client = options.client ?? makeTestClient(options.mocks);
  const content = options.navigation ? <NavigationContainer>{children}</NavigationContainer> : children;
  return (
    <PaperProvider theme={options.dark ? DarkTheme : LightTheme}>
      <ApolloProvider client={client}>
        <SafeAreaProvider initialMetrics={{ frame, insets: options.insets ?? noInsets }}>{content}</SafeAreaProvider>
      </ApolloProvider>
    </PaperProvider>
  );
}

/** Renders a screen or widget inside the app's theme, an API client and, optionally, navigation. */
export async function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, "wrapper"> = {},
) {
  const { dark, client, mocks, navigation, insets, ...renderOptions } = options;
  const resolvedClient = client ?? makeTestClient(mocks);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Providers options={{ dark, client: resolvedClient, navigation, insets }}>{children}</Providers>
  );
  const result = await render(ui, { wrapper, ...renderOptions });
  return { client: resolvedClient, ...result };
}
