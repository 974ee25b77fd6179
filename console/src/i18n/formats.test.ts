/*
 * Fixes the exact text of dates and numbers, including both of Chile's clock offsets and input
 * that is no date.
 */
import { describe, expect, it } from "vitest";

import { formatDateTime, formatNumber } from "./formats";

describe("Chilean formats", () => {
  it.each([
    // Summer time (UTC-3) and winter time (UTC-4) in Chile.
    ["2027-01-04T00:27:00Z", "3 de enero de 2027, 21:27"],
    ["2027-07-01T13:05:00Z", "1 de julio de 2027, 09:05"],
    ["no es fecha", "no es fecha"],
  ])("writes %s as %s", (iso, expected) => {
    // In the January case 00:27 UTC less three hours is 21:27 of the day before, so the date has
    // to move as well as the hour.
    expect(formatDateTime(iso)).toBe(expected);
  });

  it("groups thousands with a dot and decimals with a comma", () => {
    expect(formatNumber(1234567.5)).toBe("1.234.567,5");
  });
});
