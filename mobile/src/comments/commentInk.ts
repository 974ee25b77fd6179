import type { AppTheme } from "../ui/theme";

/** Texts on the thread's and composer's fixed light backgrounds stay dark in both themes. */
export function commentInk(theme: AppTheme): string {
  return theme.dark ? theme.colors.surface : theme.colors.onSurface;
}
