/** The app's one debug-log sink. Tests read these lines from the browser console, so they are written verbatim. */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Formats an error the way every "❌ " line carries it: the error, a newline, then the stack trace. */
export function errorWithStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : new Error().stack;
  return `${String(error)}\n${stack ?? ''}`;
}

export function debugPrintError(prefix: string, error: unknown): void {
  debugPrint(prefix + errorWithStack(error));
}
