/*
 * Supplies react-admin's interface texts from one Spanish catalogue, under the single locale
 * es-CL.
 */
import polyglotI18nProvider from "ra-i18n-polyglot";

import { spanishMessages } from "./spanishMessages";

export const i18nProvider = polyglotI18nProvider(() => spanishMessages, "es-CL", [{ locale: "es-CL", name: "Español (Chile)" }], {
  allowMissing: true,
});
