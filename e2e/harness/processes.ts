/*
 * Runs a command with both its output streams written to one log file. The command leads a process
 * group of its own, so stopping can signal its children as well: SIGTERM first, then SIGKILL if
 * the command has not exited within five seconds.
 */
import { type ChildProcess,spawn } from "node:child_process";
import { createWriteStream } from "node:fs";

export interface Started {
  child: ChildProcess;
  alive(): boolean;
  /** Stops the process and everything it started. */
  stop(): Promise<void>;
}

/** Starts a command in its own process group, its output going to `logPath`. */
export function startProcess(command: string, args: string[], options: { cwd: string; env: NodeJS.ProcessEnv; logPath: string }): Started {
  const log = createWriteStream(options.logPath);
  const child = spawn(command, args, { cwd: options.cwd, env: options.env, detached: true, stdio: ["ignore", "pipe", "pipe"] });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  let exited = false;
  const exit = new Promise<void>((resolve) => child.on("exit", () => ((exited = true), resolve())));
  return {
    child,
    alive: () => !exited,
    async stop() {
      if (exited || child.pid === undefined) return;
      try {
        // The negative pid addresses the group, not just the child.
        process.kill(-child.pid, "SIGTERM");
      } catch {
        // Signalling a group that no longer exists throws, which leaves nothing to stop.
        return;
      }
      const killed = await Promise.race([exit.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 5000))]);
      if (!killed) {
        try {
          process.kill(-child.pid, "SIGKILL");
        } catch {
          // already gone
        }
      }
    },
  };
}
