import type { NavigationAction, ParamListBase, Router, StackNavigationState } from "@react-navigation/native";

/**
 * A request for a route that the stack already holds goes back to it, closing the screens above
 * (so "Map" from the product screen returns to the map, and "Drawer" closes the account stack)
 * instead of stacking a second copy.
 */
export function returnToExistingRoute<ParamList extends ParamListBase, Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamList>, Action>,
): Partial<Router<StackNavigationState<ParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === "NAVIGATE" && action.payload && typeof action.payload === "object") {
        const payload = action.payload as { name?: string; pop?: boolean };
        if (!payload.pop && state.routes.some((route) => route.name === payload.name)) {
          return original.getStateForAction(state, { ...action, payload: { ...payload, pop: true } }, options);
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
