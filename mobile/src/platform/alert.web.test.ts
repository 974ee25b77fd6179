/*
 * Checks the text handed to the browser's dialog, against a mock window that can be installed
 * after the import because showAlert looks it up when called.
 */
import { showAlert } from "./alert.web";

describe("showAlert in the browser", () => {
  const alert = jest.fn();
  beforeAll(() => {
    (globalThis as { window?: unknown }).window = { alert };
  });

  it("shows the title alone, or the title above the message", () => {
    showAlert("Se ha enviado un correo a la cuenta correspondiente");
    showAlert("Hubo un problema", "auth/user-not-found");
    expect(alert.mock.calls).toEqual([
      ["Se ha enviado un correo a la cuenta correspondiente"],
      ["Hubo un problema\n\nauth/user-not-found"],
    ]);
  });
});
