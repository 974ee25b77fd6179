import { useEffect, useState } from "react";

import { chileWallClock } from "./chileTime";

const MINUTE_MS = 60 * 1000;

/** Chile's wall clock now, as a local Date, brought forward every minute so "Abierto ahora" stays true. */
export function useChileNow(): Date {
  const [now, setNow] = useState(() => chileWallClock(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setNow(chileWallClock(new Date())), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  return now;
}
