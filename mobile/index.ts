/*
 * Starts the app as soon as this entry module loads.
 */
import { start } from "./src/app/start";

start();
