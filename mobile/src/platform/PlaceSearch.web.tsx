import type { PlaceSearchProps } from "./placeSearchTypes";
import { UnavailablePlaceSearch } from "./UnavailablePlaceSearch";

export type { PlaceSearchProps } from "./placeSearchTypes";

// Google's place service answers no requests made from a web page, so the browser offers the bar without suggestions.
export function PlaceSearch(props: PlaceSearchProps) {
  return <UnavailablePlaceSearch {...props} />;
}
