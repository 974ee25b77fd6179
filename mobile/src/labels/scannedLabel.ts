import { settings } from "../settings";

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** What a printed Trazel's QR code holds before the short id: the host always carries "www.". */
export function scannedLabelPrefix(host: string = settings.makerWebHost): string {
  return `https://www.${host}/tag/`;
}

// The four line breaks: line feed, carriage return, line separator, paragraph separator.
const SHORT_ID_MINIMUM = "[^\\n\\r\\u2028\\u2029]{22}";

/**
 * The short id of a scanned QR code's text, or null when it is no Trazel: the text must hold the
 * prefix (exact letter case) followed by at least 22 characters without a line break. The id is
 * the text with the first occurrence of the prefix removed.
 */
export function shortIdFromScan(text: string, host: string = settings.makerWebHost): string | null {
  const prefix = scannedLabelPrefix(host);
  // "u" counts characters, not UTF-16 halves: an emoji is one character of the id, not two.
  if (!new RegExp(escapeForPattern(prefix) + SHORT_ID_MINIMUM, "u").test(text)) return null;
  return text.replace(prefix, "");
}
