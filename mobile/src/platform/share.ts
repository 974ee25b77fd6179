import { Platform, Share } from "react-native";

import type { ShareContent, ShareOutcome } from "./shareTypes";

export type { ShareContent, ShareOutcome } from "./shareTypes";

/** Opens the system's share sheet. iOS takes the link apart from the text; Android only takes text. */
export async function shareContent({ title, text, url }: ShareContent): Promise<ShareOutcome> {
  const content = Platform.OS === "ios" ? { title, message: text, url } : { title, message: `${text}\n${url}` };
  const { action } = await Share.share(content, { dialogTitle: title });
  return action === Share.dismissedAction ? "dismissed" : "shared";
}
