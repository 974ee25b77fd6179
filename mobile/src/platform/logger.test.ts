/*
 * Drives the app's log through its two outlets, the console and the sink, and checks that the sink
 * is fed even while the console stays silent. Both outlets are switched by module state that
 * outlives a test, so a hook resets them after each one. Details reach the console as they were
 * passed but reach the sink as text, which is why the expected values differ between the two.
 */
import { logger, sendLogTo, writeLogToConsole } from "./logger";

// The module starts with its console copy on, but this leaves it off, so a test that expects
// console output has to turn it on itself.
afterEach(() => {
  sendLogTo(null);
  writeLogToConsole(false);
  jest.restoreAllMocks();
});

describe("the app's log", () => {
  it("writes each level to the console's own in development", () => {
    writeLogToConsole(true);
    const written = (["debug", "info", "warn", "error"] as const).map((level) => {
      const spy = jest.spyOn(console, level).mockImplementation(() => undefined);
      logger[level](`a ${level}`, 7);
      return [level, spy.mock.calls];
    });
    expect(written).toEqual([
      ["debug", [["a debug", 7]]],
      ["info", [["a info", 7]]],
      ["warn", [["a warn", 7]]],
      ["error", [["a error", 7]]],
    ]);
  });

  it("stays off the console of a release build, and still feeds the sink", () => {
    const global = globalThis as { __DEV__?: boolean };
    const wasDev = global.__DEV__;
    global.__DEV__ = false;
    // With the console copy on, only the build flag can keep the entry off the console.
    writeLogToConsole(true);
    const error = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const sink = jest.fn();
    sendLogTo(sink);
    try {
      logger.error("Error checking initial URL:", new Error("no intent"));
    } finally {
      // Restoring the mocks does not undo a plain assignment, so the flag is put back here, even
      // if the logging call throws.
      global.__DEV__ = wasDev;
    }
    expect(error).not.toHaveBeenCalled();
    expect(sink).toHaveBeenCalledWith("error", "Error checking initial URL:", ["Error: no intent"]);
  });

  it("keeps off the console once its copy is turned off, and still feeds the sink", () => {
    writeLogToConsole(false);
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const sink = jest.fn();
    sendLogTo(sink);
    logger.warn("Error opening URL:", "tel:");
    expect(warn).not.toHaveBeenCalled();
    expect(sink).toHaveBeenCalledWith("warn", "Error opening URL:", ["tel:"]);
  });

  // The last two rows reach the fallbacks: `JSON.stringify(undefined)` gives undefined rather than
  // a string, and a record that contains itself makes it throw, so `String` supplies the text in
  // both.
  it.each([
    ["an error by its name and message", new RangeError("out of Chile"), "RangeError: out of Chile"],
    ["a text as it is", "https://trazel.cl/tag/ABC", "https://trazel.cl/tag/ABC"],
    ["a record as JSON", { code: "FORBIDDEN", id: 4 }, '{"code":"FORBIDDEN","id":4}'],
    ["nothing as its name", undefined, "undefined"],
    ["a record that cannot be JSON as text", (() => { const loop: Record<string, unknown> = {}; loop.self = loop; return loop; })(), "[object Object]"],
  ])("hands the sink %s", (_case, detail, text) => {
    jest.spyOn(console, "debug").mockImplementation(() => undefined);
    const sink = jest.fn();
    sendLogTo(sink);
    logger.debug("detail:", detail);
    expect(sink).toHaveBeenCalledWith("debug", "detail:", [text]);
  });
});
