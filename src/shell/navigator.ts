import { OverlayHost } from './overlays';
import { routeForName, type Route, type RouteResult } from './route_table';

export interface RouteEntry {
  readonly key: number;
  readonly route: Route;
  readonly complete: (result: unknown) => void;
}

/** What pushing `R` resolves with: the value its screen pops with, or undefined when it is removed otherwise. */
type Popped<R extends Route> = Promise<RouteResult<R['name']> | undefined>;

/**
 * One stack of named routes. `push` resolves with the value the pushed screen pops with (undefined when it is
 * removed some other way), so a caller can wait for a screen's answer.
 */
export class AppNavigator {
  readonly overlays = new OverlayHost();
  private entries: readonly RouteEntry[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  constructor(initial: Route) {
    this.entries = [this.entry(initial, () => undefined)];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get current(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<R extends Route>(route: R): Popped<R> {
    return new Promise((resolve) => {
      this.update([...this.entries, this.entry(route, resolve as (result: unknown) => void)]);
    });
  }

  /** Pushes the route a settings name stands for; an unknown name opens the editor. */
  pushNamed(name: string): Promise<unknown> {
    return this.push(routeForName(name));
  }

  /** Swaps the top route for `route`; the replaced one completes with `result`. */
  replace<R extends Route>(route: R, result?: unknown): Popped<R> {
    const replaced = this.current;
    return new Promise((resolve) => {
      this.update([...this.entries.slice(0, -1), this.entry(route, resolve as (result: unknown) => void)]);
      replaced?.complete(result);
    });
  }

  /** Pushes `route` and removes every route below it until `keep` says stop (never, for a fresh stack). */
  pushAndRemoveUntil<R extends Route>(route: R, keep: (entry: RouteEntry) => boolean): Popped<R> {
    let index = this.entries.length;
    while (index > 0 && !keep(this.entries[index - 1] as RouteEntry)) index--;
    const removed = this.entries.slice(index);
    return new Promise((resolve) => {
      this.update([...this.entries.slice(0, index), this.entry(route, resolve as (result: unknown) => void)]);
      for (const entry of removed.reverse()) entry.complete(undefined);
    });
  }

  pop(result?: unknown): boolean {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    this.update(this.entries.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Back from the system: closes the top overlay first, then the top screen. */
  back(): boolean {
    if (this.overlays.dismissTop()) return true;
    return this.pop();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private entry(route: Route, complete: (result: unknown) => void): RouteEntry {
    let done = false;
    return {
      key: this.nextKey++,
      route,
      complete: (result) => {
        if (done) return;
        done = true;
        complete(result);
      },
    };
  }

  private update(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The process-wide key through which code without a screen at hand (a tapped notification) reaches the navigator. */
export const navigatorKey: { current: AppNavigator | null } = { current: null };
