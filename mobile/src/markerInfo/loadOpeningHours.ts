import type { describeOpeningHours } from "./openingHours";

export type DescribeOpeningHours = typeof describeOpeningHours;

/** The hours parser carries every country's rules, so it is fetched on first use, apart from the start-up code. */
export function loadOpeningHours(): Promise<DescribeOpeningHours> {
  return import("./openingHours").then((module) => module.describeOpeningHours);
}
