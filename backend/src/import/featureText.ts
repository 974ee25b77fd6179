// A feature is walked with a stack of its own rather than by recursion, so that
// a hostile nesting cannot exhaust the call stack; real features nest a few
// levels (a multipolygon's coordinates, four).
const MAX_DEPTH = 32;

// Matched by code point, a surrogate that stands alone; one of a pair is part of its character.
const LONE_SURROGATE = /\p{Cs}/u;

function stringProblem(text: string): string | null {
  if (text.includes('\0')) return 'text holds a NUL character';
  // It can only come from a \uD800-style escape; it is no character and cannot be stored as UTF-8.
  if (LONE_SURROGATE.test(text)) return 'text holds a lone surrogate (an invalid \\u escape)';
  return null;
}

/** A feature's name as the report can print it, with each NUL and lone surrogate shown as U+FFFD. */
export function printableLabel(text: string): string {
  return text.replace(/[\0\p{Cs}]/gu, '\uFFFD').slice(0, 80);
}

/** Why a feature's texts cannot be stored (a NUL, a lone surrogate, nesting too deep), or null. */
export function featureTextProblem(feature: unknown): string | null {
  const stack: [value: unknown, depth: number][] = [[feature, 0]];
  while (stack.length > 0) {
    const [value, depth] = stack.pop()!;
    if (typeof value === 'string') {
      const problem = stringProblem(value);
      if (problem) return problem;
    } else if (value !== null && typeof value === 'object') {
      if (depth >= MAX_DEPTH) return `nested deeper than ${MAX_DEPTH} levels`;
      for (const [key, member] of Object.entries(value)) {
        const problem = stringProblem(key);
        if (problem) return problem;
        stack.push([member, depth + 1]);
      }
    }
  }
  return null;
}
