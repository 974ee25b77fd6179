import type { Coordinate } from "../platform/mapTypes";
import type { ShareContent } from "../platform/shareTypes";

function place({ latitude, longitude }: Coordinate): string {
  return `${latitude},${longitude}`;
}

/** The directions link each platform's maps app answers: Apple Maps on iOS, Google Maps elsewhere. */
export function directionsUrl(os: string, destination: Coordinate): string {
  if (os === "ios") return `https://maps.apple.com/?daddr=${place(destination)}`;
  // Android hands Google's map links to the Google Maps app; without it they open in the browser.
  return `https://www.google.com/maps/dir/?api=1&destination=${place(destination)}`;
}

/** A link that shows the point on a map, opened anywhere. */
export function placeUrl(marker: Coordinate): string {
  return `https://www.google.com/maps/search/?api=1&query=${place(marker)}`;
}

export interface SharedMarker {
  name: string | null;
  address: string;
  coordinate: Coordinate;
}

/** What is shared for a point: its name and address, a line each, and its map link. */
export function sharedMarker({ name, address, coordinate }: SharedMarker): ShareContent {
  return {
    title: name || address,
    text: [name, address].filter(Boolean).join("\n"),
    url: placeUrl(coordinate),
  };
}
