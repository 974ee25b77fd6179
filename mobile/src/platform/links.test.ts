/*
 * Exercises the phone's branch of `isPageUrl`, which compares whole addresses once trailing
 * slashes are cut, so an address that merely begins with the app's own is not a match.
 */
import * as Linking from "expo-linking";

import { isPageUrl } from "./links";

describe("isPageUrl on the phone", () => {
  const root = Linking.createURL("");

  it.each([
    ["the app's own address", root, true],
    ["the app's own address with a slash", `${root}/`, true],
    ["a link under the app's prefix", Linking.createURL("/tag/abc"), false],
    ["a label link", "https://www.trazel.cl/tag/AbCdEfGhIjKlMnOpQrStUvWx", false],
  ])("%s", (_case, url, expected) => {
    expect(isPageUrl(url)).toBe(expected);
  });
});
