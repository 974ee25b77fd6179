/*
 * Checks that numbers become plain decimal text and read back unchanged.
 */
import { decimalText } from "./decimalText";

describe("decimalText", () => {
  it.each([
    [-33.392264, "-33.392264"],
    [0, "0"],
    [-0, "0"],
    [-70.541168, "-70.541168"],
    [-33.45, "-33.45"],
    [1e-7, "0.0000001"],
    [-1.5e-7, "-0.00000015"],
    [1e21, "1000000000000000000000"],
  ])("writes %p as %p", (value, text) => {
    expect(decimalText(value)).toBe(text);
    // `toBe` tells -0 from 0, so both zeros are expected as 0.
    expect(Number(decimalText(value))).toBe(value === 0 ? 0 : value);
  });
});
