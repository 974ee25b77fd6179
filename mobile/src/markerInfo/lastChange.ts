import { chileWallClock } from "./chileTime";
import { MONTHS } from "./spanishMonths";

/**
 * "Actualizado el 3 de enero", the day of the point's last change in Chile,
 * with the year when it is not this one; null for a time that cannot be read.
 */
export function lastChangeText(updatedAt: string | null | undefined, now: Date): string | null {
  const instant = updatedAt ? new Date(updatedAt) : null;
  if (!instant || Number.isNaN(instant.getTime())) return null;
  const day = chileWallClock(instant);
  const year = day.getFullYear() === chileWallClock(now).getFullYear() ? "" : ` de ${day.getFullYear()}`;
  return `Actualizado el ${day.getDate()} de ${MONTHS[day.getMonth()]}${year}`;
}
