import { settings } from "../settings";
import { scannedLabelPrefix, shortIdFromScan } from "./scannedLabel";

const HAS_SCHEME = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * The short id of a label's code or link as typed or pasted, or null when it is no Trazel. The text
 * is read as the QR code would hold it and goes through the scanner's own test: a link as it is (an
 * address typed without "https://" gets it), a code alone after the label's prefix.
 */
export function shortIdFromTyped(text: string, host: string = settings.makerWebHost): string | null {
  const typed = text.trim();
  if (typed === "") return null;
  const asScanned = HAS_SCHEME.test(typed) ? typed : typed.includes("/") ? `https://${typed}` : scannedLabelPrefix(host) + typed;
  return shortIdFromScan(asScanned, host);
}
