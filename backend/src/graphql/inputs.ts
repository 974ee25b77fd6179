import { fail } from '../failures.ts';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export const NEARBY_LIMIT = { min: 1, max: 100 };
export const MAX_FILTER_MATERIALS = 50;
export const MAX_NAME_LENGTH = 100;
export const MAX_COMMENT_LENGTH = 500;

/** Decimal degrees from text such as "-33.392264"; no exponents, no "NaN", within range. */
export function parseCoordinate(value: string, argument: 'latitude' | 'longitude'): number {
  const text = value.trim();
  const bound = argument === 'latitude' ? 90 : 180;
  const number = Number(text);
  if (!DECIMAL.test(text) || !(Math.abs(number) <= bound)) fail({ kind: 'invalidCoordinate', argument, value });
  return number;
}

export function checkNearbyLimit(limit: number): number {
  if (limit < NEARBY_LIMIT.min || limit > NEARBY_LIMIT.max) fail({ kind: 'limitOutOfRange', ...NEARBY_LIMIT });
  return limit;
}

/** The filter's material ids, each once. */
export function checkMaterialFilter(materials: readonly (number | null)[]): number[] {
  if (materials.length > MAX_FILTER_MATERIALS) fail({ kind: 'tooManyMaterials', max: MAX_FILTER_MATERIALS });
  if (materials.some((id) => id === null)) fail({ kind: 'missingMaterialId' });
  return [...new Set(materials as number[])];
}

/** Length as people count it: in characters, not UTF-16 units. */
export function characterCount(text: string): number {
  return [...text].length;
}
