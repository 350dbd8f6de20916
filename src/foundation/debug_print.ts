/** Where debug lines go; the platform layer points it at its console when it loads. */
let sink: (line: string) => void = () => {};

/** Sets the debug console's sink (the platform's console). */
export function setDebugSink(write: (line: string) => void): void {
  sink = write;
}

/** Writes one plain diagnostic line (no level, no time stamp) to the debug console. */
export function debugPrint(line: string): void {
  sink(line);
}

/** Text form of a caught value for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
