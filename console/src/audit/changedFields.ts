/**
 * Compares two JSON snapshots of a record and lists the fields that differ. Each snapshot is first
 * reduced to a plain object, with null, broken JSON, arrays and bare values all counting as {}, so
 * a creation lists every field as new and a deletion lists every field as "borrado".
 */
function parsed(json: string | null): Record<string, unknown> {
  if (json === null) return {};
  try {
    const value: unknown = JSON.parse(json);
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The fields an audit entry changed, with their new values: "status: closed". */
export function changedFields(before: string | null, after: string | null): string[] {
  const [old, now] = [parsed(before), parsed(after)];
  const keys = [...new Set([...Object.keys(old), ...Object.keys(now)])];
  // Values are compared as JSON text, so two separate arrays [1,2] count as equal, while [2,1]
  // counts as a change.
  return keys
    .filter((key) => JSON.stringify(old[key]) !== JSON.stringify(now[key]))
    .map((key) => (key in now ? `${key}: ${typeof now[key] === "string" ? now[key] : JSON.stringify(now[key])}` : `${key} (borrado)`));
}
