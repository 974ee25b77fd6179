// Renders the demo companies' logos and products' pictures, which the backend
// serves under /static, from the seed's catalogue: backend/static/logos/SLUG.png
// and backend/static/products/SLUG.png. Run with `npm run demo-pictures -w mobile`
// after changing a company or product of the seed.
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { Resvg } from "@resvg/resvg-js";

import { logoPath, productImagePath, seedCompanies, seedProducts } from "../../backend/src/seed/catalogue.ts";

const mobile = join(dirname(fileURLToPath(import.meta.url)), "..");
const output = join(mobile, "..", "backend");
const fontDir = join(mobile, "assets", "fonts");
const fontFiles = readdirSync(fontDir)
  .filter((file) => file.startsWith("Montserrat-"))
  .map((file) => join(fontDir, file));
const FALLBACK_COLOUR = "#388E3C";

/** The colour halfway to white, and a quarter of the way more: the picture's background. */
function tint(colour) {
  const channels = [1, 3, 5].map((start) => Math.round(parseInt(colour.slice(start, start + 2), 16) / 4 + 191));
  return `rgb(${channels.join(",")})`;
}

const initialsText = (text, x, y, size) =>
  `<text x="${x}" y="${y}" font-family="Montserrat" font-weight="700" font-size="${size}" fill="#ffffff" text-anchor="middle">${text}</text>`;

const logoSvg = (initials, colour) => `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">
  <circle cx="64" cy="64" r="62" fill="${colour}"/>
  ${initialsText(initials.toUpperCase(), 64, 80, 46)}
</svg>`;

// A bottle in the company's colour, the product's initial on its label.
const productSvg = (initial, colour) => `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
  <rect width="320" height="240" fill="${tint(colour)}"/>
  <rect x="145" y="28" width="30" height="50" rx="6" fill="${colour}"/>
  <rect x="120" y="66" width="80" height="150" rx="18" fill="${colour}"/>
  ${initialsText(initial.toUpperCase(), 160, 160, 56)}
</svg>`;

function write(path, svg) {
  const file = join(output, path);
  mkdirSync(dirname(file), { recursive: true });
  const image = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: "Montserrat" },
    logLevel: "warn",
  }).render();
  writeFileSync(file, image.asPng());
  console.log(`${path} ${image.width}x${image.height}`);
}

for (const company of seedCompanies) write(logoPath(company.slug), logoSvg(company.initials, company.color));
for (const product of seedProducts.filter((each) => each.withImage)) {
  const company = seedCompanies.find((each) => each.slug === product.company);
  write(productImagePath(product.slug), productSvg(product.name[0] ?? "P", company?.color ?? FALLBACK_COLOUR));
}
