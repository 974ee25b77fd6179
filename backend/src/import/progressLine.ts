import type { ImportProgress } from './storeImport.ts';

// Off a terminal (a log, a pipe), a line this often at most, so a long import shows it is alive without flooding the log.
const LINE_EVERY_MS = 10_000;

export interface ProgressLine {
  show(progress: ImportProgress): void;
  /** Leaves the last progress written and the cursor on a line of its own, before the report. */
  end(): void;
}

/** A progress line on `stream`: rewritten in place on a terminal, an occasional line otherwise. */
export function progressLine(stream: NodeJS.WriteStream, now: () => number = Date.now): ProgressLine {
  const started = now();
  let shownAt = started;
  let last: ImportProgress | undefined;
  // On a terminal, a line not yet ended; off one, the progress shown since the last line.
  let pending = false;
  const text = ({ read, stored, skipped }: ImportProgress) => {
    const seconds = (now() - started) / 1000;
    const rate = seconds > 0 ? Math.round(stored / seconds) : 0;
    const count = (n: number) => n.toLocaleString('en');
    return `read ${count(read)}, stored ${count(stored)}, skipped ${count(skipped)}, ${count(rate)} points/s`;
  };
  return {
    show(progress) {
      last = progress;
      if (stream.isTTY) {
        stream.write(`\r\x1b[K${text(progress)}`);
        pending = true;
      } else if (now() - shownAt >= LINE_EVERY_MS) {
        stream.write(`${text(progress)}\n`);
        shownAt = now();
        pending = false;
      } else {
        pending = true;
      }
    },
    end() {
      if (stream.isTTY) {
        if (pending) stream.write('\n');
      } else if (pending && last && shownAt !== started) {
        // Only an import long enough to have shown a line gets its last one.
        stream.write(`${text(last)}\n`);
      }
      pending = false;
      last = undefined;
    },
  };
}
