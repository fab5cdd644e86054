/*
 * Checks the small row and sheet controls one by one, through what they render and which callbacks
 * they fire. Each case mounts its control with `renderInScope`, whose optional second argument
 * supplies the texts that keys are looked up in, then finds nodes by test id or visible text.
 * Controls that follow MobX state are given an observable and changed in place, without a second
 * render call, so these cases also cover the redraw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { ChipView } from './chip_view';
import { FilterOption, FilterOptionsView, FilterOptionsWrapView } from './filter_options';
import { SmartStepper } from './smart_stepper';
import { SmartText } from './smart_text';
import { renderInScope } from './testing/render_in_scope';
import { TitleSubtitleBottomSheet } from './title_subtitle';
import { UserAvatar } from './user_avatar';

/**
 * Merges a style array into one object, so that `toMatchObject` can compare single properties.
 * Throws when no node has the id.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('SmartText', () => {
  it('an empty text takes no padding; an absent text shows an empty text', () => {
    const view = renderInScope(
      <SmartText text="" padding={{ left: 8, top: 8, right: 8, bottom: 8 }} testID="t" />,
    );
    // The root node must be the `Text` itself, so a view wrapped around the empty text would fail
    // here.
    expect(view.toJSON()).toMatchObject({ type: 'Text', props: { allowFontScaling: false } });
    renderInScope(<SmartText testID="absent" />);
    expect(screen.getByTestId('absent').props.children).toBe('');
  });
});

describe('SmartStepper', () => {
  // Columns: done, total, reached, pending. With 7 of 5 the reached segments stop at the total, 5,
  // and the pending ones at 0 rather than -2.
  it.each([
    [2, 5, 2, 3],
    [7, 5, 5, 0],
    [0, 0, 0, 0],
  ])('done %d of %d: %d reached and %d pending segments', (done, total, reached, pending) => {
    renderInScope(<SmartStepper done={done} total={total} title="Weekly goal" />, {
      workouts_completed: 'Active Days: {#} of {#}',
    });
    expect(screen.queryAllByTestId('stepper-reached')).toHaveLength(reached);
    expect(screen.queryAllByTestId('stepper-pending')).toHaveLength(pending);
    // The label keeps the raw count even where the segments are capped: "Active Days: 7 of 5".
    expect(screen.getByText(`Active Days: ${done} of ${total}`)).toBeTruthy();
  });
});

describe('ChipView', () => {
  it('marks the selected chip and, on a choice, sets the index before reporting it', () => {
    const selected = observable.box(1);
    // Records the box's value next to the reported index. Choosing chip 2 must give [2, 2];
    // reporting before the box is set would give [1, 2].
    const seen: number[] = [];
    renderInScope(
      <ChipView
        labels={['All', 'Run', 'Yoga']}
        selectedIndex={selected}
        onSelected={(i) => seen.push(selected.get(), i)}
      />,
    );
    expect(flat('chip-1')).toMatchObject({ backgroundColor: '#000000', borderColor: '#FFFFFF' });
    expect(flat('chip-0')).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#000000' });
    fireEvent.press(screen.getByTestId('chip-2'));
    expect(seen).toEqual([2, 2]);
    // Nothing was rendered anew by the test, so this passes only if the view follows the box.
    expect(flat('chip-2')).toMatchObject({ backgroundColor: '#000000' });
  });
});

describe('filter controls', () => {
  it('tiles show the text for the key (or the key) and report the tapped option', () => {
    const onTap = jest.fn();
    const run = new FilterOption('run', true);
    // "missing_key" is left out of the texts on purpose, to exercise the fallback to the key.
    renderInScope(
      <FilterOptionsView
        title="Focus"
        onTap={onTap}
        options={[run, new FilterOption('missing_key', false)]}
        optionWidth={100}
      />,
      {
        run: 'Running',
      },
    );
    expect(screen.getByText('missing_key')).toBeTruthy();
    fireEvent.press(screen.getByText('Running'));
    expect(onTap).toHaveBeenCalledWith(run);
  });

  it('the wrap view shows keys untranslated and only reports a removal', () => {
    const onRemoved = jest.fn();
    const run = new FilterOption('run', true);
    // The text for "run" is supplied so that finding the bare key proves no lookup took place.
    renderInScope(<FilterOptionsWrapView options={[run]} onRemoved={onRemoved} />, { run: 'Running' });
    expect(screen.getByText('run')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-remove-run'));
    expect(onRemoved).toHaveBeenCalledWith(run);
    // The option is still shown after the removal is reported: taking it out of `options` is left
    // to the owner.
    expect(screen.getByText('run')).toBeTruthy();
  });
});

describe('TitleSubtitleBottomSheet', () => {
  it('while loading the primary ignores taps and the secondary does nothing', () => {
    const onPrimary = jest.fn(async () => undefined);
    const onSecondary = jest.fn();
    renderInScope(
      <TitleSubtitleBottomSheet
        title="Cancel?"
        message="Sure"
        primaryLabel="Yes"
        loading
        onPrimary={onPrimary}
        secondaryLabel="No"
        onSecondary={onSecondary}
      />,
    );
    // Both buttons stay mounted while loading, since `getByTestId` throws on a missing node; the
    // presses are sent and must reach neither callback.
    fireEvent.press(screen.getByTestId('sheet-primary'));
    fireEvent.press(screen.getByTestId('sheet-secondary'));
    expect(onPrimary).not.toHaveBeenCalled();
    expect(onSecondary).not.toHaveBeenCalled();
  });
});

describe('UserAvatar', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the person icon signed out, and the initials once a user arrives', () => {
    // The cast widens the type beyond `null`, so that a user can be assigned later.
    const source = observable({ user: null as { userName?: string | null } | null });
    renderInScope(<UserAvatar onTap={jest.fn()} userContext={source} testID="avatar" />);
    expect(screen.getByTestId('icon-supervised_user_circle_outlined')).toBeTruthy();
    // `runInAction` makes the change a MobX action, and `act` flushes the redraw it causes before
    // the next check.
    act(() => runInAction(() => (source.user = { userName: 'Ann Lee' })));
    expect(screen.getByTestId('avatar-initials').props.children).toBe('AL');
  });

  // Two words give the first letter of each, one word gives its first two letters. An untrimmed "
  // Ann" would bring its blanks into the result.
  it.each([
    [' Ann Lee', 'AL'],
    ['  Ann', 'An'],
    ['Ann Lee ', 'AL'],
  ])(
    'a user named %p shows the initials %p: blanks around the name are not part of it',
    (userName, shown) => {
      renderInScope(<UserAvatar onTap={jest.fn()} userContext={{ user: { userName } }} testID="avatar" />);
      expect(screen.getByTestId('avatar-initials').props.children).toBe(shown);
      expect(screen.getByTestId('avatar').props.accessibilityLabel).toBe(`profile ${shown}`);
    },
  );

  it('a signed-in user without image and name shows an empty bordered circle', () => {
    // An empty user object means signed in, unlike the `null` user above, so the initials node is
    // there but blank.
    renderInScope(<UserAvatar onTap={jest.fn()} userContext={{ user: {} }} testID="avatar" />);
    expect(screen.getByTestId('avatar-initials').props.children).toBe('');
    expect(flat('avatar')).toMatchObject({ borderWidth: 1, borderColor: '#000000' });
  });
});
