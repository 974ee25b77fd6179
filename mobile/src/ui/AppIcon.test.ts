import { readFileSync } from "node:fs";
import { join } from "node:path";

import glyphs from "./appIconGlyphs.json";

// The same list the font is made from (scripts/appIcons.mjs): the names in the sources.
const { fullGlyphs, iconNamesUsed } = require("../../scripts/iconNames.cjs");

/** The code points a TrueType font draws, read from its cmap's format 12 subtable. */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  const cmapEntry = Array.from({ length: tables }, (_, i) => 12 + 16 * i).find((entry) => font.toString("latin1", entry, entry + 4) === "cmap");
  if (cmapEntry === undefined) throw new Error("The font has no cmap");
  const cmap = font.readUInt32BE(cmapEntry + 8);
  const codePoints = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const subtable = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(subtable) !== 12) continue;
    for (let group = 0; group < font.readUInt32BE(subtable + 12); group++) {
      const start = font.readUInt32BE(subtable + 16 + 12 * group);
      const end = font.readUInt32BE(subtable + 20 + 12 * group);
      for (let codePoint = start; codePoint <= end; codePoint++) codePoints.add(codePoint);
    }
  }
  return codePoints;
}

describe("the app's icons", () => {
  const table: Record<string, number> = glyphs;

  it("hold every icon the app and its toolkit draw, at the family's own code points", () => {
    const used: string[] = iconNamesUsed();
    // The list reads real names: the map's, the drawer's and the toolkit's own.
    expect(used).toEqual(expect.arrayContaining(["crosshairs-gps", "account-box", "checkbox-marked", "magnify"]));
    const missing = used.filter((name) => table[name] !== fullGlyphs[name]);
    expect(missing).toEqual([]);
  });

  it("have a glyph in the font for every name of the table", () => {
    const drawn = fontCodePoints(readFileSync(join(__dirname, "..", "..", "assets", "fonts", "AppIcons.ttf")));
    const undrawn = Object.entries(table).flatMap(([name, codePoint]) => (drawn.has(codePoint) ? [] : [name]));
    expect(undrawn).toEqual([]);
    expect(drawn.has(fullGlyphs["ab-testing"])).toBe(false);
  });
});
