/*
 * Checks what a progress line writes, on a terminal and off one, against a recorded stream and a
 * clock moved by hand. The clock stands at 0 when the line is created, because rates and waits
 * count from that moment. Whole write lists are compared, so an extra write fails too.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { progressLine } from './progressLine.ts';

function fakeStream(isTTY: boolean) {
  const written: string[] = [];
  const stream = { isTTY, write: (text: string) => written.push(text) > 0 } as unknown as NodeJS.WriteStream;
  return { stream, written };
}

test('on a terminal the progress line is rewritten in place, and ends on a line of its own', () => {
  let now = 0;
  const { stream, written } = fakeStream(true);
  const line = progressLine(stream, () => now);
  now = 1000;
  line.show({ read: 1500, stored: 1200, skipped: 300 });
  now = 2000;
  line.show({ read: 3000, stored: 2400, skipped: 600 });
  line.end();
  // A second end adds no newline, as the first cleared the pending state.
  line.end();
  assert.deepEqual(written, [
    '\r\x1b[Kread 1,500, stored 1,200, skipped 300, 1,200 points/s',
    '\r\x1b[Kread 3,000, stored 2,400, skipped 600, 1,200 points/s',
    '\n',
  ]);
});

test('off a terminal a line comes every ten seconds at most, and the last progress at the end unless just shown', () => {
  // A hundred points a second, all stored.
  const lineAt = (second: number) => {
    const count = (second * 100).toLocaleString('en');
    return `read ${count}, stored ${count}, skipped 0, 100 points/s\n`;
  };
  // The line at 12 s restarts the wait: 20 s comes 8 s later, so end writes it, while 22 s comes
  // exactly 10 s later, so show does and end adds nothing.
  const cases: [number[], string[]][] = [
    [[4, 8, 12, 16, 20], [lineAt(12), lineAt(20)]],
    [[4, 8, 12, 16, 22], [lineAt(12), lineAt(22)]],
  ];
  for (const [seconds, expected] of cases) {
    let now = 0;
    const { stream, written } = fakeStream(false);
    const line = progressLine(stream, () => now);
    for (const second of seconds) {
      now = second * 1000;
      line.show({ read: second * 100, stored: second * 100, skipped: 0 });
    }
    line.end();
    assert.deepEqual(written, expected, `shown at ${seconds.join(', ')} s`);
  }
});

test('off a terminal an import shorter than ten seconds prints no progress at all', () => {
  let now = 0;
  const { stream, written } = fakeStream(false);
  const line = progressLine(stream, () => now);
  now = 3000;
  line.show({ read: 10, stored: 10, skipped: 0 });
  // Progress is pending, but no line was shown before, so end stays silent.
  line.end();
  assert.deepEqual(written, []);
});
