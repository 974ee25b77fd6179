// Makes the browser's copies of the six Montserrat faces: WOFF2 files holding only the characters
// that Spanish texts and addresses use, about a tenth of the full faces. Run it again after
// changing the faces or the characters: `npm run -w mobile web-fonts`.
import { readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import subsetFont from "subset-font";

const mobileDir = dirname(dirname(fileURLToPath(import.meta.url)));
const fontsDir = join(mobileDir, "assets", "fonts");
// Served as they are at /fonts/ by the web export.
const publicFontsDir = join(mobileDir, "public", "fonts");
const faces = ["Black", "Bold", "Regular", "Medium", "Light", "Thin"];

// Keep in step with the unicode-range in src/platform/fonts.web.ts.
const ranges = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0x17f], // Latin-1 Supplement and Latin Extended-A: accents, ñ, ¿, ¡, º
  [0x2000, 0x206f], // General Punctuation: dashes, quotes, bullet, ellipsis
  [0x20ac, 0x20ac], // €
  [0x2122, 0x2122], // ™
];

const characters = ranges.flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i))).join("");

for (const face of faces) {
  const source = join(fontsDir, `Montserrat-${face}.ttf`);
  const target = join(publicFontsDir, `Montserrat-${face}.woff2`);
  const full = await readFile(source);
  const subset = await subsetFont(full, characters, { targetFormat: "woff2" });
  await writeFile(target, subset);
  console.log(`${target}: ${full.length} -> ${subset.length} bytes`);
}
