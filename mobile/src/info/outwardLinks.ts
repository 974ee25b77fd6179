import { settings } from "../settings";

/** The mail link to an address; each side of the "@" is encoded so the address cannot add headers. */
export function mailLink(address: string = settings.contactEmail): string {
  const at = address.lastIndexOf("@");
  if (at < 0) return `mailto:${encodeURIComponent(address)}`;
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** The maker's page where meetings are booked, opened at its booking anchor. */
export function meetingLink(host: string = settings.makerWebHost, anchor: string = settings.meetingAnchor): string {
  return `https://${host}/sobre-nosotros#${encodeURIComponent(anchor)}`;
}

export type MapsPlatform = "android" | "ios" | "web";

/** The office address in the maps app of each platform (a web map in the browser). */
export function addressMapLink(platform: MapsPlatform, address: string = settings.officeAddress): string {
  const query = encodeURIComponent(address);
  switch (platform) {
    case "android":
      return `geo:0,0?q=${query}`;
    case "ios":
      return `https://maps.apple.com/?q=${query}`;
    case "web":
      return `https://www.google.com/maps/search/?api=1&query=${query}`;
  }
}
