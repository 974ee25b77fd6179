/*
 * Checks storageTroubleOf against a table of errors, each with the trouble expected or undefined.
 * The near misses matter as much as the hits, since a failure wrongly classed as a storage trouble
 * would be reported as passing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { storageTroubleOf,StorageUnavailable } from './storageTrouble.ts';

/**
 * Imitates a driver's error, of which storageTroubleOf reads only the code.
 */
const coded = (code: string) => Object.assign(new Error(code), { code });

test('storage troubles are told from every other failure, on both engines', () => {
  // Codes count only as strings: '53100' is diskFull, the number 53100 is undefined.
  const cases: [string, unknown, string | undefined][] = [
    ['SQLite: the write lock is held', coded('SQLITE_BUSY'), 'writeLockBusy'],
    ['SQLite: a snapshot went stale', coded('SQLITE_BUSY_SNAPSHOT'), 'writeLockBusy'],
    ['SQLite: the log is being recovered', coded('SQLITE_BUSY_RECOVERY'), 'writeLockBusy'],
    ['SQLite: a full disk', coded('SQLITE_FULL'), 'diskFull'],
    ['SQLite: the shared memory cannot grow', coded('SQLITE_IOERR_SHMSIZE'), 'diskFull'],
    ['PostgreSQL: disk_full', coded('53100'), 'diskFull'],
    ['the write lock waited for too long', new StorageUnavailable('writeLockBusy', 'held'), 'writeLockBusy'],
    ['SQLite: a broken constraint', coded('SQLITE_CONSTRAINT_FOREIGNKEY'), undefined],
    ['SQLite: another I/O error', coded('SQLITE_IOERR_READ'), undefined],
    ['PostgreSQL: out of memory', coded('53200'), undefined],
    ['PostgreSQL: a foreign-key violation', coded('23503'), undefined],
    ['no code', new Error('boom'), undefined],
    ['a numeric code', Object.assign(new Error('x'), { code: 53100 }), undefined],
    ['not an error', 'SQLITE_FULL', undefined],
  ];
  // Names are kept beside the results, so one comparison shows every case that differs.
  assert.deepEqual(
    cases.map(([name, error]) => [name, storageTroubleOf(error)]),
    cases.map(([name, , trouble]) => [name, trouble]),
  );
});
