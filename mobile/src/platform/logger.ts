/**
 * The app's one log. Each entry goes to the console in development and, once the crash reporter
 * is on, becomes a breadcrumb of the next report, so a crash arrives with what led to it.
 */
export type LogLevel = "debug" | "info" | "warn" | "error";

/** Takes each entry, its details already turned into text. */
export type LogSink = (level: LogLevel, message: string, details: string[]) => void;

// React Native's build flag. The web console shares a few of the app's modules and has none: there
// the browser's console is the only log, so it is always written.
declare const __DEV__: boolean | undefined;

let breadcrumbs: LogSink | null = null;
let consoleWritten = true;

/** Sends every later entry to `sink` as well (the crash reporter's breadcrumbs); passing null stops it. */
export function sendLogTo(sink: LogSink | null): void {
  breadcrumbs = sink;
}

/** Turns the development console's copy of the log off or on again; the sink is fed either way. */
export function writeLogToConsole(on: boolean): void {
  consoleWritten = on;
}

/** A detail as a report can hold it: an error by its name and message, anything else as JSON. */
function described(detail: unknown): string {
  if (detail instanceof Error) return `${detail.name}: ${detail.message}`;
  if (typeof detail === "string") return detail;
  try {
    return JSON.stringify(detail) ?? String(detail);
  } catch {
    return String(detail);
  }
}

function write(level: LogLevel, message: string, details: unknown[]): void {
  if (consoleWritten && (typeof __DEV__ === "undefined" || __DEV__)) console[level](message, ...details);
  breadcrumbs?.(level, message, details.map(described));
}

export const logger = {
  /** Something expected that the app gets over by itself, such as a request that will be retried. */
  debug: (message: string, ...details: unknown[]) => write("debug", message, details),
  info: (message: string, ...details: unknown[]) => write("info", message, details),
  /** A failure the app goes on without, that should not happen. */
  warn: (message: string, ...details: unknown[]) => write("warn", message, details),
  error: (message: string, ...details: unknown[]) => write("error", message, details),
};
