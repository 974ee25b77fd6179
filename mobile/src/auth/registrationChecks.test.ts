/*
 * Pins down the registration rules with tables of accepted and refused values, where each row
 * carries the reason it is there. The single-field checks come first, then
 * `firstRegistrationError`, which runs them in the form's order and names the first that fails.
 * The functions are pure and share no state, so rows can be added or moved freely.
 */
import {
  emailError,
  firstRegistrationError,
  nameError,
  nameErrorMessage,
  passwordError,
  repeatPasswordError,
} from "./registrationChecks";

describe("emailError", () => {
  // `%j` prints the value as JSON, which keeps tabs and line breaks visible in the test's title.
  // The bracketed quad with 999 passes because the pattern only counts one to three digits per
  // group and does not check their range.
  it.each([
    ["ana@verdalia.cl", "a plain address"],
    ["ana.maria.perez@correo.verdalia.cl", "dotted atoms and several labels"],
    ["ANA@Verdalia.CL", "capitals, tested as typed"],
    ["  ana@verdalia.cl  ", "surrounding spaces, trimmed before the test"],
    ["\tana@verdalia.cl\n", "surrounding tabs and line breaks"],
    ["ana+reciclaje@mi-dominio.cl", "signs in the local part, a hyphen in the domain"],
    ["ana@[192.168.0.1]", "a bracketed dotted quad"],
    ["ana@[999.300.256.100]", "a bracketed quad with numbers above 255"],
    ['"ana maria"@verdalia.cl', "a quoted local part with a space"],
    ['"ana@casa"@verdalia.cl', "a quoted local part with an at sign"],
    ["ana@sub.1domain.museum", "a digit in an inner label, a long last label"],
  ])("passes %j (%s)", (email) => {
    expect(emailError(email)).toBe(false);
  });

  it.each([
    ["", "empty"],
    ["   ", "spaces only"],
    ["ana@verdalia", "a domain without a dot"],
    ["ana@verdalia.c", "a last label of one letter"],
    ["ana@verdalia.c1", "a digit in the last label"],
    ["ana@verdalia.c-l", "a hyphen in the last label"],
    ["ana@verdalia.çl", "a non-ASCII letter in the last label"],
    ["ana", "no at sign"],
    ["@verdalia.cl", "no local part"],
    ["ana@", "no domain"],
    [".ana@verdalia.cl", "a dot at the start of the local part"],
    ["ana.@verdalia.cl", "a dot at the end of the local part"],
    ["ana..maria@verdalia.cl", "two dots in a row"],
    ["ana maria@verdalia.cl", "an inner space"],
    ["ana\u00a0maria@verdalia.cl", "an inner no-break space"],
    ["ana@@verdalia.cl", "two at signs"],
    ["ana(x)@verdalia.cl", "brackets in an atom"],
    ["ana,b@verdalia.cl", "a comma in an atom"],
    ['an"a@verdalia.cl', "a double quote inside an atom"],
    ['""@verdalia.cl', "an empty quoted local part"],
    ['"ana\nmaria"@verdalia.cl', "a line break inside quotes"],
    ["ana@[192.168.0]", "three groups in brackets"],
    ["ana@[192.168.0.1000]", "a group of four digits"],
    ["ana@192.168.0.1", "a dotted quad without brackets"],
    ["ana@verdalia..cl", "an empty label"],
    ["ana@verdalia_x.cl", "an underscore in a label"],
    ["ana@verdalia.cl.", "a trailing dot"],
    ["x ana@verdalia.cl", "something before the address"],
  ])("fails %j (%s)", (email) => {
    expect(emailError(email)).toBe(true);
  });
});

describe("passwordError", () => {
  // Length is counted in UTF-16 units after trimming: `a1` gives 2 and three emoji give 6, which
  // just reaches the minimum of 8.
  it.each([
    ["abcdefg1", "seven lower-case letters and a digit"],
    ["ABCDEFG1", "seven capitals and a digit"],
    ["1234567a", "seven digits and a letter"],
    [" abcdefg1 ", "eight valid characters with a space on each side"],
    ["ab cd ef 1", "inner spaces"],
    ["ñandú#2024", "accented letters and signs around an ASCII letter and digits"],
    ["a1😀😀😀", "surrogate pairs count as two units each"],
  ])("passes %j (%s)", (password) => {
    expect(passwordError(password)).toBe(false);
  });

  // Several rows are exactly eight units long, so that only the letter or digit rule can refuse
  // them: `áéíóú123` has no ASCII letter, and full-width digits fall outside `[0-9]`. With its
  // spaces ` abcdef1 ` has nine characters, but only seven count.
  it.each([
    ["", "empty"],
    ["        ", "spaces only"],
    ["abcdef1", "seven characters"],
    [" abcdef1 ", "seven characters once trimmed"],
    ["abcdefgh", "eight letters without a digit"],
    ["12345678", "eight digits without a letter"],
    ["áéíóú123", "accented letters and digits only"],
    ["ñññññ123", "ñ and digits only"],
    ["!@#$%^&1", "signs and a digit"],
    ["１２３４abcd", "full-width digits are not digits"],
  ])("fails %j (%s)", (password) => {
    expect(passwordError(password)).toBe(true);
  });
});

// Names are counted by code point, unlike passwords: 100 emoji are 200 UTF-16 units and still
// pass, while 101 are refused.
describe("nameError", () => {
  const tooLong = "El nombre puede tener hasta 100 caracteres";
  it.each([
    ["", "Ingresa un nombre"],
    ["   ", "Ingresa un nombre"],
    ["\t\n", "Ingresa un nombre"],
    ["Ana", null],
    ["  Ana  ", null],
    ["a".repeat(100), null],
    ["a".repeat(101), tooLong],
    // The backend counts characters after trimming, not UTF-16 units or the spaces around.
    [` ${"a".repeat(100)} `, null],
    ["😀".repeat(100), null],
    ["😀".repeat(101), tooLong],
    ["ñ".repeat(101), tooLong],
  ])("%j: %p", (name, message) => {
    expect(nameErrorMessage(name)).toBe(message);
    // The boolean check must agree with the message on each row: an error exactly when there is a
    // message to show.
    expect(nameError(name)).toBe(message !== null);
  });
});

describe("repeatPasswordError", () => {
  it("compares exactly as typed, spaces included", () => {
    expect(repeatPasswordError("abcdefg1", "abcdefg1")).toBe(false);
    expect(repeatPasswordError(" abcdefg1 ", " abcdefg1 ")).toBe(false);
    expect(repeatPasswordError("abcdefg1 ", "abcdefg1")).toBe(true);
    expect(repeatPasswordError("abcdefg1", "ABCDEFG1")).toBe(true);
  });

  // `passwordError` trims and so still sees eight valid characters, while the repeat check
  // compares nine characters with eight. Getting `repeatPassword` also shows that the password
  // rule, which runs earlier, let the value through.
  it("a trailing space in the password alone breaks only the repeat rule", () => {
    expect(passwordError("abcdefg1 ")).toBe(false);
    expect(firstRegistrationError({ name: "Ana", email: "ana@verdalia.cl", password: "abcdefg1 ", repeatPassword: "abcdefg1" })).toBe("repeatPassword");
  });
});

describe("firstRegistrationError", () => {
  // The rows spread this valid set and spoil only what they name, so a result other than null
  // comes from the changed fields.
  const valid = { name: "Ana", email: "ana@verdalia.cl", password: "abcdefg1", repeatPassword: "abcdefg1" };

  // The row with both a blank name and a bad address settles the order: the name wins. The
  // password row changes both password fields alike, which leaves the repeat rule satisfied.
  it.each([
    [valid, null],
    [{ ...valid, name: " " }, "name"],
    [{ ...valid, name: " ", email: "ana@verdalia" }, "name"],
    [{ ...valid, email: "ana@verdalia" }, "email"],
    [{ ...valid, password: "abcdefgh", repeatPassword: "abcdefgh" }, "password"],
    [{ ...valid, repeatPassword: "abcdefg2" }, "repeatPassword"],
  ])("%p gives %p, in the form's order", (fields, first) => {
    expect(firstRegistrationError(fields)).toBe(first);
  });
});
