import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { showAlert } from "../platform/alert";
import { renderWithProviders } from "../test/renderWithProviders";
import { authError, fakeAuthOperations, pending, withAuth } from "./fakeAuthOperations";
import { PasswordRecoveryScreen } from "./PasswordRecoveryScreen";

jest.mock("../platform/alert", () => ({ showAlert: jest.fn() }));

async function setup() {
  const auth = fakeAuthOperations();
  await renderWithProviders(withAuth(<PasswordRecoveryScreen />, auth));
  return auth;
}

beforeEach(() => jest.mocked(showAlert).mockClear());

describe("ResetForm", () => {
  it("sends the address trimmed with its capitals and confirms in an alert, keeping the field", async () => {
    const auth = await setup();
    const answer = pending<void>();
    auth.sendResetCodeEmail.mockReturnValueOnce(answer.promise);
    await fireEvent.changeText(screen.getByPlaceholderText("Correo"), "  Ana@Verdalia.CL ");
    await fireEvent.press(screen.getByText("Solicitar Código"));

    expect(auth.sendResetCodeEmail).toHaveBeenCalledWith("Ana@Verdalia.CL");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    answer.resolve();
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Se ha enviado un correo a la cuenta correspondiente"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByPlaceholderText("Correo").props.value).toBe("  Ana@Verdalia.CL ");

    await fireEvent.press(screen.getByText("Solicitar Código"));
    expect(auth.sendResetCodeEmail).toHaveBeenCalledTimes(2);
  });

  it("shows the service's code untranslated when it refuses, an empty field included", async () => {
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(authError("auth/missing-email"));
    await fireEvent.press(screen.getByText("Solicitar Código"));
    expect(auth.sendResetCodeEmail).toHaveBeenCalledWith("");
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Hubo un problema", "auth/missing-email"));
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("gives the alert its title alone for an error without a code", async () => {
    const auth = await setup();
    auth.sendResetCodeEmail.mockRejectedValueOnce(new Error("offline"));
    await fireEvent.press(screen.getByText("Solicitar Código"));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith("Hubo un problema", undefined));
  });
});
