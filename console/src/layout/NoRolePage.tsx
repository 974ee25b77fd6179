/*
 * Shows a fixed notice naming the signed-in account, so the reader can spot a wrong login and
 * knows whom to ask for access. It checks no permissions itself; the caller decides when it
 * appears.
 */
import { Card, CardContent, Typography } from "@mui/material";
import { Title } from "react-admin";

/** What an account without any role sees, instead of empty tables. */
export function NoRolePage({ email }: { email: string }) {
  return (
    <Card component="main" sx={{ mt: 2 }} data-testid="no-role">
      <Title title="Sin acceso" />
      <CardContent>
        <Typography variant="h5" component="h1" gutterBottom>
          Tu cuenta aún no tiene un rol en la consola
        </Typography>
        <Typography sx={{ mb: 2 }}>
          Iniciaste sesión como <strong>{email}</strong>, pero esta cuenta no opera puntos, no fabrica productos y no es administradora.
        </Typography>
        <Typography>Pide a un administrador de Verdalia que te dé acceso y vuelve a entrar.</Typography>
      </CardContent>
    </Card>
  );
}
