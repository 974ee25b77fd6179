/*
 * Checks the distance label at its rounding edges, the great-circle distance against a known
 * stretch of Santiago, and the reading of coordinates sent as text.
 */
import { coordinateOf, distanceMetres, distanceText } from "./distance";

describe("distanceText", () => {
  // The unit is chosen after rounding to tens: 994 gives 990 and stays in metres, 996 gives 1000
  // and becomes kilometres. Likewise 9960 m is 99.6 tenths, rounded to 100, so it loses its
  // decimal and reads 10.
  it.each([
    [0, "a 10 m"],
    [4, "a 10 m"],
    [346, "a 350 m"],
    [994, "a 990 m"],
    [996, "a 1 km"],
    [1049, "a 1 km"],
    [1051, "a 1,1 km"],
    [2380, "a 2,4 km"],
    [2449, "a 2,4 km"],
    [9960, "a 10 km"],
    [12345, "a 12 km"],
    [1234567, "a 1.235 km"],
    [12345678, "a 12.346 km"],
  ])("%d m reads %s", (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe("distanceMetres", () => {
  it("measures along the earth: Plaza de Armas to the Costanera Center is about 4,6 km", () => {
    const plaza = { latitude: -33.4378, longitude: -70.6505 };
    const costanera = { latitude: -33.4175, longitude: -70.6065 };
    expect(distanceMetres(plaza, costanera)).toBeGreaterThan(4500);
    expect(distanceMetres(plaza, costanera)).toBeLessThan(4700);
    expect(distanceMetres(plaza, plaza)).toBe(0);
  });
});

describe("coordinateOf", () => {
  it("reads the backend's decimal text and refuses what is no number", () => {
    expect(coordinateOf({ latitude: "-33.4150", longitude: "-70.5820" })).toEqual({ latitude: -33.415, longitude: -70.582 });
    expect(coordinateOf({ latitude: "norte", longitude: "-70.5820" })).toBeNull();
  });
});
