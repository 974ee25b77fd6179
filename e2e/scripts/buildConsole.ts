/*
 * Runs the shared console build once, as a standalone script.
 */
import { buildConsole } from "../harness/consoleBuild.ts";

buildConsole();
