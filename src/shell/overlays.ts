import type { ReactNode } from 'react';
import { toastDurationMs } from './toast_timing';

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayOptions {
  readonly kind: OverlayKind;
  /** Whether a tap outside, Escape or the back button close it. */
  readonly dismissible: boolean;
  /** CSS colour of the barrier behind the overlay. */
  readonly barrier?: string;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

export interface OverlayEntry {
  readonly key: number;
  readonly options: OverlayOptions;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly close: (result?: unknown) => void;
}

/** A button inside a toast; tapping it runs `onTap` and closes the toast. */
export interface ToastAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface Toast {
  readonly key: number;
  readonly message: string;
  readonly action?: ToastAction;
}

/** Bottom sheets, dialogs and toasts above the screen stack. */
export class OverlayHost {
  private overlays: readonly OverlayEntry[] = [];
  private toastList: readonly Toast[] = [];
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.overlays;
  }

  get toasts(): readonly Toast[] {
    return this.toastList;
  }

  /** Shows an overlay; resolves with what it closes with (undefined when dismissed). */
  show<T = unknown>(render: OverlayEntry['render'], options: OverlayOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const key = this.nextKey++;
      let open = true;
      const close = (result?: unknown): void => {
        if (!open) return;
        open = false;
        this.set(this.overlays.filter((entry) => entry.key !== key));
        resolve(result as T | undefined);
      };
      this.set([...this.overlays, { key, options, render, close }]);
    });
  }

  dismissTop(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (!top) return false;
    if (top.options.dismissible) top.close(undefined);
    return true;
  }

  showToast(message: string, action?: ToastAction): void {
    const key = this.nextKey++;
    const close = (): void => this.hideToast(key);
    const toast: Toast = {
      key,
      message,
      action: action && {
        label: action.label,
        onTap: () => {
          close();
          action.onTap();
        },
      },
    };
    // One toast at a time, as a platform toast service shows them: the newest replaces the one on screen.
    this.toastList = [toast];
    this.notify();
    setTimeout(close, toastDurationMs(message, action?.label));
  }

  private hideToast(key: number): void {
    if (!this.toastList.some((shown) => shown.key === key)) return;
    this.toastList = this.toastList.filter((shown) => shown.key !== key);
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(overlays: readonly OverlayEntry[]): void {
    this.overlays = overlays;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
