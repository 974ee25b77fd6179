import { mountApp } from "./mountApp";

/** Starts the app: the phone's splash stays up until its first screen is ready. */
export function start(): void {
  mountApp();
}
