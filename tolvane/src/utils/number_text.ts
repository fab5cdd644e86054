const DECIMAL = /^[+-]?\d+$/;
const HEX = /^([+-]?)0x([0-9a-f]+)$/i;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A whole number written as decimal digits (sign and surrounding white space allowed, "0x" hexadecimal), else null. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  const hex = HEX.exec(trimmed);
  if (hex !== null) return (hex[1] === '-' ? -1 : 1) * parseInt(hex[2], 16);
  return null;
}

/** A total as dollars with two decimals ("$%.2f"): 25 as "$25.00", 19.5 as "$19.50"; none counts as 0. */
export function dollarText(total: number | null | undefined): string {
  return `$${(total ?? 0).toFixed(2)}`;
}

/** A real number written in decimal (sign, fraction and exponent allowed, white space around), else null. */
export function tryParseReal(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  return REAL.test(trimmed) ? Number(trimmed) : null;
}
