import type { Page } from "@playwright/test";

/**
 * Texts whose ink does not stand out enough from what is painted behind them. axe-core leaves
 * most texts of the web build undecided (react-native-web lays shadows and surfaces as separate
 * boxes that overlap the text), so this finds the background at the text's centre itself: the
 * colours of the boxes stacked under that point, down to the first opaque one. Texts over a
 * picture, a video, the map's tiles or a translucent overlay cannot be judged this way and are
 * left out.
 */
export async function lowContrastTexts(page: Page): Promise<string[]> {
  // Plain script text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate<string[]>(String.raw`(() => {
    const parse = (color) => {
      const match = /rgba?\(([^)]+)\)/.exec(color);
      if (!match) return null;
      const [r, g, b, a = "1"] = match[1].split(",").map((part) => part.trim());
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const luminance = ([r, g, b]) => {
      const channel = (value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const over = (top, below) => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
    const findings = [];
    // Boxes that let touches through (pointer-events: none) still paint; the point must find them.
    const reach = document.createElement("style");
    // The :not(#…) parts outweigh the class rules with which react-native-web sets pointer-events.
    reach.textContent = "*:not(#a):not(#b) { pointer-events: auto !important; }";
    document.head.appendChild(reach);
    document.body.querySelectorAll("*").forEach((element) => {
      const text = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent || "")
        .join("")
        .trim();
      // Icon glyphs sit in the private use area and are hidden from screen readers.
      if (!text || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(text) || element.closest('[aria-hidden="true"]')) return;
      const box = element.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) return;
      const style = getComputedStyle(element);
      if (style.visibility !== "visible") return;
      let opacity = 1;
      for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      if (opacity < 0.05) return;
      const ink = parse(style.color);
      if (!ink) return;
      ink[3] *= opacity;
      const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
      const stack = document.elementsFromPoint(x, y);
      // A text the point does not reach is scrolled or clipped out of sight.
      const at = stack.indexOf(element);
      if (at === -1) return;
      // Anything painted above the text covers or dims it (a dialog's backdrop): not judged.
      const covered = stack.slice(0, at).some((above) => {
        const look = getComputedStyle(above);
        const paint = parse(look.backgroundColor);
        return !element.contains(above) && paint !== null && paint[3] * Number(look.opacity) > 0;
      });
      if (covered) return;
      const layers = [];
      let judged = false;
      for (const below of stack.slice(at)) {
        const look = getComputedStyle(below);
        if (["IMG", "VIDEO", "CANVAS"].includes(below.tagName) || look.backgroundImage !== "none") return;
        const paint = parse(look.backgroundColor);
        // A hover or press layer waits at opacity 0.
        if (paint) paint[3] *= Number(look.opacity);
        if (!paint || paint[3] === 0) continue;
        layers.push(paint);
        if (paint[3] >= 1) {
          judged = true;
          break;
        }
      }
      // A translucent first layer is an overlay (a backdrop) whose box the text's own surface left out.
      if (!judged || layers[0][3] < 1) return;
      const ground = layers.reduceRight((below, top) => over(top, below), [255, 255, 255, 1]);
      const shown = over(ink, ground);
      const [high, low] = [luminance(shown), luminance(ground)].sort((a, b) => b - a);
      const ratio = (high + 0.05) / (low + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5)) {
        const behind = "rgb(" + ground.slice(0, 3).map(Math.round).join(", ") + ")";
        findings.push('"' + text.slice(0, 40) + '" reads at ' + ratio.toFixed(2) + ":1 (" + style.color + " on " + behind + ")");
      }
    });
    reach.remove();
    return findings;
})()`);
}
