// Plain decimal notation only: an optional sign, digits with an optional fraction and exponent.
// Number() alone would also take "", "0x39" and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a text spells in decimal notation, surrounding white space ignored; undefined otherwise. */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}
