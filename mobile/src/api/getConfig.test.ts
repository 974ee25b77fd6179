/*
 * Pins the choice of environment record by name, which is case-sensitive and untrimmed.
 */
import { config, getConfig } from "./getConfig";

describe("getConfig", () => {
  it("gives the prod record for exactly \"production\"", () => {
    expect(getConfig("production")).toBe(config.prod);
  });

  it.each(["development", "Production", "PRODUCTION", "prod", "", " production"])(
    "gives the development record for %j",
    (name) => {
      // toBe compares identity; both records hold the same address, so toEqual could not tell them
      // apart.
      expect(getConfig(name)).toBe(config.development);
    },
  );

  it("points both environments at the build's backend address", () => {
    expect(config.prod.backend_uri).toBe("http://localhost:4000/graphql");
    expect(config.development.backend_uri).toBe(config.prod.backend_uri);
  });
});
