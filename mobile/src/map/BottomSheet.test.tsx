/*
 * Mounts the sheet over a real reactive variable and a fake SnapSheet, then reads which props and
 * moves reached the fake. A write to the variable redraws BottomSheet, whose effect calls
 * snapToIndex, and the fake records the index.
 */
import { makeVar } from "@apollo/client";
import { act, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { renderWithProviders } from "../test/renderWithProviders";
import { BottomSheet } from "./BottomSheet";

// Without a factory, Jest takes the fake from the __mocks__ folder beside the module.
jest.mock("../platform/SnapSheet");
const { fakeSheet } = jest.requireMock<typeof import("../platform/__mocks__/SnapSheet")>("../platform/SnapSheet");

const panels = [<Text key="0">detalle</Text>, <Text key="1">vista previa</Text>, <Text key="2">cantidad</Text>];

/**
 * Hands back the cell, so that a test can move the sheet after mounting.
 */
async function renderSheet(position: 0 | 1 | 2) {
  const positionVar = makeVar<0 | 1 | 2>(position);
  await renderWithProviders(
    <BottomSheet positionVar={positionVar} snapPoints={["100%", 160, 70]} renderViews={panels} enabledBottomClamp enabledGestureInteraction={false} />,
  );
  return positionVar;
}

beforeEach(() => fakeSheet.reset());

describe("BottomSheet", () => {
  it("starts at index 1 and moves at once to the cell's index, showing only that panel", async () => {
    await renderSheet(2);
    // The first index stays 1 though the cell holds 2; the effect after mounting makes the move to
    // 2.
    expect(fakeSheet.props).toMatchObject({ initialIndex: 1, snapPoints: ["100%", 160, 70], clampBottom: true, gestures: false, cornerRadius: 12 });
    expect(fakeSheet.moves).toEqual([2]);
    expect(screen.getByText("cantidad")).toBeOnTheScreen();
    expect(screen.queryByText("vista previa")).toBeNull();
    expect(screen.queryByText("detalle")).toBeNull();
  });

  it("follows each write of the cell, and a write of the same index moves nothing", async () => {
    const positionVar = await renderSheet(2);
    await act(async () => positionVar(1));
    await act(async () => positionVar(0));
    await act(async () => positionVar(0));
    // Four positions were set but three moves made: the second 0 changes nothing, so the effect
    // does not run again.
    expect(fakeSheet.moves).toEqual([2, 1, 0]);
    expect(screen.getByText("detalle")).toBeOnTheScreen();
    expect(screen.queryByText("vista previa")).toBeNull();
  });
});
