/*
 * Drives the real screen, with its two forms and its tabs, through presses and typed text, over a
 * faked set of account operations. The native effects are observed by spies: each spring's target
 * tells where the tab highlight goes, and each scrollTo call tells which page the pager is sent
 * to. The spies are installed by setup before the first render and taken off after each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Animated, ScrollView } from "react-native";

import { at } from "../test/at";
import { renderWithProviders } from "../test/renderWithProviders";
import { AuthenticationScreen } from "./AuthenticationScreen";
import { authError, fakeAuthOperations, withAuth } from "./fakeAuthOperations";


const WIDTH = 750; // the test window's width
/**
 * The highlight's travel from the first tab to the second: (750 - 32 - 4) / 2 = 357.
 */
const TAB_WIDTH = (WIDTH - 32 - 4) / 2;

async function setup() {
  // Spied on before rendering, because the spring started on opening is part of the list the tests
  // compare. This spy still runs the real animation, while scrollTo is replaced by a function that
  // does nothing.
  const spring = jest.spyOn(Animated, "spring");
  const scrollTo = jest.spyOn(ScrollView.prototype, "scrollTo").mockImplementation(() => undefined);
  const auth = fakeAuthOperations();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await renderWithProviders(withAuth(<AuthenticationScreen navigation={navigation} />, auth));
  // The test renderer lays nothing out, so the pager's width has to be reported by hand. It equals
  // the window's width the page started from, so this report by itself causes no scroll.
  await act(() => fireEvent(screen.getByTestId("authentication-pager"), "layout", { nativeEvent: { layout: { width: WIDTH, height: 800 } } }));
  return { spring, scrollTo, auth, navigation };
}

/**
 * The target of every spring since rendering, in order. Comparing the whole list also proves that
 * no extra spring was started.
 */
const springTargets = (spring: jest.SpyInstance) =>
  spring.mock.calls.map(([, config]) => (config as Animated.SpringAnimationConfig).toValue);

afterEach(() => jest.restoreAllMocks());

describe("AuthenticationScreen", () => {
  it("opens on the sign-in page with the highlight resting under the first tab", async () => {
    const { spring } = await setup();
    expect(screen.getByRole("tab", { name: "Ingresar" })).toBeSelected();
    expect(springTargets(spring)).toEqual([0]);
    // Both forms exist side by side.
    expect(screen.getByText("Entrar")).toBeOnTheScreen();
    expect(screen.getByText("Crear cuenta")).toBeOnTheScreen();
    // With swiping off, the pager cannot move to a page that the tabs do not show as selected.
    expect(screen.getByTestId("authentication-pager").props.scrollEnabled).toBe(false);
  });

  it("springs the highlight and scrolls the pager with each tab, on the native driver", async () => {
    const { spring, scrollTo } = await setup();
    await fireEvent.press(screen.getByText("Registrarse"));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH, animated: true });
    expect(spring).toHaveBeenLastCalledWith(expect.anything(), {
      toValue: TAB_WIDTH,
      stiffness: 180,
      damping: 20,
      mass: 1,
      overshootClamping: false,
      useNativeDriver: true,
    });
    expect(screen.getByRole("tab", { name: "Registrarse" })).toBeSelected();

    await fireEvent.press(screen.getByText("Ingresar"));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
    expect(springTargets(spring)).toEqual([0, TAB_WIDTH, 0]);
  });

  it("goes back to the carousel with its back button", async () => {
    const { navigation } = await setup();
    await fireEvent.press(screen.getByRole("button", { name: "Volver" }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The opening spring to 0 stays the only one in the list; a second one would make it [0, 0].
  it("pressing the current tab starts no new spring", async () => {
    const { spring } = await setup();
    await fireEvent.press(screen.getByText("Ingresar"));
    expect(springTargets(spring)).toEqual([0]);
  });

  it("keeps both forms' texts and errors across tab changes", async () => {
    const { auth } = await setup();
    auth.loginUser.mockRejectedValueOnce(authError("auth/wrong-password"));
    // Both pages stay mounted, so the query may find several e-mail fields; the first is the
    // sign-in form's, whose page comes first in the tree.
    await fireEvent.changeText(at(screen.getAllByPlaceholderText("Correo electrónico"), 0), "ana@verdalia.cl");
    await fireEvent.press(screen.getByText("Entrar"));
    await screen.findByText("El correo o la contraseña no son correctos.");

    await fireEvent.press(screen.getByText("Registrarse"));
    await fireEvent.changeText(screen.getByPlaceholderText("Nombre"), "Ana");
    await fireEvent.press(screen.getByText("Ingresar"));
    await fireEvent.press(screen.getByText("Registrarse"));

    // The last press left the registration page current, so the sign-in field and its error are
    // read here from the page out of view.
    expect(at(screen.getAllByPlaceholderText("Correo electrónico"), 0).props.value).toBe("ana@verdalia.cl");
    expect(screen.getByPlaceholderText("Nombre").props.value).toBe("Ana");
    expect(screen.getByText("El correo o la contraseña no son correctos.")).toBeOnTheScreen();
  });
});
