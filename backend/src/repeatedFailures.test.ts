import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createLogger } from './log.ts';
import { repeatedFailures } from './repeatedFailures.ts';

test('a burst of the same failure is logged once in full, then as one count per interval', async () => {
  const lines: string[] = [];
  const faults = repeatedFailures(createLogger((line) => lines.push(line)), 50);
  for (let i = 0; i < 1000; i++) faults.report('Error ECONNREFUSED: connect ECONNREFUSED', { err: new Error('connect ECONNREFUSED') }, 'a query failed');
  faults.report('Error: another', {}, 'something else failed');
  await new Promise((resolve) => setTimeout(resolve, 120));
  faults.report('Error ECONNREFUSED: connect ECONNREFUSED', {}, 'a query failed');
  faults.flush();

  const records = lines.map((line) => JSON.parse(line) as { msg: string; failure: string; repeated?: number; err?: { stack: string } });
  assert.deepEqual(
    records.map(({ msg, repeated }) => [msg, repeated]),
    [
      ['a query failed', undefined],
      ['something else failed', undefined],
      ['the same failure repeated', 999],
      // A new interval logs the failure in full again, so the log always shows what it is.
      ['a query failed', undefined],
    ],
  );
  assert.match(records[0]!.err!.stack, /repeatedFailures\.test\.ts/);
});

test('past a hundred kinds of failure in one interval, the rest are counted together', () => {
  const lines: string[] = [];
  const faults = repeatedFailures(createLogger((line) => lines.push(line)), 60_000);
  for (let i = 0; i < 500; i++) faults.report(`Error: failure ${i}`, {}, 'a failure');
  faults.flush();
  const records = lines.map((line) => JSON.parse(line) as { failure: string; repeated?: number });
  assert.equal(records.length, 101);
  assert.deepEqual(records.at(-1), { ...records.at(-1), failure: 'other failures', repeated: 400 });
});
