/*
 * Draws PNG pictures in memory: a coloured disc with initials for a company, a pale background
 * with a bottle shape for a product. At load, a table maps each served path to a drawing function,
 * but nothing is painted until staticImage is asked for that path. The result then stays in a
 * second map, so later requests share one Buffer.
 */
import { logoPath, productImagePath, seedCompanies, seedProducts } from '../seed/catalogue.ts';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './glyphs.ts';
import { Canvas, hexColour, type Rgba } from './png.ts';

// The demo companies' logos and products' pictures, drawn on first request so
// that the repository holds no binary files and the app needs no outside host.

const WHITE: Rgba = [255, 255, 255, 255];

function drawInitials(canvas: Canvas, initials: string, colour: Rgba, scale: number): void {
  const letters = [...initials.toUpperCase()];
  // The one-unit gap goes between letters only, so n letters have n - 1 gaps; counting one more
  // would push the text off centre.
  const width = letters.length * GLYPH_WIDTH * scale + (letters.length - 1) * scale;
  const left = Math.round((canvas.width - width) / 2);
  const top = Math.round((canvas.height - GLYPH_HEIGHT * scale) / 2);
  letters.forEach((letter, index) => {
    const x0 = left + index * (GLYPH_WIDTH + 1) * scale;
    canvas.fill((x, y) => {
      // Maps a canvas pixel back to a glyph cell: at scale 6, offsets 0 to 5 from x0 give column 0
      // and 6 to 11 give column 1.
      const column = Math.floor((x - x0) / scale);
      const row = Math.floor((y - top) / scale);
      return column >= 0 && column < GLYPH_WIDTH && row >= 0 && row < GLYPH_HEIGHT && glyphPixel(letter, column, row);
    }, colour);
  });
}

function logo(initials: string, colour: string): Buffer {
  const canvas = new Canvas(128, 128);
  canvas.fill((x, y) => (x - 64) ** 2 + (y - 64) ** 2 <= 62 ** 2, hexColour(colour));
  drawInitials(canvas, initials, WHITE, 6);
  return canvas.toPng();
}

function productPicture(initial: string, colour: string): Buffer {
  const canvas = new Canvas(320, 240);
  const [r, g, b] = hexColour(colour);
  // Mixes the colour with three parts white: a channel of 56 becomes 14 + 191 = 205, and 255 stays
  // 255, so no channel overflows.
  canvas.fill(() => true, [Math.round(r / 4 + 191), Math.round(g / 4 + 191), Math.round(b / 4 + 191), 255]);
  // A rounded bottle-like shape behind the initial.
  canvas.fill((x, y) => {
    const body = x > 120 && x < 200 && y > 70 && y < 215;
    const neck = x > 145 && x < 175 && y > 30 && y <= 70;
    return body || neck;
  }, hexColour(colour));
  drawInitials(canvas, initial, WHITE, 8);
  return canvas.toPng();
}

const sources = new Map<string, () => Buffer>([
  ...seedCompanies.map((company) => [logoPath(company.slug), () => logo(company.initials, company.color)] as const),
  ...seedProducts
    .filter((product) => product.withImage)
    .map((product) => {
      const company = seedCompanies.find((c) => c.slug === product.company);
      return [productImagePath(product.slug), () => productPicture(product.name[0] ?? 'P', company?.color ?? '#388E3C')] as const;
    }),
]);
const drawn = new Map<string, Buffer>();

/** The PNG served at this path, or undefined when there is none. */
export function staticImage(path: string): Buffer | undefined {
  // Checked before the cache, so unknown paths add no entries to it.
  const draw = sources.get(path);
  if (!draw) return undefined;
  let image = drawn.get(path);
  if (!image) {
    image = draw();
    drawn.set(path, image);
  }
  return image;
}
