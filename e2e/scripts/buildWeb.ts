/*
 * Runs the end-to-end harness's web build as a standalone command.
 */
import { buildWeb } from "../harness/webBuild.ts";

buildWeb();
