/** A tel: link for a phone number as written in the data, or null when it holds too few digits to call. */
export function phoneUrl(phone: string): string | null {
  const dialled = phone.replace(/[^\d+]/g, "").replace(/(?!^)\+/g, "");
  return dialled.replace(/\D/g, "").length >= 6 ? `tel:${dialled}` : null;
}

/**
 * An https (or http) link for a website as written in the data, or null. A bare host gets https;
 * any other scheme (javascript:, file:, intent:) is refused, since the data comes from outside.
 */
export function websiteUrl(website: string): string | null {
  const written = website.trim();
  const url = /^[a-z][a-z\d+.-]*:/i.test(written) ? written : `https://${written}`;
  return /^https?:\/\/[^\s/?#@]+\.[^\s/?#@]+(?:[/?#]\S*)?$/i.test(url) ? url : null;
}

/** The website as a person reads it: without scheme, "www." or a trailing slash. */
export function websiteLabel(url: string): string {
  return url.replace(/^https?:\/\//i, "").replace(/^www\./i, "").replace(/\/$/, "");
}
