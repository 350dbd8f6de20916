/**
 * Gives a page script the reader's values: every string literal "{{name}}" in the script becomes
 * the JavaScript literal of the value (a string is escaped, so it stays one string).
 */
export function withParameters(script: string, values: Record<string, string | number>): string {
  let result = script;
  for (const [name, value] of Object.entries(values)) {
    if (typeof value === "number" && !Number.isFinite(value)) throw new RangeError(`${name} is ${value}`);
    const literal = typeof value === "number" ? String(value) : JSON.stringify(value);
    result = result.split(`"{{${name}}}"`).join(literal);
  }
  return result;
}
