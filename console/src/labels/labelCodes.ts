import QRCode from "qrcode";

// Quartile correction: a printed label still reads when a corner is scuffed.
const CODE_OPTIONS = { errorCorrectionLevel: "Q" as const, margin: 2 };

/** The label's QR code as a PNG, `width` pixels wide. */
export async function labelPng(link: string, width = 600): Promise<Uint8Array<ArrayBuffer>> {
  const dataUrl = await QRCode.toDataURL(link, { ...CODE_OPTIONS, width });
  const binary = atob(dataUrl.slice(dataUrl.indexOf(",") + 1));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** The label's QR code as SVG text, which prints sharp at any size. */
export function labelSvg(link: string): Promise<string> {
  return QRCode.toString(link, { ...CODE_OPTIONS, type: "svg" });
}
