import { openUrl } from "../platform/links";

/** Hands a link to the system; a phone with no app for it just does nothing. */
export function openLink(url: string): void {
  openUrl(url).catch((error: unknown) => console.debug("Could not open link:", url, error));
}
