export interface ReadinessOptions {
  /** Longest wait for the database's answer: past it, the check says not ready. */
  timeoutMs: number;
  /** How long an answer stands, so a flood of checks sends the database one query at a time. */
  keepMs: number;
}

/**
 * Whether the database answers `probe` now, for a load balancer's readiness
 * check: answered within `timeoutMs`, and from the last probe while it is
 * younger than `keepMs` or still running.
 */
export function readinessCheck(probe: () => Promise<void>, { timeoutMs, keepMs }: ReadinessOptions): () => Promise<boolean> {
  let last: { ready: Promise<boolean>; answeredAt: number | undefined } | undefined;
  return () => {
    if (last && (last.answeredAt === undefined || performance.now() - last.answeredAt < keepMs)) return last.ready;
    const current: { ready: Promise<boolean>; answeredAt: number | undefined } = { ready: withinTime(probe(), timeoutMs), answeredAt: undefined };
    void current.ready.then(() => (current.answeredAt = performance.now()));
    last = current;
    return current.ready;
  };
}

function withinTime(work: Promise<void>, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    work.then(
      () => resolve(true),
      () => resolve(false),
    ).finally(() => clearTimeout(timer));
  });
}
