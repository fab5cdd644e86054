/** @jest-environment node */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FakeBackgroundWorker, NutritionDataStore } from 'tolvane/testing';

/**
 * Found from the test's own folder, so the working directory does not matter; both the direct
 * parse and the store below work from this one text.
 */
const text = readFileSync(join(__dirname, 'nutrition_library.json.txt'), 'utf8');

describe('the bundled recipe library', () => {
  // Parsed while the tests are being collected, so text that makes the parser throw fails the
  // whole file rather than one test.
  const library = NutritionDataStore.parseNutritionData(text);
  const recipes = library.recipes ?? [];

  it('loads through the recipe store', async () => {
    // The injected reader hands over the text already read, so the count can be compared with the
    // direct parse.
    const store = new NutritionDataStore({ worker: new FakeBackgroundWorker(), readLibraryText: async () => text });
    const result = await store.getData();
    expect(result.failed).toBe(false);
    expect(result.data?.recipes).toHaveLength(recipes.length);
  });

  it('holds at least 60 recipes with unique ids and both languages', () => {
    expect(recipes.length).toBeGreaterThanOrEqual(60);
    // A set drops repeats, so its size equals the number of recipes only when no two share an id.
    expect(new Set(recipes.map((r) => r.id)).size).toBe(recipes.length);
    expect(new Set(recipes.map((r) => r.recipeId)).size).toBe(recipes.length);
    for (const recipe of recipes) {
      expect([recipe.title?.enUS, recipe.title?.es, recipe.steps?.enUS, recipe.introduction?.es]).not.toContain(null);
    }
  });

  it('names only catalogue ingredients, known trainers and existing pictures', () => {
    const catalogue = new Set((library.ingredients ?? []).map((entry) => entry.id));
    const trainers = new Set((library.trainers ?? []).map((trainer) => trainer.name));
    for (const recipe of recipes) {
      expect(trainers.has(recipe.trainer)).toBe(true);
      // `join` needs a string, so a recipe without a picture looks for a file named `missing` in
      // this folder.
      expect(existsSync(join(__dirname, recipe.image ?? 'missing'))).toBe(true);
      for (const line of recipe.ingredients ?? []) expect(catalogue.has(line.ingredient)).toBe(true);
    }
  });

  it('lists existing recipes in its collections', () => {
    const ids = new Set(recipes.map((r) => r.id));
    // Checked first because the loop below would pass without testing anything on an absent or
    // empty list.
    expect(library.recipeCollections?.length).toBeGreaterThan(0);
    for (const collection of library.recipeCollections ?? []) {
      expect(collection.recipes.every((id) => ids.has(id))).toBe(true);
    }
  });

  it('spreads over several courses and tags', () => {
    expect(NutritionDataStore.getCourses(recipes, false).length).toBeGreaterThanOrEqual(5);
    expect(NutritionDataStore.getTags(recipes).length).toBeGreaterThanOrEqual(6);
  });

  it.each([
    ['0.125'],
    ['0.167'],
    ['0.200'],
    ['0.240'],
    ['0.250'],
    ['0.300'],
    ['0.333'],
    ['0.500'],
    ['0.667'],
    ['0.670'],
    ['0.750'],
    ['1.250'],
    ['1.300'],
    ['1.333'],
    ['1.500'],
    ['1.750'],
    ['2.500'],
    ['3.500'],
  ])('uses the quantity %s of the fraction table', (quantity) => {
    // Quantities are compared as text, so `0.5` would not count as `0.500`; one ingredient line in
    // any recipe is enough.
    expect(recipes.some((r) => (r.ingredients ?? []).some((line) => line.quantity === quantity))).toBe(true);
  });
});
