/*
 * Covers the drawer from its pure naming rules up to its behaviour inside real navigators. A root
 * stack with the drawer and an "Auth" screen mirrors the app's own nesting, with plain texts in
 * place of the screens. The tests set the user cell, draw through setup, press what a person would
 * press, and then read the screen or the shared cells. Those cells are module state and keep their
 * value between tests, so each test sets the ones it depends on.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";
import { createStackNavigator } from "@react-navigation/stack";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import type { User } from "../api/records";
import { fakeAuthOperations, withAuth } from "../auth/fakeAuthOperations";
import { logger } from "../platform/logger";
import { accountNoticeVar, currentUserVar, darkThemeVar } from "../state";
import { aUser } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { DarkTheme, LightTheme } from "../ui/theme";
import { avatarLetter, drawerTitle } from "./DrawerAvatar";
import { DrawerContent } from "./DrawerContent";

// The drawer pulls in reanimated, whose jest mock needs the worklets mock.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));

/**
 * The names "Drawer" and "Auth" below matter: the sign-in row navigates to "Auth" from inside the
 * drawer, and the request climbs to this outer stack.
 */
const Root = createStackNavigator();
const Drawer = createDrawerNavigator();

function Screen({ name }: { name: string }) {
  return <Text>{`pantalla ${name}`}</Text>;
}

function TestDrawer() {
  return (
    <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />} screenOptions={{ headerShown: false }}>
      <Drawer.Screen name="MapStack" options={{ title: "Mapa" }}>{() => <Screen name="Mapa" />}</Drawer.Screen>
      <Drawer.Screen name="Trazel" options={{ title: "Trazel" }}>{() => <Screen name="Trazel" />}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

// The first screen slides in on a timer; a test that ended before it would see the stack's last
// update land outside act().
let shown = false;

function TestApp() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }} screenListeners={{ transitionEnd: () => (shown = true) }}>
      <Root.Screen name="Drawer" component={TestDrawer} />
      <Root.Screen name="Auth">{() => <Screen name="Carousel" />}</Root.Screen>
    </Root.Navigator>
  );
}

/**
 * The name is in lower case and the address in upper case, so the avatar's letter tells which one
 * it came from: "a" for the name, "A" for the address.
 */
const ana = aUser({ id: "u1", name: "ana", email: "Ana@verdalia.cl" });

/**
 * Returns the fake operations, so a test can inspect the calls made on them.
 */
async function setup(user: User | null, options: { dark?: boolean } = {}) {
  // The cell is set before drawing, so the drawer's first draw already has the right form.
  currentUserVar(user);
  const auth = fakeAuthOperations();
  // Cleared for each run; a true left by an earlier test would end the wait below at once.
  shown = false;
  await renderWithProviders(withAuth(<TestApp />, auth), { navigation: true, ...options });
  await waitFor(() => expect(shown).toBe(true));
  return auth;
}


describe("drawer identity rules", () => {
  it.each([
    [{ name: "ana", email: "Bea@x.cl" }, "a", "ana"],
    [{ name: "Ana", email: "bea@x.cl" }, "A", "Ana"],
    [{ name: "", email: "bea@x.cl" }, "b", "bea@x.cl"],
    [{ name: "", email: "Bea@x.cl" }, "B", "Bea@x.cl"],
    [{ name: "🌱 Verde", email: "v@x.cl" }, "🌱", "🌱 Verde"],
    [{ name: "", email: "" }, "?", "Tu cuenta"],
  ])("%j shows the letter %j and the title %j", (user, letter, title) => {
    expect(avatarLetter({ ...user, avatar: "" })).toBe(letter);
    expect(drawerTitle({ ...user, avatar: "" })).toBe(title);
  });
});

describe("DrawerContent", () => {
  it("signed out: the app icon, the routes and \"Iniciar sesión\", which opens the account stack", async () => {
    await setup(null);
    expect(screen.getByTestId("drawer-app-icon")).toBeOnTheScreen();
    expect(screen.getByText("Mapa")).toBeOnTheScreen();
    expect(screen.getByText("Trazel")).toBeOnTheScreen();
    expect(screen.queryByText("Cerrar sesión")).toBeNull();

    await fireEvent.press(screen.getByText("Iniciar sesión"));
    // Found asynchronously, because the press closes the drawer and moves the outer stack.
    expect(await screen.findByText("pantalla Carousel")).toBeOnTheScreen();
  });

  it("signed in without a picture: a letter avatar with the name's first letter, case kept", async () => {
    await setup(ana);
    expect(screen.getByTestId("drawer-avatar-letter")).toHaveTextContent("a");
    // The letter's background depends on the theme: accent in light here, primary in dark in the
    // next test.
    expect(StyleSheet.flatten(screen.getByTestId("drawer-avatar-letter").props.style).backgroundColor).toBe(
      LightTheme.colors.accent,
    );
    expect(screen.getByText("ana")).toBeOnTheScreen();
    expect(screen.getByText("Ana@verdalia.cl")).toBeOnTheScreen();
    expect(screen.queryByTestId("drawer-app-icon")).toBeNull();
  });

  it("a user without a name shows the address as title and caption, and its first character", async () => {
    await setup({ ...ana, name: "" }, { dark: true });
    // Twice, since the title falls back to the address while the caption below it shows the
    // address anyway.
    expect(screen.getAllByText("Ana@verdalia.cl")).toHaveLength(2);
    expect(screen.getByTestId("drawer-avatar-letter")).toHaveTextContent("A");
    expect(StyleSheet.flatten(screen.getByTestId("drawer-avatar-letter").props.style).backgroundColor).toBe(
      DarkTheme.colors.primary,
    );
  });

  it("a user with a picture gets the picture", async () => {
    await setup({ ...ana, avatar: "https://verdalia.example/ana.png" });
    expect(screen.getByTestId("drawer-avatar-image")).toBeOnTheScreen();
    expect(screen.queryByTestId("drawer-avatar-letter")).toBeNull();
  });

  it("\"Cerrar sesión\" confirms the sign-out once it is done", async () => {
    // Emptied first, so that a confirmation left by another test cannot satisfy the wait.
    accountNoticeVar(null);
    await setup(ana);
    await fireEvent.press(screen.getByText("Cerrar sesión"));
    await waitFor(() => expect(accountNoticeVar()).toBe("Cerraste sesión"));
  });

  it("\"Cerrar sesión\" signs out without waiting, and a failure is not reported", async () => {
    accountNoticeVar(null);
    const auth = fakeAuthOperations();
    // The rejection skips the steps that follow a sign-out, so the drawer is not closed and no
    // notice is set; only the debug log hears of it.
    auth.logout.mockRejectedValueOnce(new Error("offline"));
    const debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
    currentUserVar(ana);
    await renderWithProviders(withAuth(<TestApp />, auth), { navigation: true });

    await fireEvent.press(screen.getByText("Cerrar sesión"));
    expect(auth.logout).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(debug).toHaveBeenCalledWith("Error signing out:", expect.any(Error)));
    // The user cell is untouched by the failure, so the row still offers to sign out.
    expect(screen.getByText("Cerrar sesión")).toBeOnTheScreen();
    expect(accountNoticeVar()).toBeNull();
    debug.mockRestore();
  });

  it("turns into its signed-out form when the user cell is cleared", async () => {
    await setup(ana);
    expect(screen.getByText("Cerrar sesión")).toBeOnTheScreen();
    // The cell changes outside any press, so act is needed to let the drawer draw again before the
    // checks.
    await act(() => {
      currentUserVar(null);
    });
    expect(await screen.findByText("Iniciar sesión")).toBeOnTheScreen();
    expect(screen.getByTestId("drawer-app-icon")).toBeOnTheScreen();
  });

  it("the dark-theme row toggles the theme cell, and twice returns to the first theme", async () => {
    await setup(null);
    // The first press lands on the label and the second on the row itself; both must reach the
    // same toggle, taking the cell from false to true and back.
    await fireEvent.press(screen.getByText("Tema oscuro"));
    expect(darkThemeVar()).toBe(true);
    await fireEvent.press(screen.getByTestId("dark-theme-row"));
    expect(darkThemeVar()).toBe(false);
  });

  it("offers screen readers the switch alone, named, and switching it toggles the theme", async () => {
    await setup(null);
    // This query throws if two elements carry the label, so it also proves that the row does not
    // repeat the switch's name.
    const control = screen.getByLabelText("Tema oscuro");
    expect(control.props.testID).toBe("dark-theme-switch");
    // Fired on the switch directly, as a screen reader would operate it, without passing through
    // the row's press.
    await fireEvent(control, "valueChange", true);
    expect(darkThemeVar()).toBe(true);
  });

  it("the switch shows the theme in force and leaves its touches to the row", async () => {
    await setup(null, { dark: true });
    expect(screen.getByTestId("dark-theme-switch").props.value).toBe(true);
    // With no pointer events on the holder, a touch over the switch falls to the row, so one tap
    // cannot toggle the theme twice.
    expect(StyleSheet.flatten(screen.getByTestId("dark-theme-switch-holder").props.style).pointerEvents).toBe("none");
  });
});
