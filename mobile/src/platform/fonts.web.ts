/**
 * The browser's faces: WOFF2 subsets (made by scripts/webFonts.mjs, served at /fonts/) declared with
 * font-display "swap", so that the first screen paints at once and each face replaces the system
 * font as it arrives. Until then each family falls back to a system face declared under its own
 * name: a family missing from the page would otherwise be drawn in the browser's default, often a
 * serif.
 */
const faces = [
  { family: "Montserrat-Black", file: "Montserrat-Black.woff2", bold: true },
  { family: "Montserrat-Bold", file: "Montserrat-Bold.woff2", bold: true },
  { family: "Montserrat-Regular", file: "Montserrat-Regular.woff2", bold: false },
  { family: "Montserrat-Medium", file: "Montserrat-Medium.woff2", bold: false },
  { family: "Montserrat-Light", file: "Montserrat-Light.woff2", bold: false },
  { family: "Montserrat-Thin", file: "Montserrat-Thin.woff2", bold: false },
];

// The characters that the subsets hold (see scripts/webFonts.mjs); others are drawn by the system face.
const unicodeRange = "U+0020-007E, U+00A0-017F, U+2000-206F, U+20AC, U+2122";

// Android, Apple, Windows and Linux system faces, by their full names.
const systemFaces = ["Roboto", "Helvetica Neue", "Segoe UI", "Arial", "Liberation Sans", "DejaVu Sans"];

function systemSources(bold: boolean): string {
  return systemFaces.map((name) => `local("${bold ? `${name} Bold` : name}")`).join(", ");
}

/** The page's @font-face rules; a family's later rule takes its characters once loaded. */
export function fontFaceRules(): string {
  return faces
    .map(
      ({ family, file, bold }) =>
        `@font-face { font-family: "${family}"; src: ${systemSources(bold)}; }\n` +
        `@font-face { font-family: "${family}"; src: url("/fonts/${file}") format("woff2"); font-display: swap; unicode-range: ${unicodeRange}; }`,
    )
    .join("\n");
}

const styleId = "verdalia-fonts";

/** Declares the faces on the page; later calls do nothing. */
export function declareFaces(): void {
  if (typeof document === "undefined" || document.getElementById(styleId)) return;
  const style = document.createElement("style");
  style.id = styleId;
  style.textContent = fontFaceRules();
  document.head.appendChild(style);
}

/** Declares the faces; the app draws at once, in the system font until each face has arrived. */
export function useAppFonts(): boolean {
  declareFaces();
  return true;
}
