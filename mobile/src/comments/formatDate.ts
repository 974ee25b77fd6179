export interface DateLineOptions {
  /** A Spanish language tag; without it, Chilean Spanish, whatever the phone's language. */
  locale?: string;
  /** An IANA time zone; without it, the phone's. */
  timeZone?: string;
}

const twoDigits = (value: string) => value.padStart(2, "0");

/**
 * The date line of a comment: "5 de marzo de 2026, 09:07", in the phone's time zone. A time that does not
 * read as a date gives an empty line rather than "Invalid Date".
 */
export function formatDate(createdAt: string | null | undefined, { locale = "es-CL", timeZone }: DateLineOptions = {}): string {
  const date = new Date(createdAt ?? "");
  if (!createdAt || Number.isNaN(date.getTime())) return "";
  const parts = new Intl.DateTimeFormat(locale, {
    timeZone,
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((item) => item.type === type)?.value ?? "";
  return `${part("day")} de ${part("month")} de ${part("year")}, ${twoDigits(part("hour"))}:${twoDigits(part("minute"))}`;
}
