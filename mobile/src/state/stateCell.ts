import type { ReactiveVar } from "@apollo/client";

/**
 * A value that screens share: reading it is `cell()`, writing it `cell(value)`, and a screen that
 * draws it watches it through its concern's hook. A write of the value already held (by identity)
 * notifies nobody; any other write notifies.
 */
export type StateCell<T> = ReactiveVar<T>;
