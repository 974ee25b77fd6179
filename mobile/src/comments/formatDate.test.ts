import { formatDate } from "./formatDate";

const chile = { locale: "es-CL", timeZone: "America/Santiago" };

describe("formatDate", () => {
  it.each([
    // Santiago keeps summer time (UTC-3) in early March.
    ["2026-03-05T12:07:00Z", chile, "5 marzo 2026 @ 09:07"],
    ["2026-03-05T03:15:00Z", chile, "5 marzo 2026 @ 00:15"],
    ["2026-11-23T21:45:30.000Z", chile, "23 noviembre 2026 @ 18:45"],
    // The local day, not the UTC one: 01:30 UTC is still the evening before in Santiago.
    ["2026-07-01T01:30:00Z", chile, "30 junio 2026 @ 21:30"],
    ["2026-03-05T12:07:00Z", { locale: "en-US", timeZone: "UTC" }, "5 March 2026 @ 12:07"],
    ["2026-03-05T12:07:00Z", { locale: "es", timeZone: "Asia/Tokyo" }, "5 marzo 2026 @ 21:07"],
  ])("writes %s for %j as %s", (createdAt, options, line) => {
    expect(formatDate(createdAt, options)).toBe(line);
  });

  it("writes the month in Spanish when the phone speaks another language", () => {
    // The test machine stands for a phone set to English.
    expect(new Intl.DateTimeFormat().resolvedOptions().locale).not.toMatch(/^es/);
    expect(formatDate("2026-03-05T12:07:00Z", { timeZone: "UTC" })).toBe("5 marzo 2026 @ 12:07");
  });

  it.each([undefined, null, "", "ayer"])("leaves the line empty for a time that is not a date (%p)", (createdAt) => {
    expect(formatDate(createdAt)).toBe("");
  });
});
