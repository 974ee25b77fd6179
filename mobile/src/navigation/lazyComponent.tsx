import { type ComponentType, type JSX, lazy, type ReactNode,Suspense } from "react";

/**
 * A component whose code is fetched when it is first drawn, so that it stays out of the start-up
 * JavaScript of the browser; `fallback` stands in its place until it has arrived.
 */
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
): (props: Props) => JSX.Element {
  const Component = lazy(async () => ({ default: await load() }));
  return function LazyComponent(props: Props) {
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  };
}
