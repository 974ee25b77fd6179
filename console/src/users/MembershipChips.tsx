/*
 * Draws the current record's roles as chips and takes one back in two steps. A chip's delete
 * button only stores its membership in `revoking`, which opens the dialog and supplies its text;
 * confirming hands that same membership to the mutation. Success clears `revoking`, which closes
 * the dialog, and refetches the page's data, while a failure leaves the dialog open for another
 * try.
 */
import { Chip, Stack } from "@mui/material";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { Confirm, useDataProvider, useGetIdentity, useNotify, useRecordContext, useRefresh } from "react-admin";

import type { ConsoleDataProvider } from "../api/dataProvider";
import type { Membership, UserRecord } from "../api/records";
import { roleName } from "./roleNames";

/** The account's roles, each with a way to take it back (after a confirmation). */
export function MembershipChips() {
  const user = useRecordContext<UserRecord>();
  const { identity } = useGetIdentity();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [revoking, setRevoking] = useState<Membership | null>(null);
  const revoke = useMutation({
    // A role without a company is sent with null. `user` is set by the time this runs, since the
    // dialog that starts it renders only past the null check below.
    mutationFn: (membership: Membership) => dataProvider.revokeRole(user!.email, membership.role, membership.company?.id ?? null),
    onSuccess: () => {
      setRevoking(null);
      notify("Rol quitado", { type: "success" });
      refresh();
    },
    onError: (error) => notify(error.message, { type: "error" }),
  });
  // Stands below the hooks because React needs the same hooks called in the same order on each
  // render.
  if (!user) return null;
  if (user.memberships.length === 0) return <span>Sin roles</span>;
  return (
    <Stack direction="row" spacing={1} useFlexGap sx={{ flexWrap: "wrap" }}>
      {user.memberships.map((membership) => {
        const name = roleName(membership.role, membership.company?.name);
        // Taking one's own admin role away would lock the account out of this page.
        const own = identity?.id === user.id && membership.role === "admin";
        // With `onDelete` undefined the chip has no delete button, so one's own admin role is
        // shown but can't be picked.
        return <Chip key={membership.id} label={name} size="small" onDelete={own ? undefined : () => setRevoking(membership)} deleteIcon={undefined} aria-label={name} />;
      })}
      <Confirm
        isOpen={revoking !== null}
        loading={revoke.isPending}
        title={`¿Quitar el rol a ${user.email}?`}
        content={revoking ? `Dejará de ser ${roleName(revoking.role, revoking.company?.name, true)}.` : ""}
        confirm="Quitar rol"
        cancel="Cancelar"
        onClose={() => setRevoking(null)}
        onConfirm={() => revoking && revoke.mutate(revoking)}
      />
    </Stack>
  );
}
