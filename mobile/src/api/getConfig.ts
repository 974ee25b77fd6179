import { settings } from "../settings";

export interface Environment {
  backend_uri: string;
}

// Both environments point at the backend address the build was made for.
export const config = {
  development: { backend_uri: settings.backendUri },
  prod: { backend_uri: settings.backendUri },
} satisfies Record<string, Environment>;

/** The `prod` record for exactly "production", the `development` record for any other name. */
export function getConfig(name: string): Environment {
  return name === "production" ? config.prod : config.development;
}
