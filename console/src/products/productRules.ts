import { maxLength, required } from "../points/pointRules";

function httpsImage(value: unknown): string | undefined {
  const text = typeof value === "string" ? value.trim() : "";
  if (text === "") return undefined;
  try {
    if (new URL(text).protocol === "https:") return undefined;
  } catch {
    // Not an absolute address: the same message.
  }
  return "La imagen debe ser una dirección completa que empiece con https://.";
}

/** A product's checks, with the backend's messages. */
export const productRules = {
  name: [required("el nombre"), maxLength("el nombre", 200)],
  description: [maxLength("la descripción", 2000)],
  image: [maxLength("la imagen", 500), httpsImage],
  companyId: [required("la empresa")],
};
