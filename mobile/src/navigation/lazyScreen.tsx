import type { ComponentType, JSX } from "react";

import { LoadingComponent } from "../ui";
import { lazyComponent } from "./lazyComponent";

/**
 * A screen whose code is fetched when it first opens, so that it stays out of the start-up
 * JavaScript of the browser; the spinner stands in its place until it has arrived.
 */
export function lazyScreen<Props extends object>(load: () => Promise<ComponentType<Props>>): (props: Props) => JSX.Element {
  return lazyComponent(load, <LoadingComponent />);
}
