import type { ErrorLike } from "@apollo/client";
import { useMutation } from "@apollo/client/react";
import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, Portal, Snackbar, Text } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ApiErrorDialog } from "../api/ApiErrorDialog";
import { CREATE_COMMENT } from "../api/documents";
import type { CreateCommentMutationMutation } from "../api/gql/graphql";
import type { Comment as CommentRecord, DefaultComment as DefaultCommentRecord } from "../api/records";
import { navigationRef } from "../navigation/navigationRef";
import { logger } from "../platform/logger";
import { useCurrentUser } from "../state";
import { busyIcon } from "../ui/busyIcon";
import { useAppTheme } from "../ui/theme";
import { ChosenCommentField } from "./ChosenCommentField";
import { Comment } from "./Comment";
import { commentInk } from "./commentInk";
import { CommentSelect } from "./CommentSelect";
import { describeFailure } from "./describeFailure";

export interface CommentListProps {
  markerId: number;
  comments?: CommentRecord[];
  defaultComments?: DefaultCommentRecord[];
  onCommentSend?: (reply: CreateCommentMutationMutation | undefined) => void;
}

const doNothing = () => {};

/**
 * The sign-in prompt and the confirmation share one snackbar, so a new notice replaces the one
 * before it; null hides it.
 */
interface Notice {
  text: string;
  action: { label: string; onPress: () => void };
}

/** A point's comments and, under them, the composer that sends a suggested comment. */
export function CommentList({ markerId, comments = [], defaultComments = [], onCommentSend = doNothing }: CommentListProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  const [text, setText] = useState("");
  const [notice, setNotice] = useState<Notice | null>(null);
  // Each notice gets a snackbar of its own: one shown while the last still fades out would
  // otherwise be hidden when that fade ends.
  const [noticeCount, setNoticeCount] = useState(0);
  const showNotice = (next: Notice) => {
    setNoticeCount((count) => count + 1);
    setNotice(next);
  };
  const [createComment, { loading, error }] = useMutation(CREATE_COMMENT);

  const selectComment = (suggestion: DefaultCommentRecord) => setText(suggestion.text);
  const hideNotice = () => setNotice(null);

  const send = async () => {
    if (!text) {
      showNotice({ text: "Elige un comentario de la lista para enviarlo", action: { label: "Cerrar", onPress: hideNotice } });
      return;
    }
    if (!user) {
      showNotice({
        text: "Inicia sesión para comentar",
        // Through the root: the list also stands where no navigator is at hand, and "Auth" is the root's.
        action: { label: "Iniciar sesión", onPress: () => navigationRef.navigate("Auth") },
      });
      return;
    }
    // A confirmation of an earlier send must not stand under the answer to this one.
    hideNotice();
    try {
      const reply = await createComment({ variables: { userId: user.id, markerId, text } });
      showNotice({ text: "¡Comentario enviado!", action: { label: "Cerrar", onPress: hideNotice } });
      onCommentSend(reply.data);
    } catch (failure) {
      // The dialog shows the failure through the mutation's state; the log keeps the details.
      logger.debug("Error creating comment: " + describeFailure(failure as ErrorLike), failure);
    }
  };

  const ink = { color: commentInk(theme) };
  const { roundness } = theme;
  return (
    <View>
      <ApiErrorDialog error={error} />
      <Portal>
        {/* At the top: at the bottom it would cover the comment box and its send button. */}
        <Snackbar
          key={noticeCount}
          nativeID="comment-notice"
          visible={notice !== null}
          onDismiss={hideNotice}
          action={notice?.action}
          wrapperStyle={[styles.noticeAtTop, { top: insets.top }]}
        >
          {notice?.text ?? ""}
        </Snackbar>
      </Portal>
      {/* Focusable, so a keyboard can scroll texts that hold no control of their own. */}
      <ScrollView
        testID="comment-thread"
        focusable
        role="region"
        accessibilityLabel="Comentarios del punto"
        nestedScrollEnabled
        style={[styles.thread, { borderTopLeftRadius: roundness, borderTopRightRadius: roundness }]}
      >
        {comments.map((comment) => (
          <Comment key={comment.id} createdAt={comment.createdAt} author={comment.user} text={comment.text} />
        ))}
      </ScrollView>
      <View style={[styles.composer, { borderBottomLeftRadius: roundness, borderBottomRightRadius: roundness }]}>
        <Text style={[styles.heading, ink]}>Deja un comentario</Text>
        <CommentSelect defaultComments={defaultComments} onCommentSelect={selectComment} />
        <View style={styles.sendRow}>
          <View style={styles.fieldBox}>
            <ChosenCommentField text={text} />
          </View>
          <Button
            mode="contained"
            icon={loading ? busyIcon("Enviando comentario") : "send"}
            buttonColor={theme.colors.primary}
            onPress={() => void send()}
            accessibilityLabel="Enviar comentario"
            compact
            style={[styles.sendButton, { borderTopRightRadius: roundness, borderBottomRightRadius: roundness }]}
            contentStyle={styles.sendContent}
            labelStyle={styles.sendLabel}
          >
            {""}
          </Button>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  noticeAtTop: { bottom: undefined },
  thread: { maxHeight: 140, backgroundColor: "#FAFAFA" },
  composer: { backgroundColor: "#ECECEC", paddingTop: 8, paddingBottom: 4 },
  heading: { fontFamily: "Montserrat-Bold", marginHorizontal: 12, marginBottom: 4 },
  sendRow: { flexDirection: "row", alignItems: "flex-start", width: "95%", alignSelf: "center", marginTop: 8 },
  fieldBox: { flex: 1 },
  sendButton: { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, minWidth: 56 },
  sendContent: { height: 48 },
  sendLabel: { marginHorizontal: 0 },
});
