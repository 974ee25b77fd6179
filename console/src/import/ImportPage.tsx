/*
 * Drives an import in two passes over the chosen file: a preview that calls importPoints with
 * apply false, then a second call with apply true. One mutation serves both passes, and the result
 * state keeps the report together with the pass that produced it. Changing the file, format,
 * property names or company clears that result, and the apply button stays disabled until a report
 * is there again. Errors go to a separate message, so a failed apply leaves the preview on screen
 * and can be tried again.
 */
import { Alert, Box, Button, Card, CardContent, MenuItem, Stack, TextField, Typography } from "@mui/material";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { Title, usePermissions } from "react-admin";

import { isAdmin, type Permissions } from "../access/permissions";
import { type ImportFields, type ImportFormat, importPoints, type ImportReport } from "../api/consoleApi";
import { useOwnCompanies } from "../shared/useChoices";
import { FORMAT_CHOICES, guessedFormat, MAX_IMPORT_BYTES } from "./importFormat";
import { ImportReportView } from "./ImportReportView";

// The importer's default property names, as the import command's options give them.
const PROPERTY_FIELDS: { key: keyof ImportFields; label: string; placeholder: string }[] = [
  { key: "statusField", label: "Estado", placeholder: "estado" },
  { key: "addressField", label: "Dirección", placeholder: "direccion" },
  { key: "administratorField", label: "Encargado", placeholder: "encargado" },
  { key: "materialsField", label: "Materiales", placeholder: "materiales" },
];

/** Upload, preview what would change, then apply it all in one transaction. */
export function ImportPage() {
  const { permissions } = usePermissions<Permissions>();
  const admin = isAdmin(permissions);
  const companies = useOwnCompanies("operator");
  const [file, setFile] = useState<File | null>(null);
  const [format, setFormat] = useState<ImportFormat>("geojson");
  // The empty string stands for "nothing chosen", since the select needs a defined value to stay
  // controlled. Its change handler turns any other value back into a number.
  const [companyId, setCompanyId] = useState<number | "">("");
  // Names typed here are kept when the format changes to OpenStreetMap, which only hides the
  // inputs; run passes them to importPoints whatever the format.
  const [fields, setFields] = useState<ImportFields>({ statusField: "", addressField: "", administratorField: "", materialsField: "" });
  // An applied report disables the apply button, so repeating the import takes a new preview
  // first.
  const [result, setResult] = useState<{ report: ImportReport; applied: boolean } | null>(null);
  const [problem, setProblem] = useState<string | null>(null);
  // No choice means different things by role: an administrator sends null, anyone else falls back
  // to the first company in the list, or null while that list is empty. With companies 7 and 9 and
  // nothing chosen, an operator sends 7 and an administrator null. The select below repeats this
  // fallback for its value, so both must change together or the screen would show another company
  // than the one sent.
  const chosenCompany = companyId === "" ? (admin ? null : (companies[0]?.id ?? null)) : companyId;

  const run = useMutation({
    // The file is non-null here because both buttons that start the mutation are disabled until
    // one is chosen.
    mutationFn: (apply: boolean) => importPoints(file!, format, apply, chosenCompany, fields),
    // The second argument is the value given to mutate, so the report is marked by the call it
    // came from.
    onSuccess: (report, apply) => setResult({ report, applied: apply }),
    onError: (error) => setProblem(error.message),
  });

  // Drops the old report and message before any check, so neither outlives the file it was about.
  // A selection with no file arrives as null and clears the chosen one.
  function choose(chosen: File | null) {
    setResult(null);
    setProblem(null);
    // A file of exactly 20 × 1024 × 1024 = 20,971,520 bytes still passes; one byte more is refused
    // before anything is uploaded.
    if (chosen && chosen.size > MAX_IMPORT_BYTES) {
      setFile(null);
      setProblem("El archivo supera los 20 MB. Divídelo en partes más pequeñas.");
      return;
    }
    setFile(chosen);
    // The guess replaces whatever format was selected before, and the user can still change it
    // afterwards. For example, "plaza.osm.json" selects osm and "puntos.json" selects geojson.
    if (chosen) setFormat(guessedFormat(chosen.name));
  }

  // Clears only the message: an earlier report stays visible while the call runs, and both buttons
  // are disabled through isPending.
  const start = (apply: boolean) => {
    setProblem(null);
    run.mutate(apply);
  };

  return (
    <Card component="main" sx={{ mt: 2 }}>
      <Title title="Importar puntos" />
      <CardContent>
        <Typography variant="h5" component="h1" gutterBottom>
          Importar puntos
        </Typography>
        <Typography sx={{ mb: 2 }}>
          Sube un archivo GeoJSON (como los que publican las municipalidades) o una exportación de OpenStreetMap. Primero verás qué se agregaría, qué cambiaría y qué se omitiría; nada se escribe hasta que apliques.
        </Typography>
        <Stack spacing={2} sx={{ maxWidth: 560 }}>
          <Button variant="outlined" component="label">
            {file ? `Archivo: ${file.name}` : "Elegir archivo"}
            <input type="file" hidden accept=".geojson,.json,.osm,application/geo+json,application/json" onChange={(event) => choose(event.target.files?.[0] ?? null)} aria-label="Archivo para importar" />
          </Button>
          <TextField select label="Formato" value={format} onChange={(event) => { setFormat(event.target.value as ImportFormat); setResult(null); }}>
            {FORMAT_CHOICES.map((choice) => (
              <MenuItem key={choice.id} value={choice.id}>
                {choice.name}
              </MenuItem>
            ))}
          </TextField>
          {format === "geojson" && (
            <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: "wrap" }} role="group" aria-labelledby="import-properties">
              <Typography id="import-properties" variant="body2" sx={{ width: "100%" }}>
                Si el archivo nombra sus propiedades de otra forma, escribe sus nombres (no importan mayúsculas ni tildes):
              </Typography>
              {PROPERTY_FIELDS.map(({ key, label, placeholder }) => (
                <TextField
                  key={key}
                  label={label}
                  placeholder={placeholder}
                  helperText={`Si no, “${placeholder}”`}
                  value={fields[key]}
                  onChange={(event) => { setFields({ ...fields, [key]: event.target.value }); setResult(null); }}
                  size="small"
                  sx={{ width: 130 }}
                />
              ))}
            </Stack>
          )}
          <TextField
            select
            label="Empresa que operará los puntos"
            value={companyId === "" ? (admin ? "" : (companies[0]?.id ?? "")) : companyId}
            onChange={(event) => { setCompanyId(event.target.value === "" ? "" : Number(event.target.value)); setResult(null); }}
          >
            {admin && <MenuItem value="">Sin empresa (como vengan en el archivo)</MenuItem>}
            {companies.map((company) => (
              <MenuItem key={company.id} value={company.id}>
                {company.name}
              </MenuItem>
            ))}
          </TextField>
          <Stack direction="row" spacing={2}>
            <Button variant="contained" disabled={!file || run.isPending} onClick={() => start(false)}>
              Ver qué cambiaría
            </Button>
            <Button variant="contained" color="secondary" disabled={!file || run.isPending || !result || result.applied} onClick={() => start(true)}>
              Aplicar importación
            </Button>
          </Stack>
        </Stack>
        {problem && (
          <Alert severity="error" sx={{ mt: 2 }} role="alert">
            {problem}
          </Alert>
        )}
        <Box aria-live="polite">{result && <ImportReportView report={result.report} applied={result.applied} />}</Box>
      </CardContent>
    </Card>
  );
}
