type Rgba = [number, number, number, number];

function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d).join("") : hex;
    const channel = (index: number) => parseInt(digits.slice(2 * index, 2 * index + 2), 16);
    return [channel(0), channel(1), channel(2), digits.length === 8 ? channel(3) / 255 : 1];
  }
  const functional = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (functional) {
    // The pattern matched, so its three channel groups hold numbers; only the alpha is optional.
    const [, r, g, b, alpha] = functional;
    return [Number(r), Number(g), Number(b), alpha === undefined ? 1 : Number(alpha)];
  }
  throw new Error(`Not a colour this check can read: ${color}`);
}

/** A translucent colour as it shows over an opaque one. */
function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function relativeLuminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The WCAG 2.1 contrast ratio (1 to 21) of an ink on a surface; a translucent ink is first laid
 * over the surface, and a translucent surface over white.
 */
export function contrastRatio(ink: string, surface: string): number {
  const ground = over(parseColor(surface), [255, 255, 255, 1]);
  const lighter = relativeLuminance(over(parseColor(ink), ground));
  const darker = relativeLuminance(ground);
  const [high, low] = lighter > darker ? [lighter, darker] : [darker, lighter];
  return (high + 0.05) / (low + 0.05);
}
