import type { ReactNode } from "react";

import type { Coordinate } from "./mapTypes";

export interface PlaceSearchProps {
  apiKey: string;
  /** Language of the suggestions, e.g. "es". */
  language: string;
  /** The regions the suggestions are kept to, as CLDR region codes, e.g. ["cl"]. */
  regionCodes: readonly string[];
  placeholder: string;
  /** The press on the icon at the field's left. */
  onMenuPress: () => void;
  /** Called with the picked place's location once its details have arrived. */
  onPlaceSelect: (location: Coordinate) => void;
  /** Each new value closes the list under the field (a touch elsewhere, such as on the map); typing opens it again. */
  closeListRequest: number;
  /** Drawn right under the field, above the place suggestions, from the typed text; `clear` empties the field. */
  renderLeading?: (text: string, clear: () => void) => ReactNode;
  /** Enter in the field, with the typed text: the caller picks its first suggestion. */
  onSubmitText?: (text: string, clear: () => void) => void;
}
