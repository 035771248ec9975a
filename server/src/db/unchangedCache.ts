import { BoundedCache } from '../text/boundedCache';

/**
 * Values worked out from the database and kept while it has not changed since:
 * any insert, update or delete (see `Store.changeCount`) makes every entry stale.
 * For the reads that are repeated far more often than the data changes.
 */
export class UnchangedCache<K, V> {
  private readonly entries: BoundedCache<K, { changes: number; value: V }>;

  constructor(
    private readonly changeCount: () => number,
    limit: number,
  ) {
    this.entries = new BoundedCache(limit);
  }

  /** The kept value, or a new one from `make`; only values that `worthKeeping` accepts are kept. */
  get(key: K, make: () => V, worthKeeping: (value: V) => boolean = () => true): V {
    const changes = this.changeCount();
    const kept = this.entries.get(key);
    if (kept !== undefined && kept.changes === changes) return kept.value;
    const value = make();
    if (worthKeeping(value)) this.entries.set(key, { changes, value });
    return value;
  }
}
