/*
 * Lays labels out on A4 pages, twelve to a page, filling rows from left to right and top to
 * bottom. For each label it draws the QR code, puts a clickable link over it and centres two lines
 * of text below. Text passes through fitted, which first replaces what the font cannot encode and
 * then shortens what is too wide. PDF coordinates start at the bottom left, so going down the page
 * means subtracting from y.
 */
import { PDFDocument, type PDFFont, PDFName, type PDFPage,PDFString, rgb, StandardFonts } from "pdf-lib";

import type { LabelRecord } from "../api/records";
import { labelPng } from "./labelCodes";

// A4 in points, three columns by four rows of labels.
const PAGE = { width: 595.28, height: 841.89 };
const GRID = { columns: 3, rows: 4, margin: 36 };
const CODE_SIZE = 130;

/** The text as the standard font can draw it: characters outside its set become "?". */
function drawable(font: PDFFont, text: string): string {
  // Goes by code point, so an emoji outside the basic plane becomes one "?" instead of two.
  // encodeText throws on a character the font lacks, hence the try around each one.
  return [...text]
    .map((character) => {
      try {
        font.encodeText(character);
        return character;
      } catch {
        return "?";
      }
    })
    .join("");
}

function fitted(font: PDFFont, text: string, size: number, width: number): string {
  let shown = drawable(font, text);
  // Each pass ends one character shorter: "Botella" becomes "Botel…", then "Bote…", because the
  // cut takes the previous ellipsis too. It stops at one character even if that is still too wide.
  while (shown.length > 1 && font.widthOfTextAtSize(shown, size) > width) shown = `${shown.slice(0, -2)}…`;
  return shown;
}

/** Makes the code a link too, so the sheet's PDF opens the label when clicked. */
function addLink(page: PDFPage, link: string, x: number, y: number, size: number): void {
  const annotation = page.doc.context.obj({
    Type: "Annot",
    Subtype: "Link",
    Rect: [x, y, x + size, y + size],
    Border: [0, 0, 0],
    A: { Type: "Action", S: "URI", URI: PDFString.of(link) },
  });
  const reference = page.doc.context.register(annotation);
  // The first link on a page creates the annotation array and later ones join it; setting a new
  // array each time would lose the earlier links.
  const existing = page.node.Annots();
  if (existing) existing.push(reference);
  else page.node.set(PDFName.of("Annots"), page.doc.context.obj([reference]));
}

/** A printable A4 sheet: each label's QR code with its description and short link under it. */
export async function labelSheet(productName: string, labels: LabelRecord[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.setTitle(drawable(await document.embedFont(StandardFonts.Helvetica), `Etiquetas Trazel: ${productName}`));
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const cellWidth = (PAGE.width - 2 * GRID.margin) / GRID.columns;
  const cellHeight = (PAGE.height - 2 * GRID.margin) / GRID.rows;
  const perPage = GRID.columns * GRID.rows;
  let page: PDFPage | undefined;
  for (const [index, label] of labels.entries()) {
    // Index 0 always opens a page, which is why page can be used as non-null further down.
    if (index % perPage === 0) page = document.addPage([PAGE.width, PAGE.height]);
    const slot = index % perPage;
    const left = GRID.margin + (slot % GRID.columns) * cellWidth;
    // Cells are about 174.4 by 192.5 points. Index 16 is slot 4, column 1 and row 1, so left is
    // about 210.4 and top about 613.4.
    const top = PAGE.height - GRID.margin - Math.floor(slot / GRID.columns) * cellHeight;
    // 480 pixels over 130 points, about 1.8 inches, print at roughly 266 dots per inch.
    const code = await document.embedPng(await labelPng(label.link, 480));
    const codeX = left + (cellWidth - CODE_SIZE) / 2;
    // Images are placed by their lower left corner, so the code's height is subtracted as well as
    // the gap.
    const codeY = top - 12 - CODE_SIZE;
    page!.drawImage(code, { x: codeX, y: codeY, width: CODE_SIZE, height: CODE_SIZE });
    addLink(page!, label.link, codeX, codeY, CODE_SIZE);
    const textWidth = cellWidth - 12;
    const lines: [string, PDFFont, number][] = [
      [fitted(bold, label.description || productName, 9, textWidth), bold, 9],
      [fitted(font, label.link, 6.5, textWidth), font, 6.5],
    ];
    let baseline = codeY - 14;
    for (const [text, lineFont, size] of lines) {
      page!.drawText(text, { x: left + (cellWidth - lineFont.widthOfTextAtSize(text, size)) / 2, y: baseline, size, font: lineFont, color: rgb(0, 0, 0) });
      // The bold line moves the next baseline down by 9 + 5 = 14 points.
      baseline -= size + 5;
    }
  }
  // The loop adds no page for an empty list, so the result is one blank sheet.
  if (labels.length === 0) document.addPage([PAGE.width, PAGE.height]);
  return document.save({ useObjectStreams: false });
}
