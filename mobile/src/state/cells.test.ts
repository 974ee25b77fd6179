/*
 * Pins down the starting values of the shared state cells and which writes draw their watchers
 * again. The cells are module-level reactive variables, so a value written in one test is still
 * held in the next; the defaults are therefore checked first. What counts as a change is identity,
 * not content, and the draw counts below rest on that.
 */
import { useReactiveVar } from "@apollo/client/react";
import { act, renderHook } from "@testing-library/react-native";

import type { StateCell } from ".";
import {
  appLoadingVar,
  currentFirebaseUserVar,
  currentSheetPositionVar,
  currentUserVar,
  darkThemeVar,
  locationVar,
  regionVar,
  selectedMarkerIdVar,
  selectedMaterialsVar,
  showSearchHereButtonVar,
} from ".";

/** Watches a cell as a screen does and counts how often the watcher is drawn. */
async function watch<T>(cell: StateCell<T>) {
  // The first render already counts as 1, so a total of 2 means one redraw.
  let draws = 0;
  const hook = await renderHook(() => {
    draws += 1;
    return useReactiveVar(cell);
  });
  return { hook, draws: () => draws };
}

describe("state cells", () => {
  it("start from their defaults", () => {
    expect(darkThemeVar()).toBe(false);
    expect(appLoadingVar()).toBe(true);
    expect(currentFirebaseUserVar()).toBeNull();
    expect(currentUserVar()).toBeNull();
    expect(selectedMarkerIdVar()).toBe(0);
    expect(locationVar()).toEqual({
      latitude: 0,
      longitude: 0,
      accuracy: 0,
      altitude: 0,
      altitudeAccuracy: 0,
      heading: 0,
      speed: 0,
    });
    expect(regionVar()).toEqual({ latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 });
    expect(selectedMaterialsVar()).toEqual([]);
    expect(showSearchHereButtonVar()).toBe(false);
    expect(currentSheetPositionVar()).toBe(2);
  });

  // Each row must give the value its cell holds at that moment, here the default; any other value
  // would notify the watcher.
  it.each([
    ["selectedMarkerIdVar", selectedMarkerIdVar as StateCell<unknown>, 0],
    ["currentSheetPositionVar", currentSheetPositionVar as StateCell<unknown>, 2],
    ["darkThemeVar", darkThemeVar as StateCell<unknown>, false],
  ])("%s: writing the value already held draws no watcher again", async (_name, cell, same) => {
    const { draws } = await watch(cell);
    const before = draws();
    // Writing inside `act` lets any redraw finish before the count is read.
    await act(async () => {
      cell(same);
    });
    expect(draws()).toBe(before);
  });

  it("a fresh record with equal content is a change; the very same record is not", async () => {
    const { hook, draws } = await watch(locationVar);
    const held = locationVar();
    await act(async () => {
      locationVar(held);
    });
    expect(draws()).toBe(1);
    const copy = { ...held };
    await act(async () => {
      locationVar(copy);
    });
    expect(draws()).toBe(2);
    // `toBe` shows that the watcher receives the written object itself, since `held` has equal
    // content and would pass `toEqual`.
    expect(hook.result.current).toBe(copy);
  });

  it("a fresh list with the same members notifies the filter's watchers", async () => {
    const { hook, draws } = await watch(selectedMaterialsVar);
    await act(async () => {
      selectedMaterialsVar([1, 2]);
    });
    await act(async () => {
      selectedMaterialsVar([1, 2]);
    });
    // One first draw plus one for each write makes 3: the second `[1, 2]` is another array, so it
    // notifies although its members are the same.
    expect(draws()).toBe(3);
    expect(hook.result.current).toEqual([1, 2]);
    expect(selectedMaterialsVar()).toEqual([1, 2]);
  });

  it("reading a cell does not make the reader a watcher", async () => {
    let draws = 0;
    await renderHook(() => {
      draws += 1;
      // Calling the cell directly returns its value without subscribing, unlike `useReactiveVar`
      // in `watch`.
      return showSearchHereButtonVar();
    });
    await act(async () => {
      showSearchHereButtonVar(true);
    });
    expect(draws).toBe(1);
    // The cell outlives this test, so its default is put back by hand.
    showSearchHereButtonVar(false);
  });
});
