/*
 * Runs text through shortIdFromTyped, which completes it to the form a QR code holds and hands it
 * to the scanner's test.
 */
import { shortIdFromTyped } from "./typedLabel";

jest.mock("../settings", () => ({ settings: { makerWebHost: "trazel.cl" } }));

/**
 * 24 characters, two above the minimum of 22; the 21 kept by slice(0, 21) below fall one short.
 */
const id = "NSdKDVba4ZTMznYQzkzvnUtY";

describe("shortIdFromTyped", () => {
  it.each([
    ["the label's link", `https://www.trazel.cl/tag/${id}`, id],
    ["the link with spaces around it, as pasted", `  https://www.trazel.cl/tag/${id}\n`, id],
    ["the link typed without its scheme", `www.trazel.cl/tag/${id}`, id],
    ["the code alone", id, id],
    ["a code of URL-safe characters", "Ab-_0123456789abcdefghij", "Ab-_0123456789abcdefghij"],
  ])("opens %s", (_case, text, shortId) => {
    expect(shortIdFromTyped(text)).toBe(shortId);
  });

  it.each([
    ["nothing", "   "],
    ["a code too short to be one", id.slice(0, 21)],
    ["another site's link", `https://example.com/tag/${id}`],
    ["a link on the bare domain, which no label's code holds", `https://trazel.cl/tag/${id}`],
    ["the plain http scheme", `http://www.trazel.cl/tag/${id}`],
    ["a code broken over two lines", `${id.slice(0, 10)}\n${id.slice(10)}`],
  ])("refuses %s", (_case, text) => {
    expect(shortIdFromTyped(text)).toBeNull();
  });
});
