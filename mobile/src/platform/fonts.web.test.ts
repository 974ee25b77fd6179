/** @jest-environment jsdom */
import { existsSync } from "node:fs";
import { join } from "node:path";

import { useAppFonts } from "./fonts.web";

const families = ["Montserrat-Black", "Montserrat-Bold", "Montserrat-Regular", "Montserrat-Medium", "Montserrat-Light", "Montserrat-Thin"];

function declared(): string {
  return Array.from(document.querySelectorAll("style"), (style) => style.textContent ?? "").join("\n");
}

describe("the browser's fonts", () => {
  it("lets the app draw at once and declares each face once, swapped in over a system face", () => {
    // Callable outside a component because the browser's version uses no React hooks. The second
    // call finds the style element by its id and adds none.
    expect(useAppFonts()).toBe(true);
    expect(useAppFonts()).toBe(true);
    expect(document.querySelectorAll("style")).toHaveLength(1);
    const css = declared();
    for (const family of families) {
      // Each rule stands on its own line, so a family gives two: the system face first, then the
      // web font, which must come later to win for its characters.
      const rules = css.split("\n").filter((rule) => rule.includes(`font-family: "${family}";`));
      expect(rules).toHaveLength(2);
      expect(rules[0]).toMatch(/src: local\("Roboto( Bold)?"\)/);
      expect(rules[1]).toContain(`url("/fonts/${family}.woff2") format("woff2")`);
      expect(rules[1]).toContain("font-display: swap");
    }
  });

  it("finds every declared file among the files that the web export serves", () => {
    useAppFonts();
    // Captures the bare file name, such as "Montserrat-Black.woff2", to look up in the public
    // fonts folder.
    const files = [...declared().matchAll(/url\("\/fonts\/([^"]+)"\)/g)].flatMap((match) => match[1] ?? []);
    expect(files).toHaveLength(families.length);
    for (const file of files) expect(existsSync(join(__dirname, "..", "..", "public", "fonts", file))).toBe(true);
  });
});
