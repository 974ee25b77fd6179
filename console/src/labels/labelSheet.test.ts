/*
 * Checks the sheet by loading the generated PDF again and reading its page count, page size and
 * link annotations, and checks the SVG by its markup. The links stand in for the drawn codes, as
 * they can be compared as text.
 */
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFString } from "pdf-lib";
import { describe, expect, it } from "vitest";

import type { LabelRecord } from "../api/records";
import { labelSvg } from "./labelCodes";
import { labelSheet } from "./labelSheet";

/**
 * Pads the id to 22 characters, so label 1 gets "id1" and nineteen "x", and the link ends in that
 * same id.
 */
const label = (index: number, description = `Botella ${index}`): LabelRecord => ({
  id: index,
  description,
  shortId: `id${index}`.padEnd(22, "x"),
  link: `https://www.trazel.cl/tag/${`id${index}`.padEnd(22, "x")}`,
});

/**
 * Returns the link targets grouped by page, in the order they were added. A page without
 * annotations gives an empty list.
 */
async function linksOf(bytes: Uint8Array): Promise<string[][]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const annotations = page.node.lookupMaybe(PDFName.of("Annots"), PDFArray);
    return (annotations?.asArray() ?? []).map((reference) => {
      const action = document.context.lookup(reference, PDFDict).lookup(PDFName.of("A"), PDFDict);
      return action.lookup(PDFName.of("URI"), PDFString).decodeText();
    });
  });
}

describe("the A4 sheet of labels", () => {
  it("holds every label's link, twelve to a page, on A4", async () => {
    // Thirteen is one more than a full page, so the last label must open a second one.
    const labels = Array.from({ length: 13 }, (_, index) => label(index + 1));
    const bytes = await labelSheet("Botella", labels);
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(2);
    expect(document.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    const links = await linksOf(bytes);
    expect(links[0]).toHaveLength(12);
    // Flattening the pages also proves that order is kept across the page break.
    expect(links.flat()).toEqual(labels.map((each) => each.link));
  });

  it("draws descriptions the standard font lacks without failing", async () => {
    const bytes = await labelSheet("Envase ♻️", [label(1, "Envase ♻️ reciclable — ñandú")]);
    // The description has no part in the link, so a label built with the default text gives the
    // expected value.
    expect(await linksOf(bytes)).toEqual([[label(1).link]]);
  });
});

describe("a label's SVG code", () => {
  it("is an SVG drawing of the code", async () => {
    const svg = await labelSvg(label(1).link);
    expect(svg).toMatch(/^<svg[^>]+viewBox="0 0 \d+ \d+"/);
    expect(svg).toContain("<path");
  });
});
