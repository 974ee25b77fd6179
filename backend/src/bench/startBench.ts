// Time from process start to the first 200 from /health: the built backend on
// an empty database and on the benchmark's points, next to a bare Node HTTP server.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchSqliteFile, percentile, POINTS } from './benchData.ts';
import { buildBackend, startAndTime, startBuiltBackend, type StartedProcess } from './builtServer.ts';

const RUNS = Number(process.env.BENCH_START_RUNS ?? 10);

/**
 * Port 0 has the system pick a free port, which the printed line tells; every path is answered
 * with 200, /health included.
 */
const bareServer = `const server = require('node:http').createServer((request, response) => response.end('ok'));
server.listen(0, () => console.log('listening on port ' + server.address().port));`;

/**
 * Takes a function rather than a process, so each run times a new one; a run is stopped before the
 * next starts, so they never compete for the machine.
 */
async function median(start: () => Promise<StartedProcess>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const server = await start();
    times.push(server.startMs);
    await server.stop();
  }
  // Without the comparator, sort would compare the times as text and put 100 before 20.
  return percentile(times.sort((a, b) => a - b), 0.5);
}

export async function startBench(log: (line: string) => void): Promise<void> {
  buildBackend();
  const pointsFile = await benchSqliteFile(log);
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-start-'));
  let fresh = 0;
  // The medians are awaited in turn, and `fresh++` runs at each start, so every run migrates its
  // own file: empty-0, empty-1 and so on.
  const rows: [string, number][] = [
    ['bare Node HTTP server', await median(() => startAndTime(process.execPath, ['--input-type=commonjs', '--eval', bareServer], {}))],
    ['backend, empty database (migrations and seed data on start)', await median(() => startBuiltBackend(`sqlite:${join(directory, `empty-${fresh++}.sqlite`)}`))],
    [`backend, ${POINTS.toLocaleString('en')} points`, await median(() => startBuiltBackend(`sqlite:${pointsFile}`))],
  ];
  rmSync(directory, { recursive: true, force: true });
  const bare = rows[0]![1];
  log(`\nStart to /health 200, median of ${RUNS} starts each (SQLite)\n`);
  log('| process | ms | / bare server | target (at most 5x) met |');
  log('|---|---:|---:|---|');
  for (const [name, ms] of rows) {
    // The verdict uses unrounded times: against a bare 40 ms, 200 ms is 5.00 and "yes", while
    // 200.1 ms also prints 5.00 but is "NO".
    log(`| ${name} | ${ms.toFixed(0)} | ${(ms / bare).toFixed(2)} | ${name === rows[0]![0] ? '-' : ms <= 5 * bare ? 'yes' : 'NO'} |`);
  }
}
