import { chileWallClock } from "../../../mobile/src/markerInfo/chileTime";
import { describeOpeningHours, type HoursDescription } from "../../../mobile/src/markerInfo/openingHours";

/** The hours as the app will show them at `instant` (Chile's clock): its badge line and the week. */
export function previewHours(written: string, instant: Date): { headline: string | null; description: HoursDescription } {
  const description = describeOpeningHours(written, chileWallClock(instant));
  if (!description.readable || description.openNow === null) return { headline: null, description };
  const state = description.openNow ? "Abierto ahora" : "Cerrado ahora";
  return { headline: description.nextChange ? `${state} · ${description.nextChange}` : state, description };
}
