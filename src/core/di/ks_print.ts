/** The app's one print routine: writes the text form of any value to the device log, in every build. */
export function ksPrint(message: unknown): void {
  console.log(typeof message === 'string' ? message : textForm(message));
}

/** The plain text form of a value as the log shows it: maps as {k: v, ...}, lists as [a, b]. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Error) return value.message;
  if (typeof value === 'object') {
    const own = value as { toString?: () => string };
    if (own.toString && own.toString !== Object.prototype.toString) return own.toString();
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
