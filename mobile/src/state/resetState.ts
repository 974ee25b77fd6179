import { resetAppearance } from "./appearance";
import { resetFilter } from "./filter";
import { resetPosition } from "./position";
import { resetSavedDataShown } from "./savedDataShown";
import { resetSearchArea } from "./searchArea";
import { resetSelection } from "./selection";
import { resetSession } from "./session";

/** Every shared cell back to how a run of the app starts; the test set-up calls it before each test. */
export function resetState(): void {
  resetAppearance();
  resetSession();
  resetSelection();
  resetPosition();
  resetSearchArea();
  resetFilter();
  resetSavedDataShown();
}
