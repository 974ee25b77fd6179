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

// The app's own links, <scheme>://tag/<id>; a triple slash (an empty host) is the same link.
function appLinkPattern(scheme: string): RegExp {
  return new RegExp(`^${escapeForPattern(scheme)}:///?tag/([^?#]+)`, "i");
}

function decodedLabelId(url: string, pattern: RegExp): string | null {
  const encoded = pattern.exec(url)?.[1];
  if (encoded === undefined) return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return encoded;
  }
}

/**
 * The `trazelId` that a URL opens: what remains once the first label link prefix is removed, the
 * label of the app's own link at /tag/<id>, or the whole URL when it holds neither. The app's own
 * address is no link, except at /tag/<id>.
 */
export function trazelIdFromUrl(
  url: string,
  host: string = settings.makerWebHost,
  scheme: string = settings.urlScheme,
): string | null {
  const match = labelLinkPattern(host).exec(url);
  if (match) return url.slice(0, match.index) + url.slice(match.index + match[0].length);
  const appLabel = decodedLabelId(url, appLinkPattern(scheme));
  if (appLabel !== null) return appLabel;
  if (isPageUrl(url)) return decodedLabelId(url, PAGE_LABEL_PATH);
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
