// The text form of a message argument: numbers in plain decimal with no grouping, texts unchanged,
// anything else as its ordinary string form.
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return String(value);
}
