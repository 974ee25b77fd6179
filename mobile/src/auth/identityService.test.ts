/*
 * Checks the set-up against the Firebase SDK's own app registry, which outlives a single test:
 * only the first `initFirebase` in the run does the work, and repeating the call lets each test
 * run alone.
 */
import { getApps } from "firebase/app";
import { getAuth } from "firebase/auth";

import { initFirebase } from "./identityService";

describe("initFirebase", () => {
  it("sets the identity service up once, however often the provider is drawn", () => {
    initFirebase();
    initFirebase();
    expect(getApps()).toHaveLength(1);
    expect(getApps()[0]?.options.projectId).toBe("demo-verdalia");
  });

  it("asks the service for its e-mails in Spanish", () => {
    initFirebase();
    expect(getAuth().languageCode).toBe("es");
  });

  it("connects to the emulator that the settings name", () => {
    initFirebase();
    expect(getAuth().emulatorConfig).toMatchObject({ host: "127.0.0.1", port: 9099 });
  });
});
