export interface ShareContent {
  title: string;
  /** The lines shared before the link. */
  text: string;
  url: string;
}

/** "copied" where the browser offers no share sheet and the text went to the clipboard instead. */
export type ShareOutcome = "shared" | "copied" | "dismissed";
