import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// A disk that fills up: a tmpfs of a few megabytes mounted in a mount
// namespace of the program's own, so nothing else on the machine sees it and
// it goes when the program ends. Unprivileged users get one through a user
// namespace, where the kernel allows them.

const MOUNT = 'mount -t tmpfs -o size="$1" tmpfs "$0"';

/** Why no small disk can be made here, or false when it can. */
export function smallDiskUnavailable(): string | false {
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-disk-'));
  try {
    const probe = spawnSync('unshare', ['--user', '--map-root-user', '--mount', 'sh', '-c', MOUNT, directory, '1m'], { encoding: 'utf8' });
    if (probe.error) return `no small disk: ${probe.error.message}`;
    return probe.status === 0 ? false : `no small disk: ${probe.stderr.trim() || `unshare ended with ${probe.status}`}`;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

export interface SmallDisk {
  /** Where the disk is mounted, as the program run on it sees it. */
  directory: string;
  /** The command line that runs a program (appended to it) with the disk mounted, filled to the brim first when `full`. */
  wrapper(options: { full: boolean }): string[];
  /** The disk's directory seen from outside, through the running program `pid`. */
  seenThrough(pid: number): string;
  remove(): void;
}

export function smallDisk(megabytes: number): SmallDisk {
  const directory = mkdtempSync(join(tmpdir(), 'verdalia-disk-'));
  return {
    directory,
    wrapper: ({ full }) => [
      'unshare',
      '--user',
      '--map-root-user',
      '--mount',
      'sh',
      '-c',
      `${MOUNT} && shift && ${full ? 'cat /dev/zero > "$0/filler" 2>/dev/null; ' : ''}exec "$@"`,
      directory,
      `${megabytes}m`,
    ],
    seenThrough: (pid) => `/proc/${pid}/root${directory}`,
    remove: () => rmSync(directory, { recursive: true, force: true }),
  };
}
