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

// The web app served at /tag/<id>: a label scanned by a phone without the app opens in the browser.
const PAGE_LABEL_PATH = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*\/tag\/([^?#]+)/i;

function labelIdOfPage(url: string): string | null {
  const encoded = PAGE_LABEL_PATH.exec(url)?.[1];
  if (encoded === undefined) return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/**
 * The `trazelId` that a URL opens: what remains once the first label link prefix is removed, or
 * the whole URL when it holds none. The app's own address is no link, except at /tag/<id>.
 */
export function trazelIdFromUrl(url: string, host: string = settings.makerWebHost): string | null {
  const match = labelLinkPattern(host).exec(url);
  if (match) return url.slice(0, match.index) + url.slice(match.index + match[0].length);
  if (isPageUrl(url)) return labelIdOfPage(url);
  return url;
}

/** Opens the product route for a link, wherever the user is; a link before the navigators exist waits for them. */
export function handleUrl(url: string): void {
  const trazelId = trazelIdFromUrl(url);
  if (trazelId === null) return;
  whenNavigationReady(() =>
    navigationRef.navigate("Drawer", { screen: "MapStack", params: { screen: "Product", params: { trazelId } } }),
  );
}
