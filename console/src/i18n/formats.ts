// Chilean formats: "3 de enero de 2027, 21:27" in Chile's own time, numbers as "1.234,5".
const dateTime = new Intl.DateTimeFormat("es-CL", {
  day: "numeric",
  month: "long",
  year: "numeric",
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "America/Santiago",
});
const number = new Intl.NumberFormat("es-CL");

/** An ISO 8601 instant as "3 de enero de 2027, 21:27"; text that is no date comes back as given. */
export function formatDateTime(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  const parts = dateTime.formatToParts(date);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((candidate) => candidate.type === type)?.value ?? "";
  return `${part("day")} de ${part("month")} de ${part("year")}, ${part("hour")}:${part("minute")}`;
}

export function formatNumber(value: number): string {
  return number.format(value);
}
