import { useEffect, useState } from "react";
import { afterFirstPins } from "./firstSearch";

/** False until the first pins are drawn (see `afterFirstPins`), for parts that the first view does not show. */
export function useAfterFirstPins(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFirstPins(() => mounted && setAfter(true));
    return () => {
      mounted = false;
    };
  }, []);
  return after;
}
