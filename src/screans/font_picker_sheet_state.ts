/**
 * State that a shown view draws from: `rebuild` asks the view to draw again, and does nothing once the view has
 * gone, so work that finishes late never changes what is no longer shown.
 */
export class SheetState {
  private shown = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  isShown(): boolean {
    return this.shown;
  }

  protected setShown(shown: boolean): void {
    this.shown = shown;
  }

  /** Goes up with every rebuild; the view reads it to know when to draw again. */
  get revision(): number {
    return this.version;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  rebuild(): void {
    if (!this.shown) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
