/*
 * Pins down what trazelIdFromUrl returns for the three kinds of address it meets: label links on
 * the maker's host, pages of the app in the browser, and links with a build's own scheme. A string
 * is what the product screen is to open, while null means that the address opens no product. The
 * schemes come from the app's configuration, so the cases follow the list of variants.
 */
import { resolveConfig, variants } from "../../app.config";
import { trazelIdFromUrl } from "./handleUrl";

// In the browser, the page's own address; on the phone nothing is a page address.
jest.mock("../platform/links", () => ({
  // Just this origin counts as a page, so the https and custom-scheme links in the other cases
  // take the path of a phone.
  isPageUrl: (url: string) => url.startsWith("http://localhost:8081"),
}));

describe("trazelIdFromUrl", () => {
  // A link of the maker's loses its prefix once and keeps the rest untouched, query included. An
  // address that does not match comes back whole rather than as null.
  it.each([
    ["a label link", "https://trazel.cl/tag/3XjdPq8c7bZ2vL9kTmN4aQ", "3XjdPq8c7bZ2vL9kTmN4aQ"],
    ["a printed label, whose host has www.", "https://www.trazel.cl/tag/3XjdPq8c7bZ2vL9kTmN4aQ", "3XjdPq8c7bZ2vL9kTmN4aQ"],
    ["a short id of any form or length", "https://trazel.cl/tag/a", "a"],
    ["the prefix alone", "https://trazel.cl/tag/", ""],
    ["a rest with a path and a query", "https://trazel.cl/tag/abc/def?x=1", "abc/def?x=1"],
    ["only the first prefix removed", "https://trazel.cl/tag/https://trazel.cl/tag/abc", "https://trazel.cl/tag/abc"],
    ["another app's link, whole", "otherapp://tag/abc", "otherapp://tag/abc"],
    ["another host, whole", "https://example.com/tag/abc", "https://example.com/tag/abc"],
    ["a host that only starts like the maker's, whole", "https://trazel.cl.example.com/tag/abc", "https://trazel.cl.example.com/tag/abc"],
    ["plain http, whole", "http://trazel.cl/tag/abc", "http://trazel.cl/tag/abc"],
  ])("%s", (_case, url, expected) => {
    expect(trazelIdFromUrl(url)).toBe(expected);
  });

  // Null, not an empty string: the prefix alone gives "" for a label link, but a page at /tag/
  // without an id opens nothing. The path must also begin with /tag/, so one nested under another
  // route does not count.
  it("sends no page load of the browser to the product screen", () => {
    expect(trazelIdFromUrl("http://localhost:8081/")).toBeNull();
    expect(trazelIdFromUrl("http://localhost:8081/MapStack/Map")).toBeNull();
    expect(trazelIdFromUrl("http://localhost:8081/tag/")).toBeNull();
    expect(trazelIdFromUrl("http://localhost:8081/MapStack/tag/abc")).toBeNull();
  });

  // Unlike label links, page addresses lose query and fragment and are decoded. "%zz" is no valid
  // escape and would make decodeURIComponent throw, so the raw id is expected back.
  it.each([
    ["the app served at /tag/<id>", "http://localhost:8081/tag/NSdKDVba4ZTMznYQzkzvnUtY", "NSdKDVba4ZTMznYQzkzvnUtY"],
    ["its query and fragment left out", "http://localhost:8081/tag/abc?utm_source=qr#top", "abc"],
    ["an encoded id decoded", "http://localhost:8081/tag/a%20b", "a b"],
    ["a broken encoding kept as it came", "http://localhost:8081/tag/a%zz", "a%zz"],
  ])("opens the label of a page at /tag/: %s", (_case, url, expected) => {
    expect(trazelIdFromUrl(url)).toBe(expected);
  });

  // The variants' schemes as their builds resolve them; a release build needs its settings.
  const release = {
    VERDALIA_BACKEND_URL: "https://api.verdalia.cl/graphql",
    FIREBASE_API_KEY: "key",
    FIREBASE_AUTH_DOMAIN: "verdalia.firebaseapp.com",
    FIREBASE_PROJECT_ID: "verdalia",
    FIREBASE_APP_ID: "1:1:android:1",
    GOOGLE_MAPS_ANDROID_KEY: "maps",
    GOOGLE_PLACES_API_KEY: "places",
    VERDALIA_PRIVACY_URL: "https://trazel.cl/privacidad",
  };
  const schemes = variants.map((variant) => {
    const scheme = resolveConfig({}, { ...release, APP_VARIANT: variant }).scheme;
    // A scheme that is not a single string becomes empty, which the first expectation of each
    // scheme case rejects.
    return [variant, typeof scheme === "string" ? scheme : ""] as const;
  });

  it.each(schemes)("opens the label of the %s build's own link (%s://tag/<id>)", (_variant, scheme) => {
    expect(scheme).not.toBe("");
    expect(trazelIdFromUrl(`${scheme}://tag/3XjdPq8c7bZ2vL9kTmN4aQ`, "trazel.cl", scheme)).toBe("3XjdPq8c7bZ2vL9kTmN4aQ");
    // Three slashes leave the host empty and put "tag" in the path; both forms must give the id.
    expect(trazelIdFromUrl(`${scheme}:///tag/abc?utm_source=qr`, "trazel.cl", scheme)).toBe("abc");
    expect(trazelIdFromUrl(`${scheme}://tag/a%20b`, "trazel.cl", scheme)).toBe("a b");
    // Another variant's link is not this build's.
    const other = schemes.find(([, candidate]) => candidate !== scheme)?.[1] ?? "";
    expect(trazelIdFromUrl(`${other}://tag/abc`, "trazel.cl", scheme)).toBe(`${other}://tag/abc`);
  });

  it("gives each variant its own scheme", () => {
    // A set drops duplicates, so the sizes agree only when no two variants share a scheme.
    expect(new Set(schemes.map(([, scheme]) => scheme)).size).toBe(variants.length);
  });

  it("reads the maker's host from the settings, dots taken literally", () => {
    // As a regular expression an unescaped dot would match the "x" here and accept a foreign host.
    expect(trazelIdFromUrl("https://trazelxcl/tag/abc")).toBe("https://trazelxcl/tag/abc");
    expect(trazelIdFromUrl("https://labels.example.org/tag/abc", "labels.example.org")).toBe("abc");
  });
});
