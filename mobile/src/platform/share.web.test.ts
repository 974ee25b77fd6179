/*
 * Checks the order of attempts in the browser: the share sheet first, then the clipboard, unless
 * the person cancelled. Each case installs a fake `navigator` before calling `shareContent`, which
 * looks it up at call time. The name of the error that a share rejects with decides whether the
 * clipboard is tried.
 */
import { shareContent } from "./share.web";

const content = { title: "Punto Limpio", text: "Punto Limpio\nAv. Apoquindo 1234", url: "https://www.google.com/maps/search/?api=1&query=-33.4,-70.5" };

/**
 * Returns the clipboard mock for the assertions. Without an argument, `share` is present but
 * undefined, which fails the `typeof` check just as a missing one does. `configurable` lets a
 * later call define `navigator` again.
 */
function browser(share?: jest.Mock) {
  const writeText = jest.fn().mockResolvedValue(undefined);
  Object.defineProperty(globalThis, "navigator", { value: { share, clipboard: { writeText } }, configurable: true });
  return writeText;
}

describe("shareContent in the browser", () => {
  it("uses the Web Share API where there is one", async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    const writeText = browser(share);
    await expect(shareContent(content)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith(content);
    expect(writeText).not.toHaveBeenCalled();
  });

  it("copies the text and link where there is none, or where the share is refused", async () => {
    // `NotAllowedError` is not `AbortError`, so the second round falls through to the clipboard
    // like the first.
    for (const share of [undefined, jest.fn().mockRejectedValue(Object.assign(new Error("no"), { name: "NotAllowedError" }))]) {
      const writeText = browser(share);
      await expect(shareContent(content)).resolves.toBe("copied");
      expect(writeText).toHaveBeenCalledWith(`${content.text}\n${content.url}`);
    }
  });

  it("fails when the browser refuses the clipboard too, so the caller can show the link instead", async () => {
    const refusal = Object.assign(new Error("Write permission denied."), { name: "NotAllowedError" });
    browser().mockRejectedValue(refusal);
    await expect(shareContent(content)).rejects.toBe(refusal);
  });

  it("copies nothing when the person closes the share sheet", async () => {
    const writeText = browser(jest.fn().mockRejectedValue(Object.assign(new Error("cancel"), { name: "AbortError" })));
    await expect(shareContent(content)).resolves.toBe("dismissed");
    expect(writeText).not.toHaveBeenCalled();
  });
});
