// What a command (grant, import, the benchmarks) tells the person who ran it,
// as plain lines for a terminal or a script's log: its result on standard
// output, and why it refused or failed on standard error, so a script can keep
// the one apart from the other. The server logs through log.ts instead.

/** A line of the command's result. */
export function printResult(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** A line saying why the command refused or failed. */
export function printProblem(line: string): void {
  process.stderr.write(`${line}\n`);
}
