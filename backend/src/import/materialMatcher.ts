import { normalize } from './normalize.ts';

export interface MaterialMatch {
  materialIds: number[];
  /** Words that named no known material. */
  unknown: string[];
}

// Parts of a list between which one material name never continues. The text's line breaks
// become commas and its runs of white space single spaces first, so that splitting stays linear
// on long runs of spaces.
const SEPARATORS = /[,;/|+]+| [ye] /i;
const FILLER_WORDS = new Set(['y', 'e', 'o', 'de', 'del', 'la', 'las', 'los', 'el', 'en', 'con', 'para']);

/**
 * Reads a materials text such as "PET, vidrio y latas" or "Cartón\nTetra Pak"
 * as material ids, matching every known name and alias whatever its case and
 * accents, longest names first ("aceite de cocina" before "aceite").
 */
export function materialMatcher(names: { name: string; materialId: number }[]): (text: string) => MaterialMatch {
  const known = new Map(names.map(({ name, materialId }) => [normalize(name), materialId]));
  const longest = Math.max(1, ...[...known.keys()].map((name) => name.split(' ').length));

  return (text) => {
    const materialIds = new Set<number>();
    const unknown: string[] = [];
    for (const part of text.replace(/[\n\r]+/g, ',').replace(/\s+/g, ' ').split(SEPARATORS)) {
      const words = normalize(part).split(' ').filter((word) => word !== '');
      let i = 0;
      while (i < words.length) {
        let matched = 0;
        for (let length = Math.min(longest, words.length - i); length > 0 && matched === 0; length--) {
          const id = known.get(words.slice(i, i + length).join(' '));
          if (id !== undefined) {
            materialIds.add(id);
            matched = length;
          }
        }
        if (matched === 0 && !FILLER_WORDS.has(words[i]!)) unknown.push(words[i]!);
        i += Math.max(1, matched);
      }
    }
    return { materialIds: [...materialIds], unknown };
  };
}
