/*
 * Drives QrScanScreen without a camera: the mocked QrCamera keeps the latest props it was drawn
 * with, and the tests call its onQrCode as a scan would. An undefined onQrCode means that reading
 * is paused, which is how the tests tell a waiting scanner from an active one. Navigation is a set
 * of stubs, so returning to the scanner is played by calling the focus listener it registered. The
 * typed-code form is tested through the same screen, mostly with the camera refused.
 */
import glyphs from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { BackHandler, Linking } from "react-native";

import type { QrCameraProps } from "../platform/camera";
import { requestCameraPermission } from "../platform/camera";
import { renderWithProviders } from "../test/renderWithProviders";
import { QrScanScreen, type QrScanScreenProps } from "./QrScanScreen";

/**
 * Jest lifts mock factories above the imports and lets them refer to outside variables only if the
 * name begins with "mock".
 */
const mockCamera: { props: QrCameraProps | null } = { props: null };

jest.mock("../platform/camera", () => ({
  requestCameraPermission: jest.fn(),
  QrCamera: (props: QrCameraProps) => {
    // Required inside the factory, because the lifted factory may not use a component imported at
    // the top of the file.
    const { View } = require("react-native");
    // Overwritten at each draw, so tests see the current torch and callback and not those of the
    // first render.
    mockCamera.props = props;
    return <View testID="qr-camera" />;
  },
}));
jest.mock("../settings", () => ({ settings: { makerWebHost: "trazel.cl" } }));

const permission = jest.mocked(requestCameraPermission);
const label = "https://www.trazel.cl/tag/NSdKDVba4ZTMznYQzkzvnUtY";

function fakeNavigation() {
  // addListener must return a function, as the real one does, since an effect uses it to
  // unsubscribe.
  return { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
}

async function renderScanner(granted = true) {
  // Has to be set before the render, as the screen asks for permission when it opens. It stays in
  // force until set again, so a test may change the answer later.
  permission.mockResolvedValue(granted);
  const navigation = fakeNavigation();
  // The stubs cover only the parts of navigation these tests need, hence the cast through unknown.
  const props = { navigation, route: { key: "QrScanner", name: "QrScanner" } } as unknown as QrScanScreenProps;
  await renderWithProviders(<QrScanScreen {...props} />);
  return navigation;
}

/** The camera reporting a code, as it does from its own event. */
async function read(text: string) {
  const report = mockCamera.props?.onQrCode;
  // Fails loudly when the scanner is paused or absent; otherwise a test could pass because its
  // code was never delivered.
  if (!report) throw new Error("the camera is not reading");
  await act(async () => report(text));
}

/** The scanner shows again, as when the product screen above it closes. */
async function comeBack(navigation: ReturnType<typeof fakeNavigation>) {
  // The stub is typed without parameters, so its recorded calls are cast to the event and callback
  // pairs really passed.
  const calls = navigation.addListener.mock.calls as unknown as [string, () => void][];
  const [, onFocus] = calls.find(([event]) => event === "focus") ?? [];
  await act(async () => onFocus?.());
}

/** The icon a button shows, as the glyph its font draws (icons are hidden from accessibility). */
function expectIcon(button: ReturnType<typeof screen.getByRole>, name: keyof typeof glyphs) {
  // The icon font draws a glyph as a text character, so the name is looked up as a code point and
  // turned into that character. Without includeHiddenElements the query would skip it.
  expect(within(button).getByText(String.fromCodePoint(glyphs[name]), { includeHiddenElements: true })).toBeTruthy();
}

beforeEach(() => {
  // Clears the props left by the previous test, so read() cannot reach a camera that is no longer
  // drawn.
  mockCamera.props = null;
});

describe("QrScanScreen", () => {
  it("opens the product of a Trazel and reads nothing more", async () => {
    const navigation = await renderScanner();
    await read(label);
    expect(navigation.navigate).toHaveBeenCalledWith("Product", { trazelId: "NSdKDVba4ZTMznYQzkzvnUtY" });
    expect(mockCamera.props?.onQrCode).toBeUndefined();
  });

  it("ignores a second report that arrives before the next draw", async () => {
    const navigation = await renderScanner();
    // Held on to deliberately: after the first report the screen withdraws the callback, but the
    // camera may still call the one it has.
    const report = mockCamera.props?.onQrCode;
    await act(async () => {
      report?.(label);
      // This code is not a label, so handling it would bring up the error dialog. Its absence
      // shows the second report was dropped even though no draw took place in between.
      report?.("https://example.com/");
    });
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Código no válido")).toBeNull();
  });

  it("shows the error for another code, reads nothing while it shows and reads again after Cerrar", async () => {
    const navigation = await renderScanner();
    await read("https://trazel.cl/tag/NSdKDVba4ZTMznYQzkzvnUtY");
    expect(screen.getByText("Código no válido")).toBeOnTheScreen();
    expect(screen.getByText("El código escaneado no corresponde a un Trazel.")).toBeOnTheScreen();
    expect(mockCamera.props?.onQrCode).toBeUndefined();
    expect(navigation.navigate).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText("Cerrar"));
    // The dialog may leave only after its closing animation, so its absence is waited for.
    await waitFor(() => expect(screen.queryByText("Código no válido")).toBeNull());
    await read(label);
    expect(navigation.navigate).toHaveBeenCalledWith("Product", { trazelId: "NSdKDVba4ZTMznYQzkzvnUtY" });
  });

  it("keeps the error dialog up when the phone's back button is pressed", async () => {
    // Spied on before the render, so that handlers registered at any point from the first draw on
    // are caught.
    const listen = jest.spyOn(BackHandler, "addEventListener");
    await renderScanner();
    await read("https://example.com/");
    await screen.findByText("Código no válido");
    const handlers = listen.mock.calls.filter(([event]) => event === "hardwareBackPress").map(([, handler]) => handler);
    // Guards against an empty pass: with no handlers, the loop below would press nothing and the
    // dialog would stay up anyway.
    expect(handlers.length).toBeGreaterThan(0);
    await act(async () => {
      handlers.forEach((handler) => handler({ type: "hardwareBackPress", timeStamp: 0 }));
    });
    expect(screen.getByText("Código no válido")).toBeOnTheScreen();
    expect(mockCamera.props?.onQrCode).toBeUndefined();
    listen.mockRestore();
  });

  it("switches the torch and its icon", async () => {
    await renderScanner();
    // A function, so that each use finds the button as currently drawn. The pattern covers its
    // label in both states.
    const torchButton = () => screen.getByRole("button", { name: /linterna/ });
    // The icon shows what a press will do, not the present state: a plain flashlight while the
    // torch is off.
    expectIcon(torchButton(), "flashlight");
    expect(mockCamera.props?.torch).toBe(false);

    await fireEvent.press(torchButton());
    expectIcon(torchButton(), "flashlight-off");
    expect(mockCamera.props?.torch).toBe(true);

    await fireEvent.press(torchButton());
    expectIcon(torchButton(), "flashlight");
    expect(mockCamera.props?.torch).toBe(false);
  });

  it("goes back with its close button", async () => {
    const navigation = await renderScanner();
    await fireEvent.press(screen.getByRole("button", { name: "Cerrar lector" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it("says how to allow the camera when it is refused, opens the settings and asks again", async () => {
    const openSettings = jest.spyOn(Linking, "openSettings").mockResolvedValue(undefined);
    await renderScanner(false);
    expect(screen.getByRole("heading", { name: "Sin acceso a la cámara" })).toBeOnTheScreen();
    expect(screen.getByText(/permite que Verdalia use la cámara/)).toBeOnTheScreen();
    // The camera must not even be mounted without permission.
    expect(screen.queryByTestId("qr-camera")).toBeNull();

    await fireEvent.press(screen.getByRole("button", { name: /Abrir ajustes/ }));
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Allowed in the settings meanwhile: asking again shows the camera.
    permission.mockResolvedValue(true);
    await fireEvent.press(screen.getByRole("button", { name: "Intentar de nuevo" }));
    expect(await screen.findByTestId("qr-camera")).toBeOnTheScreen();
    openSettings.mockRestore();
  });

  it("leads back to the map when the camera is refused", async () => {
    const navigation = await renderScanner(false);
    await fireEvent.press(screen.getByRole("button", { name: "Volver al mapa" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  describe("a label's code typed instead", () => {
    // Looked up at each use, since the field is redrawn as its text and error change.
    const field = () => screen.getByLabelText("Código o enlace del Trazel");

    it.each([
      ["its link, opened with the button", label, "button"],
      ["its code alone, opened with Enter", "NSdKDVba4ZTMznYQzkzvnUtY", "enter"],
    ])("opens the product from %s", async (_case, typed, how) => {
      // With the camera refused, the form is on the screen from the start and needs no extra
      // press.
      const navigation = await renderScanner(false);
      await fireEvent.changeText(field(), typed);
      // fireEvent adds the "on" itself, so this calls onSubmitEditing, as the keyboard's Enter key
      // does.
      if (how === "enter") await fireEvent(field(), "submitEditing");
      else await fireEvent.press(screen.getByRole("button", { name: "Abrir el producto de este código" }));
      expect(navigation.navigate).toHaveBeenCalledWith("Product", { trazelId: "NSdKDVba4ZTMznYQzkzvnUtY" });
    });

    it.each([
      ["nothing", "", "Escribe el código o el enlace de la etiqueta."],
      ["another site's link", "https://example.com/tag/NSdKDVba4ZTMznYQzkzvnUtY", /^Ese código no corresponde a un Trazel.*https:\/\/www\.trazel\.cl\/tag\/$/],
    ])("says what is wrong with %s and opens nothing, until the text changes", async (_case, typed, message) => {
      const navigation = await renderScanner(false);
      await fireEvent.changeText(field(), typed);
      await fireEvent(field(), "submitEditing");
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(field().props["aria-invalid"]).toBe(true);
      expect(navigation.navigate).not.toHaveBeenCalled();
      // A lone "N" is no valid code either: the message goes because editing clears it, not
      // because the new text was accepted.
      await fireEvent.changeText(field(), "N");
      expect(screen.queryByText(message)).toBeNull();
    });

    it("is offered under the scanner too", async () => {
      const navigation = await renderScanner();
      // While the camera works, the field stays out of the way until asked for.
      expect(screen.queryByLabelText("Código o enlace del Trazel")).toBeNull();
      await fireEvent.press(screen.getByRole("button", { name: /Escribir el código/ }));
      expect(field()).toBeOnTheScreen();
      await fireEvent.changeText(field(), label);
      await fireEvent(field(), "submitEditing");
      expect(navigation.navigate).toHaveBeenCalledWith("Product", { trazelId: "NSdKDVba4ZTMznYQzkzvnUtY" });
    });
  });

  it("resumes reading when the user comes back to it", async () => {
    const navigation = await renderScanner();
    await read(label);
    await comeBack(navigation);
    // The callback was withdrawn after the first read, so its return is the sign that reading is
    // on again.
    expect(mockCamera.props?.onQrCode).toBeDefined();
  });

  it("opens the same label again only after it has been out of view for a moment", async () => {
    // The rule depends on elapsed time, so a fake clock makes the gaps exact and the test quick.
    // It starts before the render, so the screen never sees the real one.
    jest.useFakeTimers();
    try {
      const navigation = await renderScanner();
      await read(label);
      await comeBack(navigation);
      // Still in front of the camera: the camera keeps reporting it.
      await read(label);
      // Gaps of 1000 ms are too short to count as leaving. The third report comes 2000 ms after
      // the return, longer than the 1600 ms that suffices below, so the wait must run from the
      // last sighting and not from the first.
      await act(async () => jest.advanceTimersByTime(1000));
      await read(label);
      await act(async () => jest.advanceTimersByTime(1000));
      await read(label);
      expect(navigation.navigate).toHaveBeenCalledTimes(1);
      // Taken away, then shown again.
      await act(async () => jest.advanceTimersByTime(1600));
      await read(label);
      // One more opening after 1600 ms without a report.
      expect(navigation.navigate).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it("opens another label at once after coming back", async () => {
    const navigation = await renderScanner();
    await read(label);
    await comeBack(navigation);
    // The added letters make another id, so the pause for a repeated label does not apply and no
    // clock has to be advanced.
    await read(`${label}Otro`);
    expect(navigation.navigate).toHaveBeenLastCalledWith("Product", { trazelId: "NSdKDVba4ZTMznYQzkzvnUtYOtro" });
  });
});
