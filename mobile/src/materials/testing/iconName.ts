import type { TestInstance } from "test-renderer";

// The icon font draws each glyph as one character; its name is found back through the font's map.
const glyphs: Record<string, number> = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json");
const names = new Map(Object.entries(glyphs).map(([name, code]) => [String.fromCodePoint(code), name]));

/** The names of the Material Design icons drawn inside `element`, in drawing order. */
export function iconNames(element: TestInstance): string[] {
  const found: string[] = [];
  const visit = (node: TestInstance | string) => {
    if (typeof node === "string") {
      const name = names.get(node);
      if (name) found.push(name);
      return;
    }
    node.children.forEach(visit);
  };
  visit(element);
  return found;
}
