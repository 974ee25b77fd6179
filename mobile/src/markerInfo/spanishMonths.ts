/**
 * Spanish month names in the order of `Date.getMonth()`, January at index 0.
 */
export const MONTHS = [
  "enero", "febrero", "marzo", "abril", "mayo", "junio",
  "julio", "agosto", "septiembre", "octubre", "noviembre", "diciembre",
];
