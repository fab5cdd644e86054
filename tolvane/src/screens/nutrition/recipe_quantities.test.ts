/*
 * Pins how ingredient quantities and nutrition values are turned into the texts on show.
 */
import { formatRecipeData, quantityText } from './recipe_quantities';

describe('an ingredient quantity', () => {
  it.each([
    ['2.500', 'cup', '2 1/2 cups'],
    ['0.500', 'cup', '1/2 cup'],
    ['1.500', 'cup', '1 1/2 cups'],
    ['0.5', 'cup', '0.5 cup'],
    ['0.250', 'lb', '0.25 lb'],
    ['0.240', 'tsp', '1/4 tsp'],
    ['1.333', 'tbsp', '1 1/3 tbsp'],
    ['2.000', 'item', '2 items'],
    ['1', 'item', '1 item'],
    ['2', 'tbsp', '2 tbsp'],
    ['2.50', 'g', '2.5 g'],
    ['0.375', 'cup', '0.375 cup'],
    ['3', 'dash', '3 dashes'],
    ['a pinch', 'cup', ' cup'],
    [null, 'cup', ' cup'],
    ['2', null, '2 '],
  ])('%j with %j shows %j', (quantity, unit, shown) => {
    // Fractions match on the exact text and unit: "0.500" with "cup" gives "1/2", but "0.5" stays
    // a decimal. Text that is no number leaves only the blank and the singular unit.
    expect(quantityText(quantity, unit)).toBe(shown);
  });
});

describe('a nutrition value', () => {
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [0, '0'],
    [0.25, '0.25'],
  ])('%d shows as %s', (value, shown) => {
    expect(formatRecipeData(value)).toBe(shown);
  });
});
