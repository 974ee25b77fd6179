import { useEffect, useState } from "react";

import { savedDataRestored } from "./client";

/** False until the data saved by the last run is back in the cache, so that the first screen can show it. */
export function useSavedDataRestored(): boolean {
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    let current = true;
    // Restoring never rejects: a broken entry is dropped.
    void savedDataRestored.then(() => current && setRestored(true));
    return () => {
      current = false;
    };
  }, []);
  return restored;
}
