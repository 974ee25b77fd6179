/*
 * Pins down which scanned texts count as labels and which id comes out of them. One table lists
 * texts that pass with the id expected, the other lists near misses that must give null, each
 * differing from a valid text in one respect. Both rely on the mocked host, while the last test
 * passes a host of its own.
 */
import { scannedLabelPrefix, shortIdFromScan } from "./scannedLabel";

jest.mock("../settings", () => ({ settings: { makerWebHost: "trazel.cl" } }));

const prefix = "https://www.trazel.cl/tag/";
/**
 * Exactly the minimum length; cutting one character off gives the 21-character failure below.
 */
const id22 = "NSdKDVba4ZTMznYQzkzvnU";
const id30 = "NSdKDVba4ZTMznYQzkzvnUtY9mVGFM";

describe("shortIdFromScan", () => {
  it.each([
    ["the prefix and exactly 22 characters", prefix + id22, id22],
    ["the prefix and 30 characters: all of them", prefix + id30, id30],
    ["text before the prefix stays at the front", "Trazel: " + prefix + id22, "Trazel: " + id22],
    ["a line break after the 22nd character is part of the id", prefix + id22 + "\nlote", id22 + "\nlote"],
    ["only the first prefix is removed", prefix + id22 + prefix, id22 + prefix],
  ])("passes %s", (_case, text, id) => {
    // The pattern is not tied to either end of the text, so whatever stands around the prefix and
    // the 22 characters stays in the id.
    expect(shortIdFromScan(text)).toBe(id);
  });

  it.each([
    ["21 characters after the prefix", prefix + id22.slice(0, 21)],
    ["11 characters that take two code units each", prefix + "🌱".repeat(11)],
    ["the bare domain without www.", "https://trazel.cl/tag/" + id22],
    ["the plain http scheme", "http://www.trazel.cl/tag/" + id22],
    ["a prefix in other letter case", "https://www.Trazel.cl/tag/" + id22],
    ["a path in other letter case", "https://www.trazel.cl/TAG/" + id22],
    ["another web address", "https://example.com/tag/" + id22],
    ["a host that only matches with the dot as a wildcard", "https://www.trazelxcl/tag/" + id22],
    ["a line feed within the 22 characters", prefix + "NSdKDVba4Z\nTMznYQzkzvnUtY"],
    ["a carriage return within the 22 characters", prefix + "NSdKDVba4Z\rTMznYQzkzvnUtY"],
    ["a line separator within the 22 characters", prefix + "NSdKDVba4Z\u2028TMznYQzkzvnUtY"],
    ["a paragraph separator within the 22 characters", prefix + "NSdKDVba4Z\u2029TMznYQzkzvnUtY"],
    ["an empty text", ""],
  ])("fails %s", (_case, text) => {
    // In the line break cases just 10 characters follow the prefix before the break, so no run of
    // 22 starts there.
    expect(shortIdFromScan(text)).toBeNull();
  });

  it("builds the prefix from the host setting", () => {
    expect(scannedLabelPrefix("otra.cl")).toBe("https://www.otra.cl/tag/");
    // The explicit host takes the place of the mocked setting.
    expect(shortIdFromScan(`https://www.otra.cl/tag/${id22}`, "otra.cl")).toBe(id22);
  });
});
