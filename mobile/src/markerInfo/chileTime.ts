export const CHILE_TIME_ZONE = "America/Santiago";

function chileClockFormat(): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat("en-US", {
      timeZone: CHILE_TIME_ZONE,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
      hourCycle: "h23",
    });
  } catch (error) {
    // An engine without time-zone data; the device's own clock is the nearest guess (phones in Chile run on it).
    console.debug("No time-zone support for Chile's clock:", error);
    return null;
  }
}

// Made on first use: the formatter loads the time-zone data, a cost the app's start need not pay.
let chileClock: Intl.DateTimeFormat | null | undefined;

/**
 * A Date whose local fields (year to second) read the wall clock of Chile at `instant`.
 * The hours parser works in the device's local time, so it is handed Chile's clock this way
 * wherever the phone or browser happens to be set.
 */
export function chileWallClock(instant: Date): Date {
  if (chileClock === undefined) chileClock = chileClockFormat();
  if (!chileClock) return instant;
  const parts: Record<string, number> = {};
  for (const { type, value } of chileClock.formatToParts(instant)) {
    if (type !== "literal") parts[type] = Number(value);
  }
  return new Date(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
}
