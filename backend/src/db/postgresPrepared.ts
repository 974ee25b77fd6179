import { performance } from 'node:perf_hooks';

import { CompiledQuery, type LogEvent } from 'kysely';
import type pg from 'pg';

/** A statement that each connection parses and plans once, then runs by its name. */
export interface PreparedStatement {
  /** Unique among the statements run on one pool. */
  name: string;
  text: string;
}

/** Runs a prepared statement with its parameters and answers its rows. */
export type RunPrepared = <Row>(statement: PreparedStatement, values: unknown[]) => Promise<Row[]>;

// The hottest queries skip the query builder, whose compiling and plugins the
// server's thread paid again for every request, and run as named statements,
// which PostgreSQL parses and plans once per connection rather than at each
// call.
export function preparedOn(pool: pg.Pool): RunPrepared {
  return async <Row>({ name, text }: PreparedStatement, values: unknown[]): Promise<Row[]> => (await pool.query({ name, text, values })).rows as Row[];
}

/** `run`, with each statement reported to `onQuery` as the query builder reports its own. */
export function reportedTo(run: RunPrepared, onQuery?: (event: LogEvent) => void): RunPrepared {
  if (!onQuery) return run;
  return async <Row>(statement: PreparedStatement, values: unknown[]): Promise<Row[]> => {
    const started = performance.now();
    const query = () => CompiledQuery.raw(statement.text, values);
    try {
      const rows = await run<Row>(statement, values);
      onQuery({ level: 'query', query: query(), queryDurationMillis: performance.now() - started });
      return rows;
    } catch (error) {
      onQuery({ level: 'error', error, query: query(), queryDurationMillis: performance.now() - started });
      throw error;
    }
  };
}
