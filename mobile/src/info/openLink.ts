import { openUrl } from "../platform/links";
import { logger } from "../platform/logger";

/** Hands a link to the system; a phone with no app for it just does nothing. */
export function openLink(url: string): void {
  openUrl(url).catch((error: unknown) => logger.debug("Could not open link:", url, error));
}
