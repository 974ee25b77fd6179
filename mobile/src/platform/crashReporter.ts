import * as Sentry from "@sentry/react-native";

/** Sets the crash reporter up; an empty DSN leaves it disabled. */
export function startCrashReporter(dsn: string): void {
  Sentry.init({ dsn });
}
