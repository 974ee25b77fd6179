/*
 * Draws the sign-in form and keeps its state: the two texts, the current error and whether a
 * sign-in is running. Submitting checks that both fields are filled, then hands them to
 * react-admin's login, which calls the auth provider. A failure comes back as an exception whose
 * message is shown under the fields. When an auth emulator is configured, the page also mounts
 * ThemeSwitchHook.
 */
import { Box, Button, Card, CardContent, CircularProgress, TextField, Typography } from "@mui/material";
import { type FormEvent,useState } from "react";
import { useLogin } from "react-admin";

import { ThemeSwitchHook } from "../layout/ThemeSwitchHook";
import { settings } from "../settings";

/** Sign-in with the account's e-mail and password in the identity service. */
export function LoginPage() {
  const login = useLogin();
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  // Disables the submit button and shows the spinner while a sign-in is running, so it cannot be
  // pressed twice.
  const [busy, setBusy] = useState(false);

  async function submit(event: FormEvent) {
    // Without this the browser would submit the form itself and reload the page, losing what was
    // typed.
    event.preventDefault();
    // The form has noValidate, so this is the check for empty fields. An e-mail of only spaces
    // counts as empty; the password is taken exactly as typed, since spaces can be part of it.
    if (!email.trim() || !password) {
      setError("Escribe tu correo y tu contraseña.");
      return;
    }
    setBusy(true);
    // Removes the message of an earlier attempt, so it does not stay on screen during the new one.
    setError(null);
    try {
      // The e-mail is passed as typed, because authProvider.login trims it.
      await login({ username: email, password });
    } catch (failure) {
      // The auth provider's errors already carry a text meant for the user, so it is shown
      // directly; the fixed sentence covers thrown values that are not Errors.
      const message = failure instanceof Error ? failure.message : "No pudimos iniciar tu sesión. Inténtalo de nuevo.";
      setError(message);
    } finally {
      // Runs after success and failure alike, so a refused sign-in leaves the button usable again.
      setBusy(false);
    }
  }

  return (
    <Box component="main" sx={{ minHeight: "100vh", display: "flex", alignItems: "center", justifyContent: "center", bgcolor: "background.default" }}>
      {settings.authEmulatorHost && <ThemeSwitchHook />}
      <Card sx={{ width: 380, maxWidth: "92vw" }}>
        <CardContent>
          <Typography variant="h5" component="h1" gutterBottom>
            Consola de Verdalia
          </Typography>
          <Typography variant="body2" gutterBottom>
            Inicia sesión con la cuenta que usas en la app.
          </Typography>
          <form onSubmit={submit} noValidate>
            <TextField label="Correo electrónico" type="email" autoComplete="email" value={email} onChange={(event) => setEmail(event.target.value)} fullWidth margin="normal" autoFocus />
            <TextField
              label="Contraseña"
              type="password"
              autoComplete="current-password"
              value={password}
              onChange={(event) => setPassword(event.target.value)}
              fullWidth
              margin="normal"
            />
            {error && (
              <Typography role="alert" color="error" variant="body2" sx={{ mt: 1 }}>
                {error}
              </Typography>
            )}
            <Button type="submit" variant="contained" fullWidth sx={{ mt: 2 }} disabled={busy}>
              {busy ? <CircularProgress size={22} color="inherit" aria-label="Iniciando sesión" /> : "Iniciar sesión"}
            </Button>
          </form>
        </CardContent>
      </Card>
    </Box>
  );
}
