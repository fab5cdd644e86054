/*
 * Draws the goal sheet: a title row, a strip of question pages of which one is in view, the
 * buttons and a position counter. Presses and swipes go to the controller, while answers and the
 * index are read back from the shared pages and the model, so the observer components redraw when
 * those change. The index also drives the slide of the strip. Saving closes the sheet with true
 * once the controller reports success; the close button closes it with undefined.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { GoalOptionsType, type GoalPageData } from '../../podo/app_data/goal_page_data';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { AppBarButton, DisabledButton, PrimaryButton, SecondaryButton } from '../../widgets/buttons';
import { SmartText } from '../../widgets/smart_text';
import type { GoalController } from './goal_controller';
import { ChoicePressable } from '../../widgets/choice_pressable';

/**
 * Shared by the components that report user input back to the controller.
 */
type Props = { controller: GoalController };

/** How long a move between pages takes. */
export const GOAL_PAGE_MOVE_MS = 400;

/** A page's question, over its answers. */
function GoalQuestion({ text }: { text: string }) {
  // The 16 below is the gap between the question and its answers.
  return (
    <SmartText
      text={text}
      style={useStyles().goalStyle.question}
      padding={{ left: 0, top: 0, right: 0, bottom: 16 }}
    />
  );
}

/**
 * Has to be an observer: it reads selectedValue from the shared page, and without tracking that
 * read a press would store the answer but leave the old row marked. A press passes on just the
 * option's value id, not the page.
 */
const RadioGoal = observer(function RadioGoal({ controller, page }: Props & { page: GoalPageData }) {
  const record = useStyles().goalStyle;
  return (
    <ScrollView contentContainerStyle={layout.pageBody}>
      <GoalQuestion text={page.title} />
      <View accessibilityRole="radiogroup">
        {page.options.map((option) => {
          // Compared by value id and not by title, so the wording of an answer can change without
          // losing the mark. With selectedValue "get_strong" the row with that id is checked; an
          // empty selectedValue that matches no id leaves the rows unchecked.
          const checked = option.valueId === page.selectedValue;
          return (
            <ChoicePressable
              key={option.valueId}
              accessibilityRole="radio"
              accessibilityState={{ checked }}
              aria-checked={checked}
              accessibilityLabel={option.title}
              onPress={() => controller.onSelectOption(option.valueId)}
              style={layout.answer}
              testID={`goal-option-${option.valueId}`}
            >
              <View style={{ flex: 1 }}>
                <SmartText text={option.title} style={record.answerTitle} />
                {option.subtitle !== '' ? (
                  <SmartText text={option.subtitle} style={record.answerSubtitle} />
                ) : null}
              </View>
              <View style={[layout.radio, checked ? layout.radioOn : null]}>
                {checked ? <View style={layout.radioDot} /> : null}
              </View>
            </ChoicePressable>
          );
        })}
      </View>
    </ScrollView>
  );
});

function SliderGoal({ page }: { page: GoalPageData }) {
  // The options are laid out as plain title and subtitle blocks, spread over the full height of
  // the page by space-between.
  const record = useStyles().goalStyle;
  return (
    <View style={[layout.pageBody, { justifyContent: 'space-between', flex: 1 }]}>
      <SmartText text={page.title} style={record.question} />
      {page.options.map((option) => (
        <View key={option.valueId}>
          <SmartText text={option.title} style={record.answerTitle} />
          <SmartText text={option.subtitle} style={record.answerSubtitle} />
        </View>
      ))}
    </View>
  );
}

/** One step down or up; the count never goes below 1. */
function StepperButton({ controller, up }: Props & { up: boolean }) {
  // Sends only the direction, true for up and false for down. The new count is worked out by the
  // controller and comes back through the page's parsedValue.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={up ? 'More' : 'Fewer'}
      onPress={() => controller.onStepperValueChange(up)}
    >
      <SmartText text={up ? '+' : '−'} style={useStyles().goalStyle.question} />
    </Pressable>
  );
}

/**
 * An observer so that the number between the two buttons follows parsedValue. While that is null
 * the number is blank, not 0, and a page without options gets an empty caption.
 */
const StepperGoal = observer(function StepperGoal({ controller, page }: Props & { page: GoalPageData }) {
  const record = useStyles().goalStyle;
  return (
    <View style={layout.pageBody}>
      <GoalQuestion text={page.title} />
      <View style={layout.stepperRow}>
        <SmartText text={page.options[0]?.title ?? ''} style={record.stepperCaption} />
        <StepperButton controller={controller} up={false} />
        <SmartText text={String(page.parsedValue ?? '')} style={record.question} />
        <StepperButton controller={controller} up />
      </View>
    </View>
  );
});

/**
 * Picks the view by the page's type. Radio pages go through the default branch, and so would a
 * type that has no case of its own: a new type needs a case here or it is drawn as a list of
 * choices.
 */
function goalPageView(controller: GoalController, page: GoalPageData) {
  switch (page.type) {
    case GoalOptionsType.slider:
      return <SliderGoal page={page} />;
    case GoalOptionsType.stepper:
      return <StepperGoal controller={controller} page={page} />;
    default:
      return <RadioGoal controller={controller} page={page} />;
  }
}

/**
 * One page of the pager. Only the page on show is reachable by the keyboard and assistive technology: on
 * the web the pages beside it are made inert on their element (the web's views pass no such property on).
 */
function PagerPage({
  width,
  shown,
  testID,
  children,
}: {
  /**
   * The measured width of the pager, so that one page fills it exactly; 0 until the first layout.
   */
  width: number;
  /**
   * True for the page at the current index; the others stay mounted beside it.
   */
  shown: boolean;
  testID: string;
  children: ReactNode;
}) {
  const element = useRef<View>(null);
  // Runs after mounting and again when shown changes, so a page becomes reachable when it moves
  // into view and unreachable when it leaves. On Android and iOS the two accessibility props on
  // the View below do this work instead.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the ref holds the DOM element although it is typed as a View, hence the cast.
    const node = element.current as unknown as HTMLElement | null;
    if (node) node.inert = !shown;
  }, [shown]);
  return (
    <View
      ref={element}
      style={{ width }}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!shown}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Our own pager: the pages side by side, moved with a 400 ms ease-in; a swipe moves only in edit mode. */
const GoalPager = observer(function GoalPager({ controller }: Props) {
  const { model } = controller;
  // Stays 0 until onLayout reports the real width, so the strip has no width on the first render.
  const [width, setWidth] = useState(0);
  // Kept in a ref so that the same animated value lives across renders; a new one each time would
  // throw the strip back to the first page.
  const offset = useRef(new Animated.Value(0)).current;
  const index = model.currentIndex;
  // Slides the strip left by one pager width per page: index 2 at a width of 390 gives -780. The
  // width is a dependency too, because after a resize or rotation the old offset would show parts
  // of two pages.
  useEffect(() => {
    Animated.timing(offset, {
      toValue: -index * width,
      duration: GOAL_PAGE_MOVE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [index, width, offset]);
  // The first responder is kept for the life of the component, so its handlers must read the index
  // from the model when they run. The index constant above would stay at its value from the first
  // render, and later swipes would start from the wrong page.
  const swipe = useRef(
    PanResponder.create({
      // In edit mode the pager takes a touch that no answer takes, before the sheet around it does: the
      // sheet's own drag would otherwise hold it, and a move is never offered to the views inside it. The
      // sheet still takes a vertical drag over from it.
      onStartShouldSetPanResponder: () => controller.isEditGoal,
      // Claims a move only once it is clearly sideways: 30 across and 10 down is taken, 30 across
      // and 30 down is not, which leaves vertical scrolling to the page.
      onMoveShouldSetPanResponder: (_, g) =>
        controller.isEditGoal && Math.abs(g.dx) > 24 && Math.abs(g.dy) < 24,
      // A drag to the left goes forward: released at -60 on index 1 it asks for index 2. From -40
      // to 40 the page stays. The ends are not checked here, so a right swipe on the first page
      // passes -1 and onPageChanged has to cope with an index out of range.
      onPanResponderRelease: (_, g) => {
        if (g.dx < -40) controller.onPageChanged(controller.model.currentIndex + 1);
        else if (g.dx > 40) controller.onPageChanged(controller.model.currentIndex - 1);
      },
    }),
  ).current;
  // The strip is as wide as all its pages together, 1950 for five pages of 390, and the pager
  // clips what lies outside its own width.
  return (
    <View
      style={layout.pager}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      {...swipe.panHandlers}
    >
      <Animated.View
        style={[layout.strip, { width: width * model.pages.length, transform: [{ translateX: offset }] }]}
      >
        {model.pages.map((page, position) => (
          <PagerPage key={page.id} width={width} shown={position === index} testID={`goal-page-${page.id}`}>
            {goalPageView(controller, page)}
          </PagerPage>
        ))}
      </Animated.View>
    </View>
  );
});

/** The goal sheet: the question pages, the forward or save buttons and "n of 5". */
export const GoalScreen = observer(function GoalScreen({ controller }: Props) {
  const styles = useStyles();
  const page = usePage();
  const { model } = controller;
  // Must stay below the hooks above: they have to run in the same order on every render, also
  // while there are no pages yet.
  if (model.pages.length === 0) return null;
  const current = model.currentPage;
  // The sheet closes only when the controller answers true. After false it stays open on the same
  // page.
  const save = async () => {
    if (await controller.onSaveGoalData()) page?.close(true);
  };
  // One button serves both steps: it saves on the last page and moves on before that. In edit mode
  // it is shown only before the last page, so there it just moves on.
  const forward = () => {
    if (controller.isLastPage) void save();
    else controller.onNextClick();
  };
  // A page's buttonTitle is a key such as "next" or "save" and not the text itself, so it is
  // looked up in the string table here.
  const title = current === undefined ? '' : styles.getString(current.buttonTitle);
  return (
    <View style={layout.sheet} testID="goal-sheet">
      {/* The sheet's own title row: the sheet is a dialog named by its label, over a page with its heading. */}
      <View style={layout.header}>
        <View style={layout.headerSide}>
          {model.currentIndex > 0 ? (
            <AppBarButton
              icon="arrow_back"
              gap={0}
              label="Back"
              onTap={() => controller.onBackClick()}
              testID="goal-back"
            />
          ) : null}
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <SmartText
            text={styles.getString(controller.isEditGoal ? 'edit_goal' : 'set_goal')}
            style={styles.goalStyle.question}
          />
        </View>
        <View style={[layout.headerSide, { alignItems: 'flex-end' }]}>
          <AppBarButton
            icon="close"
            gap={0}
            label="Close"
            onTap={() => page?.close(undefined)}
            testID="goal-close"
          />
        </View>
      </View>
      <GoalPager controller={controller} />
      <View style={layout.buttons}>
        {controller.isEditGoal ? (
          <>
            <PrimaryButton
              title={styles.getString('save')}
              loading={model.isSaving}
              onTap={() => void save()}
              testID="goal-save"
            />
            {controller.isLastPage ? null : (
              <SecondaryButton
                title={styles.getString('next')}
                loading={false}
                onTap={forward}
                testID="goal-next"
              />
            )}
          </>
        ) : controller.isGoalSelected() ? (
          <PrimaryButton title={title} loading={model.isSaving} onTap={forward} testID="goal-forward" />
        ) : (
          <DisabledButton title={title} loading={false} testID="goal-forward-disabled" />
        )}
        <SmartText
          text={StringExtentions.interpolate(styles.getString('set_goal_index'), [
            model.currentIndex + 1,
            model.pages.length,
          ])}
          style={styles.goalStyle.pageIndex}
          alignment="center"
          testID="goal-index"
        />
      </View>
    </View>
  );
});

/**
 * Both header sides have the same fixed width, which keeps the title centred when the first page
 * has no back button. The radio ring and its dot are circles because each radius is half the size:
 * 11 of 22 and 5 of 10. The sheet is 680 high but never taller than the space it is given.
 */
const layout = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 16 },
  headerSide: { width: 48 },
  sheet: { backgroundColor: Palette.white, height: 680, maxHeight: '100%' },
  // No text selection on the web: a drag with the mouse that starts selecting ends the swipe.
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  strip: { flexDirection: 'row', flex: 1 },
  pageBody: { paddingHorizontal: 24, paddingTop: 8 },
  answer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Palette.borderGrey,
  },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Palette.borderGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: Palette.black },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.black },
  stepperRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  buttons: { paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
});
