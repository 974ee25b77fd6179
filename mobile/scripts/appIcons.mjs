// Makes the app's icon family: the glyph table and the font of the Material Community icons that the
// app and its toolkit draw (see iconNames.cjs), a few dozen of the thousands in the full family.
// Run it again after using another icon: `npm run -w mobile icons`.
import { readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

import iconNames from "./iconNames.cjs";

const mobileDir = dirname(dirname(fileURLToPath(import.meta.url)));
const glyphsPath = join(mobileDir, "src", "ui", "appIconGlyphs.json");
const fontPath = join(mobileDir, "assets", "fonts", "AppIcons.ttf");

const names = iconNames.iconNamesUsed();
const glyphs = Object.fromEntries(names.map((name) => [name, iconNames.fullGlyphs[name]]));
const characters = names.map((name) => String.fromCodePoint(glyphs[name])).join("");

const full = await readFile(iconNames.fullFontPath);
const subset = await subsetFont(full, characters, { targetFormat: "truetype" });
await writeFile(fontPath, subset);
await writeFile(glyphsPath, `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`${names.length} icons; ${fontPath}: ${full.length} -> ${subset.length} bytes`);
