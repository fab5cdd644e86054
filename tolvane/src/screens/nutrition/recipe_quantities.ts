/** The quantity texts of the library shown as fractions, each for the units listed with it. */
const FRACTIONS: readonly [quantity: string, units: readonly string[], shown: string][] = [
  ['0.125', ['tsp', 'cup', 'oz', 'item'], '1/8'],
  ['0.167', ['item'], '1/6'],
  ['0.200', ['item'], '1/5'],
  ['0.240', ['tsp'], '1/4'],
  ['0.250', ['cup', 'tsp', 'item', 'oz', 'tbsp'], '1/4'],
  ['0.300', ['item'], '1/3'],
  ['0.333', ['item', 'cup', 'tsp'], '1/3'],
  ['0.500', ['tsp', 'cup', 'tbsp', 'item', 'can', 'lb', 'scoop', 'bunch'], '1/2'],
  ['0.667', ['cup'], '2/3'],
  ['0.670', ['cup'], '2/3'],
  ['0.750', ['cup', 'tsp'], '3/4'],
  ['1.250', ['tbsp', 'cup'], '1 1/4'],
  ['1.300', ['cup'], '1 1/3'],
  ['1.333', ['tbsp'], '1 1/3'],
  ['1.500', ['tsp', 'cup', 'tbsp', 'item', 'lb', 'oz'], '1 1/2'],
  ['1.750', ['cup'], '1 3/4'],
  ['2.500', ['tsp', 'cup', 'tbsp', 'item'], '2 1/2'],
  ['3.500', ['cup', 'tbsp'], '3 1/2'],
];

/** Units written in the plural for an amount above one; every other unit stays as it is. */
const PLURALS: Readonly<Record<string, string>> = {
  item: 'items',
  head: 'heads',
  dash: 'dashes',
  cup: 'cups',
  can: 'cans',
  scoop: 'scoops',
};

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The quantity text read as a number; undefined for text that is not one. */
export function readAmount(quantity: string): number | undefined {
  const text = quantity.trim();
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A number as text: a whole number without decimals, any other in its shortest decimal form. */
export function formatRecipeData(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : String(value);
}

/** The quantity as shown: a fraction for the library's usual pairs, else the number, else nothing. */
export function displayQuantity(quantity: string, unit: string): string {
  const row = FRACTIONS.find(([text, units]) => text === quantity && units.includes(unit));
  if (row !== undefined) return row[2];
  const amount = readAmount(quantity);
  return amount === undefined ? '' : formatRecipeData(amount);
}

/** The unit as shown for an amount: some units take the plural above one. */
export function getDisplayUnit(unit: string, amount: number): string {
  return amount > 1 ? (PLURALS[unit] ?? unit) : unit;
}

/** An ingredient row's quantity column: the quantity, a blank and the unit. */
export function quantityText(quantity: string | null, unit: string | null): string {
  const q = quantity ?? '';
  const u = unit ?? '';
  return `${displayQuantity(q, u)} ${getDisplayUnit(u, readAmount(q) ?? 0)}`;
}
