/*
 * Lays out one recipe as a scrolling page under an app bar with back and bookmark buttons. On
 * render it reads the recipe and the bookmark flag from the controller's model, so a change of
 * either draws it again. Values needing the held library, the ingredient names and the trainer's
 * recipe count, are asked of the controller, while quantities and nutrition numbers are formatted
 * by the shared quantity helpers. Missing texts become empty strings, so the page also renders
 * with the blank recipe the model starts with.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartImage } from '../../widgets/smart_image';
import { SmartSeparator } from '../../widgets/smart_separator';
import { SmartText } from '../../widgets/smart_text';
import type { RecipeDetailsController } from './recipe_details_controller';
import { formatRecipeData, quantityText } from './recipe_quantities';

/**
 * `left` is applied as horizontal padding, so it sets the margin on both sides of the content.
 */
const SIDES = { left: 20, top: 0, right: 20, bottom: 0 };
/**
 * Called as a plain function, not used as a component, so a spacer can be written inline between
 * the texts.
 */
const gap = (height: number) => <View style={{ height }} />;

/** The recipe details: picture, texts, ingredients by section, steps and nutrition, under a bookmark bar. */
export const RecipeDetailsScreen = observer(function RecipeDetailsScreen({
  controller,
}: {
  controller: RecipeDetailsController;
}) {
  const record = useStyles().recipeDetailsStyle;
  // Both are read during render, which is what subscribes the observer: a tap on the bookmark
  // flips the flag in the model and the bar follows.
  const { recipe, bookmarked } = controller.model;
  const title = recipe.title?.enUS ?? '';
  // Computed anew on each render from the model's recipe. The number of groups also decides below
  // whether headings appear: a recipe with a single group shows its ingredients without a section
  // title, even if that section has a name.
  const groups = controller.getRecipeIngredientsList();
  // One row per non-empty line: "Warm the milk.\n\nStir in the oats.\n" splits into four pieces,
  // two of them empty, and leaves two steps. Without the filter, blank lines would show as empty
  // rows with dividers.
  const steps = (recipe.steps?.enUS ?? '').split('\n').filter((line) => line !== '');
  // Label and value pairs in display order. Calories are rounded to a whole number and fall back
  // to 0 when null, so 339.6 shows as "340"; the gram values keep their decimals, so 12.5 gives
  // "12.5 g" and 12 gives "12 g". The labels also serve as React keys and as the end of the test
  // ids, so they must stay distinct.
  const nutrition: [string, string][] = [
    ['Calories', (recipe.calories ?? 0).toFixed(0)],
    ['Carbs', `${formatRecipeData(recipe.carbs)} g`],
    ['Proteins', `${formatRecipeData(recipe.protein)} g`],
    ['Fat', `${formatRecipeData(recipe.fat)} g`],
    ['Fiber', `${formatRecipeData(recipe.fiber)} g`],
    ['Sugar', `${formatRecipeData(recipe.sugar)} g`],
  ];
  // A single element used in many places below; React elements are immutable, so sharing it is
  // fine.
  const divider = <SmartSeparator height={1} />;
  // The test id is passed only for ingredient sections, so that those can be counted apart from
  // the fixed headings.
  const heading = (text: string, testID?: string) => (
    <SmartText text={text} style={record.sectionHeading} testID={testID} />
  );
  // The app bar stands outside the scroll view and stays in place while the content moves. Groups,
  // ingredients and steps are keyed by index, since an ingredient or a step line may occur twice
  // in a recipe and its own text would not be a unique key.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="recipe_details">
      <PrimaryAppBar
        title={title}
        onBack={() => controller.onBack()}
        bookmarked={bookmarked}
        onBookmark={() => void controller.onBookmarkTap()}
        bottomDivider
      />
      {/* Keyboard users scroll it too: it holds nothing focusable. */}
      <ScrollView style={{ flex: 1 }} tabIndex={0} testID="recipe_details-content">
        <SmartImage imageUrl={recipe.image ?? ''} aspectRatio={1} label={title} />
        <View style={{ paddingHorizontal: SIDES.left }}>
          {gap(20)}
          <SmartText text={title} style={record.name} />
          {gap(4)}
          <SmartText text={`${(recipe.calories ?? 0).toFixed(0)} Cal`} style={record.calories} />
          {gap(16)}
          {divider}
          {gap(16)}
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SmartImage imageUrl={recipe.image ?? ''} width={50} height={50} shape="circle" />
            <View style={{ width: 12 }} />
            <View>
              <SmartText text={recipe.trainer ?? ''} style={record.author} />
              <SmartText
                text={`${controller.findTotalRecipeByTrainer()} Recipes`}
                style={record.authorRecipeCount}
                testID="recipe_details-trainer-count"
              />
            </View>
          </View>
          {gap(16)}
          <SmartText text={recipe.introduction?.enUS ?? ''} style={record.description} />
          {gap(20)}
          {heading('Ingredients')}
          {gap(8)}
          <SmartText text="Serves" style={record.label} />
          <SmartText
            text={recipe.servings === null ? '' : recipe.servings.toFixed(0)}
            style={record.value}
            testID="recipe_details-servings"
          />
          {groups.map((group, index) => (
            <View key={index} testID={`recipe_details-group-${index}`}>
              {groups.length > 1 ? (
                <>
                  {gap(20)}
                  {heading(group.section, `recipe_details-section-${index}`)}
                </>
              ) : null}
              {group.ingredients.map((ingredient, row) => {
                // Null and "" both mean no note. The note's presence also sets the space above the
                // divider: 20 without one, 12 with one.
                const prepNote = ingredient.prepNote ?? '';
                // The row holds an ingredient id, not a name; an id the held library does not know
                // gives an empty name, while the quantity still shows.
                return (
                  <View key={row} testID="recipe_details-ingredient">
                    {gap(20)}
                    <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                      <View style={{ flex: 1, paddingRight: 12 }}>
                        <SmartText
                          text={controller.getIngredientName(ingredient.ingredient)}
                          style={record.ingredientName}
                        />
                        {prepNote !== '' ? (
                          <>
                            {gap(8)}
                            <SmartText text={prepNote} style={record.description} />
                          </>
                        ) : null}
                      </View>
                      <SmartText
                        text={quantityText(ingredient.quantity, ingredient.unit)}
                        style={record.ingredientAmount}
                      />
                    </View>
                    {gap(prepNote === '' ? 20 : 12)}
                    {divider}
                  </View>
                );
              })}
            </View>
          ))}
          {gap(24)}
          {heading('Steps')}
          {steps.map((line, index) => (
            <Fragment key={index}>
              {gap(12)}
              <SmartText text={line} style={record.step} testID="recipe_details-step" />
              {gap(12)}
              {divider}
            </Fragment>
          ))}
          {gap(24)}
          {heading('Nutrition Information')}
          {nutrition.map(([label, value]) => (
            <Fragment key={label}>
              {gap(12)}
              <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
                <SmartText text={label} style={record.label} />
                <SmartText text={value} style={record.value} testID={`recipe_details-${label}`} />
              </View>
              {gap(12)}
              {divider}
            </Fragment>
          ))}
          {gap(32)}
        </View>
      </ScrollView>
    </View>
  );
});
