/*
 * Renders the real drawer content inside a small two-screen drawer and presses its items, to check
 * account deletion and the privacy link. The setup puts a user into the shared currentUserVar and
 * answers the deletion mutation with a canned reply, while the auth operations are a fake whose
 * logout calls can be counted. The drawer starts on "Trazel", so seeing the map's text proves that
 * the code navigated there.
 */
import { createDrawerNavigator } from "@react-navigation/drawer";
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { DELETE_ACCOUNT } from "../api/documents";
import type { User } from "../api/records";
import { fakeAuthOperations, withAuth } from "../auth/fakeAuthOperations";
import { openUrl } from "../platform/links";
import { logger } from "../platform/logger";
import { settings } from "../settings";
import { currentUserVar } from "../state";
import { aUser } from "../test/records";
import { renderWithProviders } from "../test/renderWithProviders";
import { DrawerContent } from "./DrawerContent";

// The drawer pulls in reanimated, whose jest mock needs the worklets mock.
jest.mock("react-native-worklets", () => require("react-native-worklets/src/mock"));
// The mock gives back a resolved promise, so a caller that waits on it goes on as after a
// successful opening.
jest.mock("../platform/links", () => ({ openUrl: jest.fn().mockResolvedValue(undefined) }));

const Drawer = createDrawerNavigator();

/**
 * The deletion navigates to "MapStack" by name, so a route of that name has to exist here.
 */
function TestDrawer() {
  return (
    <Drawer.Navigator
      initialRouteName="Trazel"
      drawerContent={(props) => <DrawerContent {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Drawer.Screen name="MapStack" options={{ title: "Mapa" }}>{() => <Text>pantalla Mapa</Text>}</Drawer.Screen>
      <Drawer.Screen name="Trazel" options={{ title: "Trazel" }}>{() => <Text>pantalla Trazel</Text>}</Drawer.Screen>
    </Drawer.Navigator>
  );
}

const ana = aUser({ id: "u1", email: "ana@verdalia.cl" });
const deletion = { request: { query: DELETE_ACCOUNT } };

/**
 * The reply is spread over the request to form one mock, so a case passes either a result or an
 * error; without one the mutation succeeds.
 */
async function setup(user: User | null, reply: object = { result: { data: { deleteAccount: true } } }) {
  currentUserVar(user);
  const auth = fakeAuthOperations();
  await renderWithProviders(withAuth(<TestDrawer />, auth), { navigation: true, mocks: [{ ...deletion, ...reply }] });
  return auth;
}

/**
 * Returns once "Eliminar" is pressed; the callers wait for the outcome themselves.
 */
async function confirmDeletion() {
  await fireEvent.press(screen.getByText("Eliminar cuenta"));
  expect(await screen.findByText("¿Eliminar tu cuenta?")).toBeOnTheScreen();
  // A string matches the whole text, so this finds the dialog's button and not the item "Eliminar
  // cuenta".
  await fireEvent.press(screen.getByText("Eliminar"));
}


describe("account deletion in the drawer", () => {
  it("is offered only to a signed-in user", async () => {
    await setup(null);
    expect(screen.queryByText("Eliminar cuenta")).toBeNull();
  });

  it("says what will be deleted, and \"Cancelar\" deletes nothing", async () => {
    const auth = await setup(ana);
    await fireEvent.press(screen.getByText("Eliminar cuenta"));
    expect(await screen.findByText(/tu cuenta, tu nombre, tu correo y todos los comentarios/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText("Cancelar"));
    await waitFor(() => expect(screen.queryByText("¿Eliminar tu cuenta?")).toBeNull());
    expect(auth.logout).not.toHaveBeenCalled();
  });

  it("deletes the account, then signs out and shows the map", async () => {
    const auth = await setup(ana);
    expect(screen.getByText("pantalla Trazel")).toBeOnTheScreen();
    await confirmDeletion();
    await waitFor(() => expect(auth.logout).toHaveBeenCalledTimes(1));
    expect(await screen.findByText("pantalla Mapa")).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText("¿Eliminar tu cuenta?")).toBeNull());
  });

  it.each([
    ["the backend's refusal", { result: { errors: [{ message: "Tu sesión no es válida o expiró. Vuelve a iniciar sesión." }] } }, /Tu sesión no es válida/],
    ["no connection", { error: new Error("offline") }, /conexión/],
  ])("on %s shows the failure and stays signed in", async (_case, reply, shown) => {
    const debug = jest.spyOn(logger, "debug").mockImplementation(() => undefined);
    const auth = await setup(ana, reply);
    await confirmDeletion();
    // The message may be on screen more than once, so the first match is enough.
    expect((await screen.findAllByText(shown))[0]).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText("¿Eliminar tu cuenta?")).toBeNull());
    expect(auth.logout).not.toHaveBeenCalled();
    // The item is drawn only for a signed-in user, so its presence shows that the user was kept.
    expect(screen.getByText("Eliminar cuenta")).toBeOnTheScreen();
    expect(screen.getByText("pantalla Trazel")).toBeOnTheScreen();
    debug.mockRestore();
  });
});

describe("the privacy policy in the drawer", () => {
  it.each([
    ["signed out", null],
    ["signed in", ana],
  ])("opens the policy's page %s", async (_case, user) => {
    await setup(user);
    await fireEvent.press(screen.getByText("Política de privacidad"));
    expect(openUrl).toHaveBeenCalledWith(settings.privacyUrl);
  });
});
