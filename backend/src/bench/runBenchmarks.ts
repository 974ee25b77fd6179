// npm run -w backend bench [-- search|http|start|import ...]: the backend's benchmarks,
// each printed as a table with its ratios. BENCH_POINTS makes them smaller.
import { printProblem, printResult } from '../commandOutput.ts';
import { httpBench } from './httpBench.ts';
import { importBench } from './importBench.ts';
import { searchBench } from './searchBench.ts';
import { startBench } from './startBench.ts';

const parts = { search: searchBench, http: httpBench, start: startBench, import: importBench };
const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !(name in parts));
if (unknown.length > 0) {
  printProblem(`Unknown benchmark ${unknown.join(', ')}; choose among ${Object.keys(parts).join(', ')}`);
  process.exit(2);
}
for (const name of chosen.length > 0 ? (chosen as (keyof typeof parts)[]) : (Object.keys(parts) as (keyof typeof parts)[])) {
  const started = Date.now();
  printResult(`\n=== ${name} ===`);
  await parts[name](console.log);
  printResult(`(${name}: ${((Date.now() - started) / 1000).toFixed(0)} s)`);
}
