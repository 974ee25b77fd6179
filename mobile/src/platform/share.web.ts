import type { ShareContent, ShareOutcome } from "./shareTypes";

export type { ShareContent, ShareOutcome } from "./shareTypes";

/** The Web Share API where the browser has one; otherwise the text and link go to the clipboard. */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator.share === "function") {
    try {
      await navigator.share(content);
      return "shared";
    } catch (error) {
      if ((error as Error).name === "AbortError") return "dismissed";
      // A refused share (no permission, nothing to share with) still leaves the clipboard.
    }
  }
  await navigator.clipboard.writeText(`${content.text}\n${content.url}`);
  return "copied";
}
