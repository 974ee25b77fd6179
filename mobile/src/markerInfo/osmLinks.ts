/** The credit OpenStreetMap's licence asks for wherever its data are shown. */
export const OSM_CREDIT = "Datos: © colaboradores de OpenStreetMap";
export const OSM_COPYRIGHT_URL = "https://www.openstreetmap.org/copyright";

/**
 * The object's page on openstreetmap.org, where anyone may correct it, or null. The link comes
 * from the backend, which builds it from the imported object; anything else is not opened.
 */
export function osmCorrectionUrl(sourceUrl: string | null): string | null {
  return sourceUrl && /^https:\/\/www\.openstreetmap\.org\/(node|way|relation)\/\d+$/.test(sourceUrl) ? sourceUrl : null;
}
