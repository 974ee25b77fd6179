/*
 * Fixes how typed fields become request values: white space around them goes, and sign-in and
 * registration also lower-case the address. Passwords and names keep their capitals.
 */
import { buildLoginRequest, buildRegistrationRequest, buildResetRequest } from "./authRequests";

describe("request values", () => {
  it("sign-in trims both fields and lower-cases only the address", () => {
    expect(buildLoginRequest("  Ana.Perez@Verdalia.CL ", "  Secreto123 ")).toEqual({
      email: "ana.perez@verdalia.cl",
      password: "Secreto123",
    });
  });

  it("sign-in sends empty fields as they are", () => {
    expect(buildLoginRequest("", "")).toEqual({ email: "", password: "" });
  });

  it("registration trims the three values and lower-cases the address", () => {
    expect(buildRegistrationRequest("  Ana Pérez ", " ANA@Verdalia.cl", " Clave1234 ")).toEqual({
      name: "Ana Pérez",
      email: "ana@verdalia.cl",
      password: "Clave1234",
    });
  });

  // Unlike the other two builders, this one must not lower-case the address, and it returns a bare
  // string.
  it("reset trims the address and keeps its capitals", () => {
    expect(buildResetRequest("  Ana@Verdalia.CL  ")).toBe("Ana@Verdalia.CL");
  });
});
