import { platform } from "../platform/platform";

/** Writes one plain diagnostic line (no level, no time stamp) to the debug console. */
export function debugPrint(line: string): void {
  platform().console.log(line);
}

/** Text form of a caught value for a diagnostic line. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
