/*
 * Greets the signed-in user and lists their roles with the company each applies to. An account
 * without any role gets the no-role notice instead.
 */
import { Card, CardContent, List, ListItem, ListItemText, Typography } from "@mui/material";
import { Loading, Title, useGetIdentity, usePermissions } from "react-admin";

import { hasAnyRole, type Permissions } from "../access/permissions";
import { NoRolePage } from "./NoRolePage";

/**
 * A role missing from this table is shown by its raw name.
 */
const ROLE_NAMES: Record<string, string> = { admin: "Administrador", operator: "Operador", maker: "Fabricante" };

export function HomePage() {
  const { permissions, isPending } = usePermissions<Permissions>();
  const { identity } = useGetIdentity();
  // This must come before the role check: permissions are still undefined while loading, and the
  // no-role notice could flash for an account that has one.
  if (isPending) return <Loading />;
  // Past this point permissions is taken as present, which the list below relies on.
  if (!hasAnyRole(permissions)) return <NoRolePage email={String(identity?.fullName ?? "")} />;
  return (
    <Card component="main" sx={{ mt: 2 }}>
      <Title title="Inicio" />
      <CardContent>
        <Typography variant="h5" component="h1" gutterBottom>
          Hola, {identity?.fullName}
        </Typography>
        <Typography>Con esta consola mantienes al día los puntos, productos y etiquetas de Verdalia. Tus roles:</Typography>
        <List dense>
          {permissions!.memberships.map((membership) => (
            <ListItem key={membership.id}>
              <ListItemText primary={ROLE_NAMES[membership.role] ?? membership.role} secondary={membership.company?.name ?? "Todas las empresas"} />
            </ListItem>
          ))}
        </List>
      </CardContent>
    </Card>
  );
}
