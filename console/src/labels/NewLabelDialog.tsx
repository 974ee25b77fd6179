/*
 * Collects a description, checks it in the browser and creates a label for the given product. The
 * parent owns whether the dialog is open, while the text and the error live here and survive a
 * cancel. A successful create resets both, closes the dialog and refreshes the page's data.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from "@mui/material";
import { type FormEvent,useState } from "react";
import { useCreate, useNotify, useRefresh } from "react-admin";

const MAX_DESCRIPTION = 200;

/** Asks for the new label's description; Escape or "Cancelar" closes it, focus stays inside while open. */
export function NewLabelDialog({ productId, open, onClose }: { productId: number; open: boolean; onClose: () => void }) {
  const [description, setDescription] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [create, { isPending }] = useCreate();
  const notify = useNotify();
  const refresh = useRefresh();

  // The error shares the helper text's place, so each failed check simply replaces the message and
  // stops before the request.
  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const text = description.trim();
    if (text === "") return setError("Falta la descripción.");
    // Spreading counts code points rather than UTF-16 units, so an emoji such as 😀 counts as one,
    // not two. Exactly 200 passes.
    if ([...text].length > MAX_DESCRIPTION) return setError(`La descripción no puede superar los ${MAX_DESCRIPTION} caracteres.`);
    create(
      "labels",
      { data: { productId, description: text } },
      {
        // The component can stay mounted while closed, so the text must be cleared here or the
        // next label would start with it.
        onSuccess: () => {
          notify("Etiqueta creada", { type: "success" });
          setDescription("");
          setError(null);
          onClose();
          refresh();
        },
        // The dialog stays open with the text intact, ready for another try.
        onError: (failure) => setError(failure instanceof Error ? failure.message : "No pudimos crear la etiqueta."),
      },
    );
  }

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="new-label-title" fullWidth maxWidth="xs">
      <form onSubmit={submit} noValidate>
        <DialogTitle id="new-label-title">Nueva etiqueta</DialogTitle>
        <DialogContent>
          <TextField
            label="Descripción"
            helperText={error ?? "Por ejemplo: Botella de 1,5 litros, lote de enero"}
            error={error !== null}
            value={description}
            onChange={(event) => setDescription(event.target.value)}
            fullWidth
            margin="dense"
            autoFocus
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancelar</Button>
          <Button type="submit" variant="contained" disabled={isPending}>
            Crear etiqueta
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
