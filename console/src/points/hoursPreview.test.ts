/*
 * Checks the headline and the week that previewHours builds from written hours, at a fixed instant
 * so that the results do not depend on when the tests run.
 */
import { describe, expect, it } from "vitest";

import { previewHours } from "./hoursPreview";

// Monday 4 January 2027, 12:00 in Santiago (UTC-3 in summer).
const mondayNoon = new Date("2027-01-04T15:00:00Z");

describe("the hours' preview, as the app reads them", () => {
  it("says open now and when it closes, with the week from today", () => {
    const { headline, description } = previewHours("Mo-Fr 09:00-18:00; Sa 10:00-14:00", mondayNoon);
    expect(headline).toBe("Abierto ahora · cierra a las 18:00");
    // Testing readable first narrows the type so that week can be read; for unreadable hours the
    // expression would be false and the comparison would fail.
    expect(description.readable && description.week.slice(0, 2)).toEqual([
      { day: "hoy", hours: "9:00–18:00" },
      { day: "martes", hours: "9:00–18:00" },
    ]);
    // The week starts on the instant's own day, so index 0 is Monday and index 6 is Sunday, which
    // neither rule covers.
    expect(description.readable && description.week[6]).toEqual({ day: "domingo", hours: "Cerrado" });
  });

  it("says closed now and when it opens", () => {
    expect(previewHours("Sa 10:00-14:00", mondayNoon).headline).toBe("Cerrado ahora · abre el sábado a las 10:00");
  });

  it("gives no headline for hours it cannot read", () => {
    const { headline, description } = previewHours("Mo-Fr 09:00-", mondayNoon);
    expect(headline).toBeNull();
    expect(description.readable).toBe(false);
  });
});
