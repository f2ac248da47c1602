/** What went wrong, as text: an error's own message, or anything else thrown as it prints. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A value that arrived from outside (a socket payload, a decoded form) as text, when it is one:
 * numbers and truth values print as the app would write them; anything else is not a text.
 */
export function valueText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}
