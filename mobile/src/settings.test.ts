/*
 * Checks the settings as read at import, and the rewriting of local addresses for a phone in
 * development.
 */
import { onDevMachine, settings } from "./settings";

describe("settings", () => {
  it("come from app.config.ts with the local defaults", () => {
    expect(settings).toMatchObject({
      backendUri: "http://localhost:4000/graphql",
      authEmulatorHost: "127.0.0.1:9099",
      urlScheme: "verdalia-dev",
      makerWebHost: "trazel.cl",
      privacyUrl: "https://trazel.cl/privacidad",
    });
    expect(settings.firebase.projectId).toBe("demo-verdalia");
  });

  it.each([
    ["http://localhost:4000/graphql", "192.168.1.20", "http://192.168.1.20:4000/graphql"],
    ["127.0.0.1:9099", "192.168.1.20", "192.168.1.20:9099"],
    ["https://api.verdalia.cl/graphql", "192.168.1.20", "https://api.verdalia.cl/graphql"],
    ["http://localhost.example.com/graphql", "192.168.1.20", "http://localhost.example.com/graphql"],
    ["/graphql", "192.168.1.20", "/graphql"],
    ["http://localhost:4000/graphql", null, "http://localhost:4000/graphql"],
    ["", "192.168.1.20", ""],
  ])("on a phone in development, %j with the dev machine %j is reached as %j", (address, devHost, expected) => {
    expect(onDevMachine(address, devHost)).toBe(expected);
  });
});
