/*
 * Checks the recipe records and the whole library document by parsing small JSON texts, reading
 * them and comparing the values, the written text or the key named by the error. Round trips
 * compare exact text, so key order and number spelling count as well as content. The failure
 * tables show that one bad member fails the whole read and that the key gives the path to it.
 */
import { type JsonObject, JsonReadError, parseJson, stringifyJson } from '../../utils/json_kit';
import { NutritionDataModel } from './nutrition_data_model';
import { Recipes } from './recipes';

/**
 * The cast checks nothing, so this helper is meant for texts that hold an object.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Supplies the two required lists, so a case names only what it is about. The comma is added only
 * when there are members, since a trailing one would not be valid JSON.
 */
const recipe = (members: string) =>
  Recipes.fromJson(json(`{"course":[],"tags":[]${members ? `,${members}` : ''}}`));

describe('Recipes', () => {
  it.each([
    ['', 0],
    ['"carbs":12', 12],
    ['"carbs":12.5', 12.5],
    ['"carbs":null', 0],
  ])('reads %s as carbs %s', (members, carbs) => {
    expect(recipe(members).carbs).toBe(carbs);
  });

  it('writes a recipe with the keys in order, reals with a fraction, nested records only when present', () => {
    // `calories` is written as 250 but the unset `carbs` as 0.0, because whole numbers and reals
    // are written differently.
    expect(stringifyJson(recipe('"id":"r1","calories":250').toJson())).toBe(
      '{"calories":250,"carbs":0.0,"course":[],"fat":0.0,"fiber":0.0,"id":"r1","image":null,"protein":0.0,' +
        '"recipeId":null,"servings":null,"sugar":0.0,"tags":[],"trainer":null}',
    );
  });

  it('round-trips a full recipe', () => {
    const text =
      '{"calories":410,"carbs":45.5,"course":["Dinner"],"fat":12.0,"fiber":6.0,"id":"r1","image":"img",' +
      '"ingredients":[{"ingredient":"i1","prepNote":"diced","prepNoteEs":"en cubos","quantity":"0.500",' +
      '"section":"Sauce","sectionEs":"Salsa","shopNote":null,"shopNoteEs":null,"unit":"cup"}],' +
      '"introduction":{"en-US":"Warm","es":"Caliente"},"protein":30.0,"recipeId":"R-1","servings":2,' +
      '"steps":{"en-US":"Cook.","es":"Cocinar."},"sugar":4.5,"tags":["Vegan"],"title":{"en-US":"Bowl","es":null},' +
      '"trainer":"Ann","equipment":{"en-US":["Pan"]}}';
    expect(stringifyJson(Recipes.fromJson(json(text)).toJson())).toBe(text);
  });

  it.each([
    ['{"tags":[]}', 'course'],
    ['{"course":[]}', 'tags'],
    ['{"course":[],"tags":[],"carbs":"12"}', 'carbs'],
    ['{"course":[],"tags":[],"calories":250.5}', 'calories'],
    ['{"course":[],"tags":[],"servings":"2"}', 'servings'],
    ['{"course":[],"tags":[],"title":"Bowl"}', 'title'],
    ['{"course":[],"tags":[],"equipment":{}}', 'equipment.en-US'],
    ['{"course":[1],"tags":[]}', 'course[0]'],
  ])('fails on %s at %s', (text, key) => {
    // Stays undefined when nothing is thrown, so the `JsonReadError` check below then fails.
    let error: unknown;
    try {
      Recipes.fromJson(json(text));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).key).toBe(key);
  });
});

describe('NutritionDataModel', () => {
  it('reads a document with only recipes and writes only recipes', () => {
    const model = NutritionDataModel.fromJson(parseJson('{"recipes":[{"course":[],"tags":[]}]}'));
    expect(model.ingredients).toBeNull();
    expect(model.trainers).toBeNull();
    // The lists that were not in the document must give no key, not even a null one.
    expect(Object.keys(model.toJson())).toEqual(['recipes']);
  });

  // The index in a path counts from 0: in the first case `recipes[0]` is complete and `recipes[1]`
  // lacks `course`.
  it.each([
    ['{"recipes":[{"course":[],"tags":[]},{"tags":[]}]}', 'recipes[1].course'],
    ['{"recipeCollections":[{"title":{"en-US":"Top"}}]}', 'recipeCollections[0].recipes'],
    ['{"trainers":[{"name":"Ann"}]}', 'trainers[0].trainerIDs'],
    ['{"ingredients":[{"name":"salt"}]}', 'ingredients[0].name'],
    ['{"recipes":"none"}', 'recipes'],
    ['[]', 'nutritionLibrary'],
  ])('fails the whole document on %s at %s', (text, key) => {
    let error: unknown;
    try {
      NutritionDataModel.fromJson(parseJson(text));
    } catch (e) {
      error = e;
    }
    expect((error as JsonReadError).key).toBe(key);
  });

  // The second collection has no title and the document no recipes, so this also covers left-out
  // keys.
  it('round-trips collections, trainers and the catalogue', () => {
    const text =
      '{"ingredients":[{"aisle":"Spices","id":"i1","name":{"en-US":"Salt","es":"Sal"}}],' +
      '"recipeCollections":[{"recipes":["r1"],"title":{"en-US":"Top","es":"Mejores"}},{"recipes":[]}],' +
      '"trainers":[{"name":"Ann","trainerIDs":["t1"]}]}';
    expect(stringifyJson(NutritionDataModel.fromJson(parseJson(text)).toJson())).toBe(text);
  });
});
