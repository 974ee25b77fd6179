/** How long an opened label must stay out of view before the same label opens again. */
export const REREAD_PAUSE_MS = 1500;

/**
 * Remembers the label that opened a product, so that coming back to the scanner with that label
 * still in front of the camera does not open it again at once (iOS reports it straight away).
 */
export function createRereadGuard(now: () => number = Date.now) {
  let last: { text: string; seenAt: number } | null = null;
  return {
    /** A product was opened for this text. */
    opened(text: string): void {
      last = { text, seenAt: now() };
    },
    /** The scanner shows again: the pause starts over from now. */
    returned(): void {
      if (last) last.seenAt = now();
    },
    /** True for the opened label while it has not been out of view for the pause; each report keeps it so. */
    holdsBack(text: string): boolean {
      if (!last || last.text !== text) return false;
      const held = now() - last.seenAt < REREAD_PAUSE_MS;
      last.seenAt = now();
      return held;
    },
  };
}
