/*
 * Collects and checks the reason for hiding a comment. The dialog owns the text and its error,
 * while the parent decides when it is open, does the hiding and reports through busy that it is
 * under way. A valid reason goes to onHide, and the dialog stays open until the parent closes it.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle, TextField } from "@mui/material";
import { type FormEvent,useState } from "react";

const MAX_REASON = 200;

/** Asks why a comment is hidden (kept in the log); Escape or "Cancelar" closes it without hiding. */
export function HideCommentDialog({ open, busy, onClose, onHide }: { open: boolean; busy: boolean; onClose: () => void; onHide: (reason: string) => void }) {
  // Held by this component and not by the Dialog's content, so a reason typed before cancelling is
  // still there on reopening while the component stays mounted.
  const [reason, setReason] = useState("");
  const [error, setError] = useState<string | null>(null);
  function submit(event: FormEvent) {
    event.preventDefault();
    // Both checks and the value handed on use the trimmed text, so spaces alone count as no reason
    // and outer spaces do not use up the limit.
    const text = reason.trim();
    if (text === "") return setError("Falta el motivo.");
    // Spreading the string counts code points, not UTF-16 units: an emoji such as 😀 counts as 1
    // here, where text.length would give 2. Exactly 200 is still accepted.
    if ([...text].length > MAX_REASON) return setError(`El motivo no puede superar los ${MAX_REASON} caracteres.`);
    setError(null);
    onHide(text);
  }
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="hide-comment-title" fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle id="hide-comment-title">Ocultar el comentario</DialogTitle>
        <DialogContent>
          <DialogContentText>La app dejará de mostrarlo. Puedes volver a mostrarlo cuando quieras.</DialogContentText>
          <TextField
            label="Motivo"
            value={reason}
            onChange={(event) => setReason(event.target.value)}
            error={error !== null}
            helperText={error ?? "Por ejemplo: lenguaje ofensivo"}
            fullWidth
            margin="dense"
            autoFocus
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancelar</Button>
          <Button type="submit" variant="contained" color="error" disabled={busy}>
            Ocultar
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
