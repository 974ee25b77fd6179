import { createWriteStream, type WriteStream } from "node:fs";
import { join } from "node:path";

import { type AuthEmulator, authEmulatorHost, authEmulatorProject, ensureAuthEmulator as ensureShared } from "../../scripts/authEmulator.cjs";
import { ensureDir, logDir } from "./paths.ts";

export const emulatorHost = authEmulatorHost;
export const emulatorProject = authEmulatorProject;

/** The shared identity emulator (reused when one answers); what one that this run starts prints goes to the road logs. */
export async function ensureAuthEmulator(): Promise<AuthEmulator> {
  let log: WriteStream | undefined;
  const emulator = await ensureShared({ onOutput: (chunk) => (log ??= createWriteStream(join(ensureDir(logDir), "auth-emulator.log"))).write(chunk) });
  return { ...emulator, stop: () => emulator.stop().finally(() => log?.end()) };
}
