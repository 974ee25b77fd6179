import { useEffect, useMemo, useState } from "react";

import { logger } from "../platform/logger";
import { type DescribeOpeningHours as Describe,loadOpeningHours } from "./loadOpeningHours";
import type { HoursDescription } from "./openingHours";
import { useChileNow } from "./useChileNow";

let describer: Promise<Describe> | undefined;

function loadDescriber(): Promise<Describe> {
  // A failed load (network gone while fetching the chunk) is tried again on the next use.
  describer ??= loadOpeningHours().catch((error: unknown) => {
    describer = undefined;
    throw error;
  });
  return describer;
}

/** The point's hours read at Chile's current time; undefined without hours or while the parser loads. */
export function useOpeningHours(written: string | null | undefined): HoursDescription | undefined {
  const now = useChileNow();
  const [describe, setDescribe] = useState<Describe>();

  useEffect(() => {
    if (!written || describe) return;
    let current = true;
    loadDescriber().then(
      (loaded) => current && setDescribe(() => loaded),
      (error: unknown) => logger.debug("Could not load the hours parser:", error),
    );
    return () => {
      current = false;
    };
  }, [written, describe]);

  return useMemo(() => (written?.trim() && describe ? describe(written, now) : undefined), [written, describe, now]);
}
