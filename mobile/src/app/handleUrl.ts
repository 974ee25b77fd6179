import { isPageUrl } from "../platform/links";
import { settings } from "../settings";
import { navigationRef, whenNavigationReady } from "./navigationRef";

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

// Printed labels carry the host with "www.", links often without: both are label links.
function labelLinkPattern(host: string): RegExp {
  return new RegExp(`https://(?:www\\.)?${escapeForPattern(host)}/tag/`);
}

/**
 * The `trazelId` that a URL opens: what remains once the first label link prefix is removed, or
 * the whole URL when it holds none. Null for the app's own address, which is no link.
 */
export function trazelIdFromUrl(url: string, host: string = settings.makerWebHost): string | null {
  const match = labelLinkPattern(host).exec(url);
  if (match) return url.slice(0, match.index) + url.slice(match.index + match[0].length);
  if (isPageUrl(url)) return null;
  return url;
}

/** Opens the product route for a link, wherever the user is; a link before the gate opens waits for it. */
export function handleUrl(url: string): void {
  const trazelId = trazelIdFromUrl(url);
  if (trazelId === null) return;
  whenNavigationReady(() =>
    navigationRef.navigate("Drawer", { screen: "MapStack", params: { screen: "Product", params: { trazelId } } }),
  );
}
