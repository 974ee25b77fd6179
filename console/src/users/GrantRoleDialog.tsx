/*
 * Shows a dialog that gives an account a role, tied to a company unless the role is admin. The
 * fields live in local state; submit checks them and only then starts the mutation, which calls
 * grantRole on the data provider. Local checks and backend failures end in the same error state,
 * whose field decides whether the message stands under the e-mail, under the company or as an
 * alert below both. On success it notifies, closes and refreshes the page's data.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from "@mui/material";
import { useMutation } from "@tanstack/react-query";
import { type FormEvent,useState } from "react";
import { useDataProvider, useNotify, useRefresh } from "react-admin";

import type { ConsoleDataProvider } from "../api/dataProvider";
import { useCompanies } from "../shared/useChoices";
import { ROLE_CHOICES, roleName } from "./roleNames";

/** Gives an account (by its e-mail in the identity service) a role. */
export function GrantRoleDialog({ open, onClose, email: givenEmail = "" }: { open: boolean; onClose: () => void; email?: string }) {
  const companies = useCompanies();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  // The given e-mail is read only when the dialog mounts. To start from another address the caller
  // must mount it anew, for instance with a different key.
  const [email, setEmail] = useState(givenEmail);
  const [role, setRole] = useState("operator");
  // The empty string means that no company is chosen yet; it keeps the select controlled, which
  // undefined would not.
  const [companyId, setCompanyId] = useState<number | "">("");
  const [error, setError] = useState<{ field: "email" | "company" | "form"; message: string } | null>(null);
  const grant = useMutation({
    // An admin's company goes as null even if one was picked before the role changed, since
    // companyId keeps its value while the field is hidden. For other roles Number relies on the
    // check in submit: an empty choice would otherwise be sent as 0.
    mutationFn: () => dataProvider.grantRole(email, role, role === "admin" ? null : Number(companyId)),
    onSuccess: (membership) => {
      // The role and the company in the notice come from the backend's answer, not from what the
      // form holds.
      notify(`${email.trim()} ahora es ${roleName(membership.role, membership.company?.name, true)}`, { type: "success" });
      setError(null);
      onClose();
      refresh();
    },
    // The words of the failure choose the field. "correo" is tried first, so a message with both
    // words goes under the e-mail, and one with neither becomes the alert.
    onError: (failure) => setError({ field: /correo/.test(failure.message) ? "email" : /empresa/.test(failure.message) ? "company" : "form", message: failure.message }),
  });

  function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page. The form is also
    // noValidate, so the messages below appear instead of the browser's own.
    event.preventDefault();
    if (email.trim() === "") return setError({ field: "email", message: "Falta el correo." });
    // The first problem found ends the submit, so a missing e-mail is reported before a missing
    // company, one at a time.
    if (role !== "admin" && companyId === "") return setError({ field: "company", message: `El rol "${role}" necesita una empresa.` });
    // While the request is pending the submit button is disabled, which also stops Enter from
    // submitting, so the same grant is not sent twice.
    grant.mutate();
  }

  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="grant-role-title" fullWidth maxWidth="sm">
      <form onSubmit={submit} noValidate>
        <DialogTitle id="grant-role-title">Dar un rol</DialogTitle>
        <DialogContent>
          <TextField
            label="Correo de la cuenta"
            type="email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
            error={error?.field === "email"}
            helperText={error?.field === "email" ? error.message : "La cuenta debe existir: la persona se registra antes en la app."}
            fullWidth
            margin="dense"
            autoFocus
          />
          <TextField select label="Rol" value={role} onChange={(event) => setRole(event.target.value)} fullWidth margin="dense">
            {ROLE_CHOICES.map((choice) => (
              <MenuItem key={choice.id} value={choice.id}>
                {choice.name}
              </MenuItem>
            ))}
          </TextField>
          {role !== "admin" && (
            <TextField
              select
              label="Empresa"
              value={companyId}
              onChange={(event) => setCompanyId(Number(event.target.value))}
              error={error?.field === "company"}
              helperText={error?.field === "company" ? error.message : undefined}
              fullWidth
              margin="dense"
            >
              {companies.map((company) => (
                <MenuItem key={company.id} value={company.id}>
                  {company.name}
                </MenuItem>
              ))}
            </TextField>
          )}
          {error?.field === "form" && (
            <p role="alert" style={{ color: "inherit" }}>
              {error.message}
            </p>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>Cancelar</Button>
          <Button type="submit" variant="contained" disabled={grant.isPending}>
            Dar rol
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
