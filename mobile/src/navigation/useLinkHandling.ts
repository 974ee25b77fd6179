/*
 * Passes URLs from the platform on to handleUrl: the launch link after mounting, later ones
 * through a subscription. Both go through canOpenUrl first, and failures are logged.
 */
import { useEffect } from "react";

import { canOpenUrl, getInitialUrl, subscribeToUrls } from "../platform/links";
import { logger } from "../platform/logger";
import { handleUrl } from "./handleUrl";

async function openIfPossible(url: string): Promise<void> {
  if (await canOpenUrl(url)) handleUrl(url);
}

/** Hands the launch link and every later "url" event to `handleUrl`. */
export function useLinkHandling(): void {
  useEffect(() => {
    getInitialUrl()
      .then((url) => (url ? openIfPossible(url) : undefined))
      .catch((error: unknown) => logger.error("Error checking initial URL:", error));
    // What subscribeToUrls returns becomes the effect's cleanup, run on unmount.
    return subscribeToUrls((url) => {
      openIfPossible(url).catch((error: unknown) => logger.error("Error opening URL:", error));
    });
  }, []);
}
