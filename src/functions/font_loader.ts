import type { AssetStore } from '../platform/assets';
import { debugPrint } from '../platform/debug_log';
import type { FileSystem } from '../platform/files';
import type { FontRegistrar } from '../platform/font_registrar';

/**
 * Registers lettering fonts with the text engine on demand, each family once for the life of the process. Views
 * that draw with a family subscribe: text measured before the family was ready was measured with the fallback face.
 */
export class FontLoaderHelper {
  private readonly _loadedFonts = new Set<string>();
  private readonly _loadingFonts = new Set<string>();
  /** family → why its last registration failed; kept until a later attempt succeeds, so views can say so. */
  private readonly failures = new Map<string, string>();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly assets: AssetStore,
    private readonly files: FileSystem,
    private readonly registrar: FontRegistrar,
  ) {}

  isLoaded(family: string): boolean {
    return this._loadedFonts.has(family);
  }

  /** Why the last registration of `family` failed, while no later one has succeeded. */
  failureOf(family: string): string | undefined {
    return this.failures.get(family);
  }

  /** Bound, so that it can be handed to `useSyncExternalStore` as it is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Registers `family` from `path` ("assets/..." or an absolute device path) unless it is registered or on its way.
   * Never rejects: a failure is logged and the family stays unregistered, so a later call tries again. A call made
   * while the same family is in progress returns at once without waiting for it. Listeners hear of every outcome.
   */
  async ensureLoaded(family: string, path: string): Promise<void> {
    if (this._loadedFonts.has(family) || this._loadingFonts.has(family)) return;
    this._loadingFonts.add(family);
    try {
      await this.registrar.register(family, await this.readFont(path));
      this._loadedFonts.add(family);
      this.failures.delete(family);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      debugPrint(`Error loading font "${family}": ${reason}`);
      this.failures.set(family, reason);
    } finally {
      this._loadingFonts.delete(family);
    }
    for (const listener of [...this.listeners]) listener();
  }

  private readFont(path: string): Promise<Uint8Array> {
    if (path.startsWith('assets/')) return this.assets.bytes(path);
    if (!this.files.exists(path)) return Promise.reject(new Error(`Font file not found at ${path}`));
    return this.files.read(path);
  }
}
