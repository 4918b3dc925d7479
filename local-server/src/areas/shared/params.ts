// Readers of a call's decrypted parameters (and of a test route's body), shared by the areas.

/** A decrypted parameter as text: numbers printed, anything else (or nothing) the empty text. */
export function textParam(params: Record<string, unknown>, key: string): string {
  const value = params[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A decrypted parameter as an integer; 0 when it is missing or not a whole number. */
export function intParam(params: Record<string, unknown>, key: string): number {
  const n = Number(textParam(params, key).trim());
  return Number.isSafeInteger(n) ? n : 0;
}

/** A parameter as text when it is a text or a number; anything else (a flag among them) the empty text. */
export function paramText(params: Record<string, unknown>, key: string): string {
  const v = params[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A whole number in decimal text (no sign, no fraction), or null. */
export function wholeNumber(value: unknown): number | null {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(t)) return null;
  return Number(t);
}
