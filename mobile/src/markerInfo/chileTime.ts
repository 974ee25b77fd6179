import { logger } from "../platform/logger";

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
    logger.debug("No time-zone support for Chile's clock:", error);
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
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of chileClock.formatToParts(instant)) parts[type] = Number(value);
  const { year, month, day, hour, minute, second } = parts;
  // A runtime that leaves a field out cannot give Chile's clock: the device's is what remains.
  if (year === undefined || month === undefined || day === undefined || hour === undefined || minute === undefined || second === undefined) return instant;
  return new Date(year, month - 1, day, hour, minute, second);
}

const MINUTE_MS = 60 * 1000;

/**
 * How far a Date made by chileWallClock stands from the instant it reads, in milliseconds:
 * Chile's offset from UTC less the device's, so 0 on a phone set to Chile's time.
 */
export function wallClockShift(wallClock: Date): number {
  // The instant is not known, only Chile's clock; one step back from the first guess finds it,
  // and a second reading there gives the offset in force at that instant.
  const guess = wallClock.getTime() - (chileWallClock(wallClock).getTime() - wallClock.getTime());
  const shift = chileWallClock(new Date(guess)).getTime() - guess;
  return Math.round(shift / MINUTE_MS) * MINUTE_MS;
}
