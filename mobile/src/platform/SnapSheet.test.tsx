/*
 * Checks that SnapSheet hands its stacking style to the bottom sheet library, which is replaced by
 * a plain view that records its props.
 */
import { render } from "@testing-library/react-native";
import { Text } from "react-native";

import { SHEET_STACKING, SnapSheet } from "./SnapSheet";

const mockSheet: { props: Record<string, unknown> | null } = { props: null };

jest.mock("@gorhom/bottom-sheet", () => {
  const { View } = require("react-native");
  const Sheet = (props: Record<string, unknown> & { children: unknown }) => {
    mockSheet.props = props;
    return <View>{props.children as never}</View>;
  };
  // The __esModule flag makes the default import resolve to Sheet rather than to this whole
  // object.
  return { __esModule: true, default: Sheet, BottomSheetView: View };
});

describe("SnapSheet", () => {
  it("stacks itself above the map's floating controls, by elevation as well as by order", async () => {
    await render(
      <SnapSheet snapPoints={["100%", 160, 70]} initialIndex={1} clampBottom gestures={false} cornerRadius={12}>
        <Text>Panel</Text>
      </SnapSheet>,
    );
    // Holds only while the style is passed as the constant alone.
    expect(mockSheet.props?.style).toEqual(SHEET_STACKING);
    // The search bar is raised 4 and "Buscar aquí" 2 by the toolkit.
    expect(SHEET_STACKING.elevation).toBeGreaterThan(4);
    expect(SHEET_STACKING.zIndex).toBeGreaterThan(0);
  });
});
