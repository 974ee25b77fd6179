import type { StackNavigationProp } from "@react-navigation/stack";

import type { AppParamList } from "../navigation/routes";

/** The account stack's navigation handle; requests for routes it lacks travel up to the root. */
export type AuthNavigation = Pick<StackNavigationProp<AppParamList>, "navigate" | "goBack">;
