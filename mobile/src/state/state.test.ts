/*
 * Checks the shared cells against one table that pairs each listed cell with a moved value and its
 * start value. The table drives a check of newly loaded modules and a check of `resetState`; the
 * remaining tests count draws through `watch` to pin down which writes reach a watcher. The cells
 * live at module level and so outlast a test: the draw counts hold only if each test begins with
 * the cells at their start values.
 */
import { act, renderHook } from "@testing-library/react-native";
import type { User as FirebaseUser } from "firebase/auth";

import { aUser } from "../test/records";
import {
  accountNoticeVar,
  appLoadingVar,
  currentFirebaseUserVar,
  currentSheetPositionVar,
  currentUserVar,
  darkThemeVar,
  locationVar,
  regionVar,
  resetState,
  savedDataShownVar,
  selectedMarkerIdVar,
  selectedMaterialsVar,
  showSearchHereButtonVar,
  type StateCell,
  useDarkTheme,
  useLocation,
  userPositionVar,
  useSearchHereShown,
  useSelectedMarkerId,
  useSelectedMaterials,
} from ".";

/** Draws `read` as a screen does and counts how often it is drawn. */
async function watch<T>(read: () => T) {
  let draws = 0;
  // The callback runs once per render, so the count is already 1 after mounting, before any write.
  const hook = await renderHook(() => {
    draws += 1;
    return read();
  });
  // `draws` is handed out as a function because a plain number would stay at its value from this
  // moment.
  return { hook, draws: () => draws };
}

const nowhere = { latitude: 0, longitude: 0, accuracy: 0, altitude: 0, altitudeAccuracy: 0, heading: 0, speed: 0 };

/** A shared cell, a value a run may move it to, and the value a run starts with. */
function cellCase<T>(name: string, cell: StateCell<T>, moved: T, start: T) {
  // The closures keep `T` inside, so cells of different types fit in one array. `name` must equal
  // the export's name, since the fresh-run test looks the cell up by it.
  return { name, read: (): unknown => cell(), move: () => cell(moved), start };
}

/**
 * Each moved value differs from its start value; with equal ones, a cell that `resetState` skipped
 * would still pass.
 */
const cells = [
  cellCase("darkThemeVar", darkThemeVar, true, false),
  cellCase("appLoadingVar", appLoadingVar, false, true),
  cellCase("currentFirebaseUserVar", currentFirebaseUserVar, { uid: "u1" } as FirebaseUser, null),
  cellCase("currentUserVar", currentUserVar, aUser(), null),
  cellCase("accountNoticeVar", accountNoticeVar, "Sesión cerrada", null),
  cellCase("selectedMarkerIdVar", selectedMarkerIdVar, 7, 0),
  cellCase("currentSheetPositionVar", currentSheetPositionVar, 0, 2),
  cellCase("locationVar", locationVar, { ...nowhere, latitude: -33.45, longitude: -70.66 }, nowhere),
  cellCase("userPositionVar", userPositionVar, { latitude: -33.45, longitude: -70.66 }, null),
  cellCase("regionVar", regionVar, { latitude: -33.45, longitude: -70.66, latitudeDelta: 0.1, longitudeDelta: 0.1 }, { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 }),
  cellCase("showSearchHereButtonVar", showSearchHereButtonVar, true, false),
  cellCase("selectedMaterialsVar", selectedMaterialsVar, [3], []),
  cellCase("savedDataShownVar", savedDataShownVar, true, false),
];

describe("shared state", () => {
  it("a fresh run starts every cell where resetState puts it", () => {
    let fresh: Record<string, unknown> = {};
    // The isolated registry evaluates the state modules anew, so writes made to the cells imported
    // above cannot show in these.
    jest.isolateModules(() => {
      fresh = jest.requireActual<Record<string, unknown>>(".");
    });
    // Pairing name with value makes a failure say which cell is off.
    expect(cells.map(({ name }) => [name, (fresh[name] as () => unknown)()])).toEqual(cells.map(({ name, start }) => [name, start]));
  });

  it("resetState brings every cell back to how a run starts, and tells the screens that draw them", async () => {
    // The cells move before the hook mounts, so its first draw already holds the moved values and
    // the later change can come only from the reset.
    for (const { move } of cells) move();
    const { hook } = await watch(() => [useDarkTheme(), useSelectedMarkerId(), useLocation(), useSelectedMaterials()]);
    expect(hook.result.current).toEqual([true, 7, locationVar(), [3]]);
    await act(async () => resetState());
    expect(cells.map(({ name, read }) => [name, read()])).toEqual(cells.map(({ name, start }) => [name, start]));
    expect(hook.result.current).toEqual([false, 0, nowhere, []]);
  });

  // Each `writeSame` writes the start value (0 or false), which the cell already holds when the
  // test begins.
  it.each<[string, () => unknown, () => void]>([
    ["useSelectedMarkerId", useSelectedMarkerId, () => selectedMarkerIdVar(0)],
    ["useDarkTheme", useDarkTheme, () => darkThemeVar(false)],
    ["useSearchHereShown", useSearchHereShown, () => showSearchHereButtonVar(false)],
  ])("%s: writing the value already held draws no watcher again", async (_name, use, writeSame) => {
    const { draws } = await watch(use);
    const before = draws();
    await act(async () => {
      writeSame();
    });
    expect(draws()).toBe(before);
  });

  it("a fresh record with equal content is a change; the very same record is not", async () => {
    const { hook, draws } = await watch(useLocation);
    // Writing `held` back keeps the identity, so the count stays at 1. The copy has equal fields
    // but a new identity, which brings the second draw.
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
    // `toBe` compares identity: the watcher must hold the copy itself, as `toEqual` would also
    // accept the old record.
    expect(hook.result.current).toBe(copy);
  });

  it("a fresh list with the same members notifies the filter's watchers", async () => {
    const { hook, draws } = await watch(useSelectedMaterials);
    await act(async () => {
      selectedMaterialsVar([1, 2]);
    });
    // A separate `act` keeps the two writes from being batched into one draw. The count goes 1 on
    // mounting, 2 for the first list, 3 for the second.
    await act(async () => {
      selectedMaterialsVar([1, 2]);
    });
    expect(draws()).toBe(3);
    expect(hook.result.current).toEqual([1, 2]);
  });

  // The write is a real change, from false to true, yet the count stays at 1: a component that
  // must follow a cell has to read it through a hook.
  it("reading a cell does not make the reader a watcher", async () => {
    const { draws } = await watch(() => showSearchHereButtonVar());
    await act(async () => {
      showSearchHereButtonVar(true);
    });
    expect(draws()).toBe(1);
  });
});
