import { type Expression, type RawBuilder,sql } from 'kysely';

// Searches match whatever the case and accents, the same on both engines:
// SQLite's lower() knows ASCII alone and neither engine folds accents without
// an extension, so the letters of Spanish text are folded by hand, in SQL and
// in the searched text alike.
const FOLDS: [string, string][] = [
  ['á', 'a'], ['é', 'e'], ['í', 'i'], ['ó', 'o'], ['ú', 'u'], ['ü', 'u'], ['ñ', 'n'],
  ['Á', 'a'], ['É', 'e'], ['Í', 'i'], ['Ó', 'o'], ['Ú', 'u'], ['Ü', 'u'], ['Ñ', 'n'],
];

export function foldedSql(text: Expression<string | null>): RawBuilder<string> {
  const folded = FOLDS.reduce<RawBuilder<string>>((inner, [from, to]) => sql`replace(${inner}, ${sql.lit(from)}, ${sql.lit(to)})`, sql`coalesce(${text}, '')`);
  return sql`lower(${folded})`;
}

function foldText(text: string): string {
  let folded = text;
  for (const [from, to] of FOLDS) folded = folded.replaceAll(from, to);
  return folded.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/** A LIKE pattern (with ESCAPE '\') that finds the folded text anywhere. */
export function containsPattern(text: string): string {
  return `%${foldText(text).replace(/[\\%_]/g, (special) => `\\${special}`)}%`;
}

/** `folded(column) LIKE pattern ESCAPE '\'`, for a where clause. */
export function foldedContains(column: Expression<string | null>, pattern: string): RawBuilder<boolean> {
  return sql<boolean>`${foldedSql(column)} LIKE ${pattern} ESCAPE '\\'`;
}
