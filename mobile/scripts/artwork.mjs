// Renders the app's pictures from their hand-written SVG sources:
// assets/images/src/NAME.svg -> assets/images/NAME.png (or .jpg for photographs).
// Sources may use parts from src/_*.svg with <use href="_part.svg#id">; the referenced
// <symbol> is copied into the picture before rendering, since the renderer resolves no
// external references. Run with `npm run artwork -w mobile`.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";

const assets = join(dirname(fileURLToPath(import.meta.url)), "..", "assets");
const sourceDir = join(assets, "images", "src");
const outputDir = join(assets, "images");
// Pictures that stand in for photographs are shipped as JPEG, on white.
const photographs = new Set(["bottles"]);
const JPEG_QUALITY = 88;

const fontDir = join(assets, "fonts");
const fontFiles = readdirSync(fontDir)
  .filter((file) => file.endsWith(".ttf"))
  .map((file) => join(fontDir, file));

function symbolFrom(partFile, id) {
  const part = readFileSync(join(sourceDir, partFile), "utf8");
  const match = part.match(new RegExp(`<symbol id="${id}"[\\s\\S]*?</symbol>`));
  if (!match) throw new Error(`${partFile} has no <symbol id="${id}">`);
  return match[0];
}

function withPartsInlined(svg) {
  const symbols = new Map();
  const body = svg.replace(/href="(_[\w-]+\.svg)#([\w-]+)"/g, (_, partFile, id) => {
    symbols.set(id, symbolFrom(partFile, id));
    return `href="#${id}"`;
  });
  if (symbols.size === 0) return body;
  return body.replace(/<svg\b[^>]*>/, (open) => `${open}\n<defs>${[...symbols.values()].join("\n")}</defs>`);
}

function render(name) {
  const svg = withPartsInlined(readFileSync(join(sourceDir, `${name}.svg`), "utf8"));
  const photo = photographs.has(name);
  const image = new Resvg(svg, {
    fitTo: { mode: "original" },
    background: photo ? "#ffffff" : undefined,
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Montserrat" },
    logLevel: "warn",
  }).render();
  const file = `${name}.${photo ? "jpg" : "png"}`;
  const data = photo
    ? jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data
    : image.asPng();
  writeFileSync(join(outputDir, file), data);
  console.log(`${file} ${image.width}x${image.height}`);
}

const only = process.argv.slice(2);
const names = readdirSync(sourceDir)
  .filter((file) => file.endsWith(".svg") && !file.startsWith("_"))
  .map((file) => basename(file, ".svg"))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();
names.forEach(render);
