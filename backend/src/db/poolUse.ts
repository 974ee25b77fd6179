/** Connections of a database's pools, for the metrics. */
export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}
