import type { ReactNode } from "react";
import { StyleSheet } from "react-native";
import { Text } from "react-native-paper";

import { keyPress } from "../platform/keyPress";
import { useAppTheme } from "../ui/theme";
import { openLink } from "./openLink";

export interface LinkTextProps {
  url: string;
  children: ReactNode;
}

/** An underlined word in the accent ink that opens `url`; nested in a text, only it responds. */
export function LinkText({ url, children }: LinkTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      accessibilityRole="link"
      style={[styles.link, { color: theme.colors.accentText }]}
      onPress={() => openLink(url)}
      {...keyPress("Enter", () => openLink(url))}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { fontFamily: "Montserrat-Medium", textDecorationLine: "underline" },
});
