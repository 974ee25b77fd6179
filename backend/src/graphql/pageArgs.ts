import { fail } from '../failures.ts';
import { characterCount } from './inputs.ts';

export const PAGE_SIZE = { min: 1, max: 100 };
const MAX_SEARCH_LENGTH = 200;

export function checkPage(first: number, offset = 0): { first: number; offset: number } {
  if (first < PAGE_SIZE.min || first > PAGE_SIZE.max) fail({ kind: 'pageOutOfRange', ...PAGE_SIZE });
  if (offset < 0) fail({ kind: 'invalidOffset' });
  return { first, offset };
}

/** The searched text, trimmed; null for no search. */
export function checkSearch(search: string | null | undefined): string | null {
  const text = search?.trim() ?? '';
  if (text === '') return null;
  if (characterCount(text) > MAX_SEARCH_LENGTH) fail({ kind: 'fieldTooLong', field: 'search', max: MAX_SEARCH_LENGTH });
  return text;
}

/** The id after which an audit page goes on, from the cursor a page answered. */
export function checkCursor(after: string | null | undefined): number | undefined {
  if (after === null || after === undefined) return undefined;
  if (!/^[1-9]\d{0,9}$/.test(after)) fail({ kind: 'invalidCursor' });
  return Number(after);
}
