/*
 * Offers the one moderation step that fits the comment's present state. Showing it again happens
 * at once, while hiding first opens HideCommentDialog for a reason. Both go through the same
 * mutation, which then notifies and refreshes the list, so the button changes once the new record
 * arrives.
 */
import { Button } from "@mui/material";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { useDataProvider, useNotify, useRecordContext, useRefresh } from "react-admin";

import type { ConsoleDataProvider } from "../api/dataProvider";
import type { CommentRecord } from "../api/records";
import { HideCommentDialog } from "./HideCommentDialog";

/** "Ocultar" (asking the reason) on a shown comment, "Mostrar" on a hidden one. */
export function ModerationButton() {
  const comment = useRecordContext<CommentRecord>();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [asking, setAsking] = useState(false);
  const { mutate, isPending } = useMutation({
    // The argument picks the operation: null restores, and a text hides with that text as the
    // reason. Sharing one mutation lets isPending cover both. The comment is certain to exist
    // because the controls that call this are drawn only when it does.
    mutationFn: (reason: string | null) => (reason === null ? dataProvider.restoreComment(Number(comment!.id)) : dataProvider.hideComment(Number(comment!.id), reason)),
    onSuccess: (_result, reason) => {
      // The dialog closes only on success. After a failure it stays open with the typed reason,
      // ready for another try.
      setAsking(false);
      notify(reason === null ? "El comentario vuelve a verse en la app" : "Comentario oculto", { type: "success" });
      refresh();
    },
    onError: (error) => notify(error.message, { type: "error" }),
  });
  // Placed after the hooks, which must run in the same order on every render.
  if (!comment) return null;
  if (comment.hidden) {
    return (
      <Button size="small" onClick={() => mutate(null)} disabled={isPending} aria-label={`Mostrar el comentario "${comment.text}"`}>
        Mostrar
      </Button>
    );
  }
  return (
    <>
      <Button size="small" color="error" onClick={() => setAsking(true)} aria-label={`Ocultar el comentario "${comment.text}"`}>
        Ocultar
      </Button>
      <HideCommentDialog open={asking} busy={isPending} onClose={() => setAsking(false)} onHide={(reason) => mutate(reason)} />
    </>
  );
}
