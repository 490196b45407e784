/** A map that keeps its `limit` entries used last: reading or writing an entry makes it the newest. */
export class RecentMap<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly limit: number) {}

  get(key: string): T | undefined {
    if (!this.entries.has(key)) return undefined;
    const value = this.entries.get(key) as T;
    this.set(key, value);
    return value;
  }

  /** Keeps `value` under `key` as the newest entry, letting go of the oldest past the limit; returns `value`. */
  set(key: string, value: T): T {
    this.entries.delete(key);
    this.entries.set(key, value);
    for (const oldest of this.entries.keys()) {
      if (this.entries.size <= this.limit) break;
      this.entries.delete(oldest);
    }
    return value;
  }
}
