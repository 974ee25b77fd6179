/** A stored time (ISO text on SQLite, a Date from PostgreSQL) as ISO 8601 in UTC. */
export function isoTime(stored: string | Date): string {
  return (stored instanceof Date ? stored : new Date(stored)).toISOString();
}
