import type { FontRegistrar } from '../font_registrar';

/**
 * Records what would have been registered. `failWith` makes registrations reject, as the browser does for a file
 * that is not a font; `hang` makes them never finish, as a stuck font load would.
 */
export class FakeFontRegistrar implements FontRegistrar {
  /** Every call, including those that failed or hang. */
  readonly attempts: string[] = [];
  /** The registrations that finished, in order. */
  readonly registered: { family: string; bytes: Uint8Array }[] = [];
  failWith: Error | undefined;
  hang = false;

  register(family: string, bytes: Uint8Array): Promise<void> {
    this.attempts.push(family);
    if (this.hang) return new Promise<void>(() => undefined);
    if (this.failWith) return Promise.reject(this.failWith);
    this.registered.push({ family, bytes });
    return Promise.resolve();
  }
}
