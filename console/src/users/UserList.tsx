/*
 * Shows the accounts in a searchable table, 25 to a page, where roles are taken back from the rows
 * and given from the toolbar. Rows open nothing when clicked and can't be selected for bulk
 * actions.
 */
import PersonAddIcon from "@mui/icons-material/PersonAdd";
import { useState } from "react";
import { Button, Datagrid, FunctionField, List, SearchInput, TextField, TopToolbar } from "react-admin";

import { GrantRoleDialog } from "./GrantRoleDialog";
import { MembershipChips } from "./MembershipChips";

/**
 * The dialog is mounted only while `granting` is true, so closing it also drops whatever state it
 * held.
 */
function UserListActions() {
  const [granting, setGranting] = useState(false);
  return (
    <TopToolbar>
      <Button label="Dar un rol" onClick={() => setGranting(true)}>
        <PersonAddIcon />
      </Button>
      {granting && <GrantRoleDialog open onClose={() => setGranting(false)} />}
    </TopToolbar>
  );
}

/**
 * The roles column passes no props: the chips read their row's record from the context react-admin
 * sets around it.
 */
export function UserList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn placeholder="Buscar por correo o nombre" aria-label="Buscar por correo o nombre" />]}
      actions={<UserListActions />}
      title="Usuarios y roles"
      exporter={false}
      perPage={25}
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="email" label="Correo electrónico" />
        <TextField source="name" label="Nombre" emptyText="—" />
        <FunctionField label="Roles" render={() => <MembershipChips />} />
      </Datagrid>
    </List>
  );
}
