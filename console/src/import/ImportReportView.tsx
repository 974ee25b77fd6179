/*
 * Turns an import report into one summary alert followed by up to five lists. Each list goes
 * through the same generic section, which receives the items and a function that maps one item to
 * its two lines of text. The applied flag changes only the alert's wording and colour; the lists
 * look the same for a preview and for a finished import.
 */
import { Alert, Box, List, ListItem, ListItemText, Typography } from "@mui/material";

import type { ImportReport } from "../api/consoleApi";
import { formatNumber } from "../i18n/formats";

/**
 * Limits the rows drawn per section, so a file with thousands of points does not put them all in
 * the page.
 */
const SHOWN = 200;

/**
 * The heading counts all items, not just the rows drawn: with 250 items it says 250, lists 200 and
 * ends with a line for the other 50. The index can serve as key because the rows hold no state of
 * their own.
 */
function Section<Item>({ title, items, render }: { title: string; items: Item[]; render: (item: Item) => { primary: string; secondary?: string } }) {
  // An empty group leaves out its heading too.
  if (items.length === 0) return null;
  return (
    <Box component="section" sx={{ mt: 2 }}>
      <Typography variant="h6" component="h3">
        {title} ({formatNumber(items.length)})
      </Typography>
      <List dense>
        {items.slice(0, SHOWN).map((item, index) => {
          const { primary, secondary } = render(item);
          return (
            <ListItem key={index} disableGutters>
              <ListItemText primary={primary} secondary={secondary} />
            </ListItem>
          );
        })}
      </List>
      {items.length > SHOWN && <Typography variant="body2">Y {formatNumber(items.length - SHOWN)} más.</Typography>}
    </Box>
  );
}

/** What an import would write (or wrote): added, changed, kept as they were, skipped with the reason. */
export function ImportReportView({ report, applied }: { report: ImportReport; applied: boolean }) {
  // The total comes from the report's own features count, while the other four numbers are list
  // lengths. Unrecognised materials are words rather than elements, so they stay out of this
  // sentence.
  const summary = `${formatNumber(report.features)} elementos en el archivo: ${formatNumber(report.added.length)} nuevos, ${formatNumber(report.changed.length)} con cambios, ${formatNumber(report.kept.length)} sin cambios y ${formatNumber(report.skipped.length)} omitidos.`;
  return (
    <Box data-testid="import-report">
      <Alert severity={applied ? "success" : "info"} sx={{ mt: 2 }}>
        {applied ? `Importación aplicada. ${summary}` : `Vista previa: todavía no se escribió nada. ${summary}`}
      </Alert>
      <Section title="Puntos nuevos" items={report.added} render={(point) => ({ primary: point.name || point.address, secondary: point.address })} />
      <Section title="Puntos que cambian" items={report.changed} render={(point) => ({ primary: point.name, secondary: `Cambia: ${point.fields.join(", ")}` })} />
      <Section
        title="Puntos sin cambios"
        items={report.kept}
        render={(point) => ({ primary: point.name, secondary: point.fields.length ? `Se mantienen: ${point.fields.join(", ")}` : undefined })}
      />
      <Section title="Omitidos" items={report.skipped} render={(skip) => ({ primary: `N.º ${skip.index + 1}: ${skip.label}`, secondary: skip.reason })} />
      <Section
        title="Materiales no reconocidos"
        items={report.unknownMaterials}
        render={(word) => ({ primary: `“${word.word}”`, secondary: `${formatNumber(word.count)} ${word.count === 1 ? "vez" : "veces"}` })}
      />
    </Box>
  );
}
