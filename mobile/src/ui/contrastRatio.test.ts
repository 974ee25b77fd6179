import { contrastRatio } from "./contrastRatio";

describe("contrastRatio", () => {
  it.each([
    ["#000000", "#FFFFFF", 21],
    ["#FFFFFF", "#000000", 21],
    ["#777", "#777777", 1],
    // White on the brand lime, the pair that could not be read.
    ["#ffffff", "#BCD867", 1.6],
    ["#FF0000", "rgb(255, 255, 255)", 4],
    // Black at 54 % over white shows as #757575.
    ["rgba(0, 0, 0, 0.54)", "#FFFFFF", 4.6],
    ["#00000000", "#123456", 1],
  ])("%s on %s is %d:1", (ink, surface, ratio) => {
    expect(contrastRatio(ink, surface)).toBeCloseTo(ratio, 1);
  });

  it("refuses a colour it cannot read rather than passing it", () => {
    expect(() => contrastRatio("red", "#FFFFFF")).toThrow("red");
  });
});
