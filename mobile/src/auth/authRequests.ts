// The forms keep their fields as typed; the values they send are built here, at the moment of sending.

export interface LoginRequest {
  email: string;
  password: string;
}

export interface RegistrationRequest {
  name: string;
  email: string;
  password: string;
}

export function buildLoginRequest(email: string, password: string): LoginRequest {
  return { email: email.trim().toLowerCase(), password: password.trim() };
}

export function buildRegistrationRequest(name: string, email: string, password: string): RegistrationRequest {
  return { name: name.trim(), email: email.trim().toLowerCase(), password: password.trim() };
}

/** The reset form keeps the address's capitals: only the surrounding white space goes. */
export function buildResetRequest(email: string): string {
  return email.trim();
}
