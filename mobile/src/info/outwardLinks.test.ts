/*
 * Pins the exact text of the links that leave the app, first with the defaults from the mocked
 * settings and then with arguments chosen to need escaping.
 */
import { addressMapLink, mailLink, meetingLink } from "./outwardLinks";

jest.mock("../settings", () => ({
  settings: {
    contactEmail: "contacto@trazel.cl",
    makerWebHost: "trazel.cl",
    meetingAnchor: "agenda",
    officeAddress: "Av. Apoquindo 4501, Las Condes",
  },
}));

describe("outward links", () => {
  it("build the mail and meeting links from the settings", () => {
    expect(mailLink()).toBe("mailto:contacto@trazel.cl");
    expect(meetingLink()).toBe("https://trazel.cl/sobre-nosotros#agenda");
  });

  it("encode what would change the link's meaning", () => {
    // The "@" that splits the address stays as it is, while "?", "=" and "&" become %3F, %3D and
    // %26, so no `cc` header appears.
    expect(mailLink("a?cc=otro@x.cl&b")).toBe("mailto:a%3Fcc%3Dotro@x.cl%26b");
    expect(meetingLink("trazel.cl", "reunión #2")).toBe("https://trazel.cl/sobre-nosotros#reuni%C3%B3n%20%232");
  });

  it.each([
    ["android", "geo:0,0?q=Av.%20Apoquindo%204501%2C%20Las%20Condes"],
    ["ios", "https://maps.apple.com/?q=Av.%20Apoquindo%204501%2C%20Las%20Condes"],
    ["web", "https://www.google.com/maps/search/?api=1&query=Av.%20Apoquindo%204501%2C%20Las%20Condes"],
  ] as const)("open the office address in the maps of %s", (platform, link) => {
    expect(addressMapLink(platform)).toBe(link);
  });

  it("keep an address with & and # as one query", () => {
    // Left raw, "&" would start another parameter and "#" would cut the query off at "Calle 5 & 6
    // ".
    expect(addressMapLink("web", "Calle 5 & 6 #12")).toBe(
      "https://www.google.com/maps/search/?api=1&query=Calle%205%20%26%206%20%2312",
    );
  });
});
