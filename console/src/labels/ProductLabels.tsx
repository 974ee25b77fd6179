/*
 * Shows the labels of the product in react-admin's record context and lets the user add, download,
 * print or delete them. The list is read straight from the record, with no copy in local state, so
 * creating or deleting a label ends in a refresh that brings the new list. PNG, SVG and PDF files
 * are generated in the browser when their button is pressed and handed to saveFile. Each row keeps
 * its own confirmation state, while the section keeps only whether the new-label dialog is open.
 */
import AddIcon from "@mui/icons-material/Add";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import { Box, Button, Card, CardContent, List, ListItem, Stack, Typography } from "@mui/material";
import { useState } from "react";
import { Confirm, useDelete, useNotify, useRecordContext, useRefresh } from "react-admin";

import type { LabelRecord, ProductWithLabels } from "../api/records";
import { saveFile } from "../shared/saveFile";
import { LabelCode } from "./LabelCode";
import { labelPng, labelSvg } from "./labelCodes";
import { labelSheet } from "./labelSheet";
import { NewLabelDialog } from "./NewLabelDialog";

/**
 * One row with its code, downloads and deletion. The files are drawn from the link again on each
 * click, so the PNG has labelPng's default width of 600 pixels whatever the size of the code on
 * screen.
 */
function LabelItem({ label }: { label: LabelRecord }) {
  // Deleting takes two steps: the button only opens the confirmation, and the request starts from
  // there.
  const [confirming, setConfirming] = useState(false);
  const [remove, { isPending }] = useDelete();
  const notify = useNotify();
  const refresh = useRefresh();
  // An empty description falls back to the short id, so the row, its button labels and the
  // confirmation title still name the label.
  const name = label.description || label.shortId;
  return (
    <ListItem divider alignItems="flex-start" sx={{ gap: 2 }} data-testid="label-item">
      <LabelCode link={label.link} />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="subtitle2" component="p">
          {name}
        </Typography>
        <Typography variant="body2" sx={{ wordBreak: "break-all" }}>
          {label.link}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
          <Button size="small" onClick={async () => saveFile(new Blob([await labelPng(label.link)], { type: "image/png" }), `trazel-${label.shortId}.png`)} aria-label={`Descargar PNG de ${name}`}>
            PNG
          </Button>
          <Button size="small" onClick={async () => saveFile(new Blob([await labelSvg(label.link)], { type: "image/svg+xml" }), `trazel-${label.shortId}.svg`)} aria-label={`Descargar SVG de ${name}`}>
            SVG
          </Button>
          <Button size="small" color="error" onClick={() => setConfirming(true)} aria-label={`Eliminar ${name}`}>
            Eliminar
          </Button>
        </Stack>
      </Box>
      <Confirm
        isOpen={confirming}
        loading={isPending}
        title={`¿Eliminar la etiqueta ${name}?`}
        content="Su enlace dejará de abrir el producto en la app, también en las etiquetas ya impresas. No se puede deshacer."
        confirm="Eliminar"
        cancel="Cancelar"
        onClose={() => setConfirming(false)}
        onConfirm={() =>
          remove(
            "labels",
            { id: label.id, previousData: label },
            {
              // Runs after the delete succeeds. The refresh is what removes the row, since the
              // list belongs to the product record and not to this component.
              onSuccess: () => {
                setConfirming(false);
                notify("Etiqueta eliminada", { type: "info" });
                refresh();
              },
              // The confirmation is left open on failure, so the user can retry or cancel.
              onError: (error) => notify(error instanceof Error ? error.message : "No pudimos eliminar la etiqueta.", { type: "error" }),
            },
          )
        }
      />
    </ListItem>
  );
}

/** A product's Trazel labels: their codes, a new one, and the printable sheet. */
export function ProductLabels() {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, with or without a record.
  const product = useRecordContext<ProductWithLabels>();
  const [adding, setAdding] = useState(false);
  // There is no record in the context until the product has loaded.
  if (!product) return null;
  // A product without the field is treated as having no labels: the hint replaces the list and the
  // PDF button is disabled.
  const labels = product.trazels ?? [];
  return (
    <Card sx={{ ml: { md: 2 }, mt: { xs: 2, md: 0 }, width: { md: 420 }, flexShrink: 0 }} component="section" aria-labelledby="labels-title">
      <CardContent>
        <Typography variant="h6" component="h2" id="labels-title">
          Etiquetas Trazel
        </Typography>
        <Stack direction="row" spacing={1} sx={{ my: 1 }}>
          <Button startIcon={<AddIcon />} variant="outlined" onClick={() => setAdding(true)}>
            Nueva etiqueta
          </Button>
          <Button
            startIcon={<PictureAsPdfIcon />}
            variant="outlined"
            disabled={labels.length === 0}
            onClick={async () => saveFile(new Blob([new Uint8Array(await labelSheet(product.name, labels))], { type: "application/pdf" }), `etiquetas-${product.id}.pdf`)}
          >
            Hoja A4 en PDF
          </Button>
        </Stack>
        {labels.length === 0 ? (
          <Typography variant="body2">Este producto aún no tiene etiquetas. Crea una para imprimir su código QR.</Typography>
        ) : (
          <List dense>
            {labels.map((label) => (
              <LabelItem key={label.id} label={label} />
            ))}
          </List>
        )}
      </CardContent>
      <NewLabelDialog productId={Number(product.id)} open={adding} onClose={() => setAdding(false)} />
    </Card>
  );
}
