/*
 * Checks the links built from a point's contact data and position: directions, sharing, telephone
 * and website. The functions are pure, so the cases are pairs of input and expected result, with
 * null standing for text that gives no usable link.
 */
import { phoneUrl, websiteLabel, websiteUrl } from "./contactLinks";
import { directionsUrl, sharedMarker } from "./mapLinks";

const marker = { latitude: -33.415, longitude: -70.582 };

describe("directionsUrl", () => {
  it.each([
    ["ios", "https://maps.apple.com/?daddr=-33.415,-70.582"],
    ["android", "https://www.google.com/maps/dir/?api=1&destination=-33.415,-70.582"],
    ["web", "https://www.google.com/maps/dir/?api=1&destination=-33.415,-70.582"],
  ])("on %s leads to %s", (os, url) => {
    expect(directionsUrl(os, marker)).toBe(url);
  });
});

describe("sharedMarker", () => {
  it("shares the name and address a line each with the map link", () => {
    expect(sharedMarker({ name: "Punto Limpio Apoquindo", address: "Av. Apoquindo 1234", coordinate: marker })).toEqual({
      title: "Punto Limpio Apoquindo",
      text: "Punto Limpio Apoquindo\nAv. Apoquindo 1234",
      url: "https://www.google.com/maps/search/?api=1&query=-33.415,-70.582",
    });
  });

  // The empty name is filtered out before joining, so the text has no blank first line.
  it("titles a point without a name by its address", () => {
    expect(sharedMarker({ name: null, address: "Av. Apoquindo 1234", coordinate: marker })).toMatchObject({
      title: "Av. Apoquindo 1234",
      text: "Av. Apoquindo 1234",
    });
  });
});

describe("phoneUrl", () => {
  // A plus survives only at the very start, and at least six digits must remain: "123" has three
  // and gives null.
  it.each([
    ["+56 2 2345 6789", "tel:+56223456789"],
    ["(2) 2345-6789", "tel:223456789"],
    ["+56 9 8765 4321 +", "tel:+56987654321"],
    ["sin teléfono", null],
    ["123", null],
  ])("%s gives %s", (phone, url) => {
    expect(phoneUrl(phone)).toBe(url);
  });
});

describe("websiteUrl", () => {
  // Text with a scheme is tested as it stands, so `intent:` fails the http pattern. Text without
  // one first gets https, and "no es un sitio" then fails on its spaces. An "@" cannot be part of
  // the host, which rules out `user@`.
  it.each([
    ["https://www.reciclalascondes.cl/", "https://www.reciclalascondes.cl/"],
    ["http://puntolimpio.cl/horarios?dia=1", "http://puntolimpio.cl/horarios?dia=1"],
    ["www.puntolimpio.cl", "https://www.puntolimpio.cl"],
    [" puntolimpio.cl ", "https://puntolimpio.cl"],
    ["javascript:alert(1)", null],
    ["file:///etc/passwd", null],
    ["intent://scan#Intent;end", null],
    ["https://user@evil.cl", null],
    ["no es un sitio", null],
  ])("%s gives %s", (website, url) => {
    expect(websiteUrl(website)).toBe(url);
  });

  it("reads without scheme, www. or final slash", () => {
    expect(websiteLabel("https://www.reciclalascondes.cl/")).toBe("reciclalascondes.cl");
  });
});
