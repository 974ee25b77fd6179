/*
 * Draws one comment purely from its props: the theme decides the ink shared by the author, date
 * and text, `formatDate` turns the date string into what is shown, and a divider closes the entry.
 */
import { StyleSheet, View } from "react-native";
import { Caption, Divider, Text } from "react-native-paper";

import { useAppTheme } from "../ui/theme";
import { commentInk } from "./commentInk";
import { formatDate } from "./formatDate";

export interface CommentProps {
  author: { name: string };
  text: string;
  createdAt: string;
}

/** One comment of a point's thread: author and date line, then the text. */
export function Comment({ author, text, createdAt }: CommentProps) {
  const ink = { color: commentInk(useAppTheme()) };
  return (
    <View style={styles.comment}>
      <View style={styles.header}>
        <Text style={[styles.author, ink]}>{author.name}</Text>
        <Caption style={[styles.date, ink]}>{formatDate(createdAt)}</Caption>
      </View>
      <Text style={[styles.text, ink]}>{text}</Text>
      <Divider />
    </View>
  );
}

/**
 * `flexShrink` makes a long author name give way, so the date keeps its place on the same line.
 */
const styles = StyleSheet.create({
  comment: { paddingHorizontal: 12, paddingTop: 8 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", gap: 8 },
  author: { fontFamily: "Montserrat-Bold", flexShrink: 1 },
  date: { opacity: 0.7 },
  text: { fontFamily: "Montserrat-Medium", marginVertical: 6 },
});
