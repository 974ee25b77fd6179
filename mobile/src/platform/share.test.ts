/*
 * Checks what is handed to the system's share sheet on each platform and how the sheet's action
 * becomes an outcome. `Share.share` is spied on for the whole block, and each test sets its own
 * answer because the hook resets the spy.
 */
import { Platform, Share } from "react-native";

import { shareContent } from "./share";

const content = { title: "Punto Limpio", text: "Punto Limpio\nAv. Apoquindo 1234", url: "https://www.google.com/maps/search/?api=1&query=-33.4,-70.5" };

describe("shareContent on the phone", () => {
  const share = jest.spyOn(Share, "share");
  const os = Platform.OS;
  afterEach(() => {
    // The platform cases overwrite this shared value, so it goes back before the next test.
    Platform.OS = os;
    share.mockReset();
  });

  it.each([
    ["ios", { title: content.title, message: content.text, url: content.url }],
    ["android", { title: content.title, message: `${content.text}\n${content.url}` }],
  ] as const)("on %s hands the share sheet %j", async (platform, expected) => {
    Platform.OS = platform;
    share.mockResolvedValue({ action: Share.sharedAction });
    await expect(shareContent(content)).resolves.toBe("shared");
    expect(share).toHaveBeenCalledWith(expected, { dialogTitle: content.title });
  });

  it("tells a closed share sheet apart", async () => {
    share.mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareContent(content)).resolves.toBe("dismissed");
  });
});
