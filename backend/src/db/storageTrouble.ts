/**
 * Why the database cannot take a sound request right now: another process
 * holds SQLite's write lock past the wait allowed, or the disk is full. Both
 * pass, so the client is told to try again rather than shown a fault.
 */
export type StorageTrouble = 'writeLockBusy' | 'diskFull';

export class StorageUnavailable extends Error {
  constructor(
    readonly trouble: StorageTrouble,
    message: string,
  ) {
    super(message);
    this.name = 'StorageUnavailable';
  }
}

// SQLITE_FULL is ENOSPC on a write; SQLITE_IOERR_SHMSIZE is the shared-memory
// file failing to grow, which on a full disk comes before any write. 53100 is
// PostgreSQL's disk_full.
const DISK_FULL = new Set(['SQLITE_FULL', 'SQLITE_IOERR_SHMSIZE', '53100']);

/** The trouble behind `error`, or undefined when it is something else. */
export function storageTroubleOf(error: unknown): StorageTrouble | undefined {
  if (error instanceof StorageUnavailable) return error.trouble;
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (typeof code !== 'string') return undefined;
  if (DISK_FULL.has(code)) return 'diskFull';
  // SQLITE_BUSY and its extended codes (_SNAPSHOT, _RECOVERY, _TIMEOUT).
  if (code === 'SQLITE_BUSY' || code.startsWith('SQLITE_BUSY_')) return 'writeLockBusy';
  return undefined;
}

/** The driver's code and message, for a log line. */
export function storageErrorDetail(error: unknown): { code?: string; error: string } {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return { ...(typeof code === 'string' && { code }), error: error instanceof Error ? error.message : String(error) };
}
