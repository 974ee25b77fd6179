import { type ComponentType,lazy, Suspense } from "react";

import { logger, type LogLevel, sendLogTo } from "./logger";

type CrashReporter = typeof import("@sentry/react-native");

// Loaded only when a DSN is set: the reporter is a large part of the start-up JavaScript.
let reporter: Promise<CrashReporter> | null = null;

export interface CrashReporterSettings {
  dsn: string;
  /** The build's variant, so reports of a preview and of the store build stay apart. */
  environment: string;
}

/**
 * Sets the crash reporter up; an empty DSN leaves it off and never loads it. The release of each
 * report is the native app's "<identifier>@<version>+<build>", as its source maps were uploaded:
 * the build number is the store's (EAS raises it), which the bundle's settings cannot know.
 */
export function startCrashReporter({ dsn, environment }: CrashReporterSettings): void {
  if (!dsn || reporter) return;
  const loading = import("@sentry/react-native").then((Sentry) => {
    Sentry.init({ dsn, environment });
    return Sentry;
  });
  reporter = loading;
  // Entries logged while the reporter loads wait for it, in their order.
  sendLogTo((level, message, details) => {
    loading.then(
      (Sentry) => Sentry.addBreadcrumb({ category: "log", level: breadcrumbLevels[level], message, ...(details.length > 0 && { data: { details } }) }),
      () => undefined,
    );
  });
}

const breadcrumbLevels = { debug: "debug", info: "info", warn: "warning", error: "error" } as const satisfies Record<LogLevel, string>;

/**
 * The root wrapped by the started crash reporter, so that it also sees errors while drawing; the
 * root itself when none was started. Nothing is drawn until the reporter has loaded; should it
 * fail to load, the root is drawn on its own.
 */
export function withCrashReporter(Root: ComponentType): ComponentType {
  const loading = reporter;
  if (!loading) return Root;
  const Wrapped = lazy(() =>
    loading.then(
      (Sentry) => ({ default: Sentry.wrap(Root) }),
      (error: unknown) => {
        logger.warn("Error loading the crash reporter:", error);
        return { default: Root };
      },
    ),
  );
  return function CrashReportedRoot() {
    return (
      <Suspense fallback={null}>
        <Wrapped />
      </Suspense>
    );
  };
}
