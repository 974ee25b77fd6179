import { createNavigationContainerRef } from "@react-navigation/native";

import type { AppParamList } from "./routes";

/** The navigation container's handle, for requests made outside any screen (links). */
export const navigationRef = createNavigationContainerRef<AppParamList>();

let pending: (() => void) | null = null;

/**
 * Runs a navigation request now, or once the navigators exist: a launch link can arrive before
 * they are first drawn, and it should not be lost.
 */
export function whenNavigationReady(request: () => void): void {
  if (navigationRef.isReady()) request();
  else pending = request;
}

/** Called by the navigation container when its navigators are first drawn. */
export function flushPendingNavigation(): void {
  const request = pending;
  pending = null;
  request?.();
}
