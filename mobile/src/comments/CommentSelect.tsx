/*
 * Lays the suggestions out as chips in a scroll area of limited height and passes the caller's
 * handler to each, so a pressed chip reports straight to the caller.
 */
import { ScrollView, StyleSheet } from "react-native";

import type { DefaultComment as DefaultCommentRecord } from "../api/records";
import { DefaultComment } from "./DefaultComment";

export interface CommentSelectProps {
  onCommentSelect: (comment: DefaultCommentRecord) => void;
  defaultComments?: DefaultCommentRecord[];
}

/** The suggested comments, one under the other, in a short scrolling area. */
export function CommentSelect({ onCommentSelect, defaultComments = [] }: CommentSelectProps) {
  // The default above covers only undefined; null or another value that is not an array becomes an
  // empty list here, so `map` cannot throw.
  const suggestions = Array.isArray(defaultComments) ? defaultComments : [];
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.content} nestedScrollEnabled>
      {suggestions.map((suggestion) => (
        <DefaultComment
          key={`default-comment-${suggestion.id}`}
          defaultCommentId={suggestion.id}
          text={suggestion.text}
          title={suggestion.title}
          style={styles.suggestion}
          onSelect={onCommentSelect}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  area: { width: "100%", maxHeight: 120, flexGrow: 0 },
  content: { alignItems: "center" },
  suggestion: { marginVertical: 4 },
});
