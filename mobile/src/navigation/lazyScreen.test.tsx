/*
 * Renders screens made by lazyScreen with loaders the tests control. One loader hands out a
 * promise that is resolved by hand, so both the waiting and the arrived state can be seen; the
 * other resolves at once and counts its calls over two openings.
 */
import { act, render, screen } from "@testing-library/react-native";
import type { ComponentType } from "react";
import { Text } from "react-native";

import { lazyScreen } from "./lazyScreen";

function ProductStandIn({ trazelId }: { trazelId: string }) {
  return <Text>product {trazelId}</Text>;
}

describe("lazyScreen", () => {
  it("shows the spinner until the screen's code has arrived, then the screen with its props", async () => {
    // The promise's executor stores its resolve function here when load runs, which is at the
    // first draw and not at lazyScreen(load).
    let arrive: (screen: ComponentType<{ trazelId: string }>) => void = () => undefined;
    const load = jest.fn(() => new Promise<ComponentType<{ trazelId: string }>>((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen trazelId="ABC" />);
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () => arrive(ProductStandIn));
    expect(screen.getByText("product ABC")).toBeTruthy();
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it("fetches the code once, however often the screen opens", async () => {
    const load = jest.fn(async () => ProductStandIn);
    const Screen = lazyScreen(load);
    const first = await render(<Screen trazelId="A" />);
    expect(await screen.findByText("product A")).toBeTruthy();
    await first.unmount();
    await render(<Screen trazelId="B" />);
    // No waiting this time: the lazy component keeps what it loaded, even after the first screen
    // is unmounted.
    expect(screen.getByText("product B")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
