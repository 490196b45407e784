/**
 * A map from text keys that forgets everything once its keys would pass `budget` characters. The layout's caches
 * are keyed by runs and lines of the text being typed, so most of what they hold soon belongs to earlier
 * keystrokes; the budget keeps a long text's versions from piling up.
 */
export class TextKeyedCache<T> {
  private readonly entries = new Map<string, T>();
  private characters = 0;

  constructor(private readonly budget: number) {}

  get(key: string): T | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: T): void {
    if (this.characters + key.length > this.budget) this.clear();
    this.entries.set(key, value);
    this.characters += key.length;
  }

  clear(): void {
    this.entries.clear();
    this.characters = 0;
  }
}
