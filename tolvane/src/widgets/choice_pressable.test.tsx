/*
 * Checks that Space, sent as a key event, acts as a tap does, first on ChoicePressable alone and
 * then on the widgets that offer choices. The tests build key events with mocked preventDefault
 * and stopPropagation, fire them at a view found by test ID and read the callback's mock. A table
 * drives one shared test body for most widgets; the drop-down has to be opened first and the
 * switch is tested with Enter, so they have their own tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { DateTime } from '../utils/date_time';
import { AppSwitch } from './app_switch';
import { CalendarView } from './calendar_view';
import { AppThemeCheckbox } from './check_controls';
import { ChipView } from './chip_view';
import { ChoicePressable } from './choice_pressable';
import { FilterOption, FilterOptionsView } from './filter_options';
import { MonthlyCalendarWidget } from './monthly_calendar_widget';
import { SelectionRadioItem, SelectionState } from './selection_radio_item';
import { SectionHeaderDelegate } from './share/section_header_delegate';
import { SmartDropdown } from './smart_dropdown';
import { renderInScope } from './testing/render_in_scope';
import { WheelPicker } from './wheel_picker';

// The strip's day fills over 250 ms: its animation ends inside the test.
jest.useFakeTimers();
// Wrapped in act because a timer that ends may update React state.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

/** A key as the browser hands it to a view's key handler. */
const key = (name: string, repeat = false) => ({
  nativeEvent: { key: name, repeat },
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

describe('a choice from the keyboard', () => {
  it('runs its press once on Space, taking the key from the page; a held Space or another key does nothing', () => {
    const onPress = jest.fn();
    renderInScope(
      <ChoicePressable accessibilityRole="radio" onPress={onPress} testID="choice">
        <Text>All</Text>
      </ChoicePressable>,
    );
    // Each event carries its own mocks, so the held Space further down cannot satisfy what is
    // asserted on this one.
    const space = key(' ');
    fireEvent(screen.getByTestId('choice'), 'keyDown', space);
    expect(onPress).toHaveBeenCalledTimes(1);
    // Space scrolls the page unless taken, and nothing around the choice takes it as well.
    expect(space.preventDefault).toHaveBeenCalled();
    expect(space.stopPropagation).toHaveBeenCalled();
    const held = key(' ', true);
    fireEvent(screen.getByTestId('choice'), 'keyDown', held);
    // The handler takes the key before it looks at repeat, so a held Space does not scroll the
    // page although it presses nothing.
    expect(held.preventDefault).toHaveBeenCalled();
    // Enter is the press responder's own, on every role.
    const enter = key('Enter');
    for (const other of [enter, key('Tab'), key('a')])
      fireEvent(screen.getByTestId('choice'), 'keyDown', other);
    expect(enter.preventDefault).not.toHaveBeenCalled();
    // Still the one press of the first Space: the repeat and the three other keys added none.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("hands every key to the caller's handler first", () => {
    const onPress = jest.fn();
    const seen: string[] = [];
    renderInScope(
      <ChoicePressable
        accessibilityRole="tab"
        onPress={onPress}
        onKeyDown={(event) => seen.push(event.nativeEvent.key ?? '')}
        testID="choice"
      >
        <Text>Week</Text>
      </ChoicePressable>,
    );
    fireEvent(screen.getByTestId('choice'), 'keyDown', key(' '));
    fireEvent(screen.getByTestId('choice'), 'keyDown', key('ArrowRight'));
    // The caller's handler runs before the check for Space, so the arrow key reaches it too,
    // without causing a press.
    expect(seen).toEqual([' ', 'ArrowRight']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes Space on a disabled choice without a press', () => {
    const onPress = jest.fn();
    renderInScope(
      <ChoicePressable accessibilityRole="radio" disabled onPress={onPress} testID="choice">
        <Text>Tomorrow</Text>
      </ChoicePressable>,
    );
    // The testing library sends no event to a disabled view; the browser does.
    const space = key(' ');
    // Calling the view's handler directly leaves the component's own disabled check to hold the
    // press back.
    screen.getByTestId('choice').props.onKeyDown(space);
    expect(space.preventDefault).toHaveBeenCalled();
    expect(onPress).not.toHaveBeenCalled();
  });
});

/**
 * A Monday. The strip covers 14 days from here, 5 to 18 May, so the 8 May cell is the fourth of
 * its first week.
 */
const DAY = DateTime.local(2025, 5, 5, 9);
/**
 * Fixed so that today, 20 March, falls outside the strip's two weeks and inside the month page's
 * March.
 */
const clock = () => DateTime.local(2025, 3, 20, 9).toDate();

describe('Space chooses every shared choice as a tap does', () => {
  // Each row holds a name, a builder, the test ID that gets the Space, and the full list of
  // arguments expected. The builder is a function because its mock is made inside the test. The
  // check control starts at false and reports the opposite, so its row expects [true]; the card's
  // wrapper passes nothing on, so its row expects an empty list.
  it.each<[string, (report: jest.Mock) => ReactElement, string, unknown[]]>([
    [
      'a duration chip',
      (report) => (
        <ChipView labels={['All', 'Under 20m']} selectedIndex={observable.box(0)} onSelected={report} />
      ),
      'chip-1',
      [1],
    ],
    [
      'a filter tile',
      (report) => (
        <FilterOptionsView
          title="Focus"
          options={[new FilterOption('Core', false)]}
          optionWidth={90}
          onTap={(option) => report(option.key)}
        />
      ),
      'filter-tile-Core',
      ['Core'],
    ],
    [
      'a check control',
      (report) => <AppThemeCheckbox label="Towel" value={false} onChanged={report} testID="towel" />,
      'towel',
      [true],
    ],
    [
      'a selectable card',
      (report) => (
        <SelectionRadioItem
          title="5 Class Pack"
          subtitle="5 credits"
          state={SelectionState.none}
          onTap={() => report()}
          testID="pack"
        />
      ),
      'pack',
      [],
    ],
    [
      'a day of the strip',
      (report) => (
        <CalendarView
          startDate={DAY}
          selectedDate={DAY}
          onDateSelected={(d) => report(d.day)}
          clock={clock}
        />
      ),
      'calendar-day-2025-5-8',
      [8],
    ],
    [
      'a day of the month page',
      (report) => (
        <MonthlyCalendarWidget
          initialDate={DateTime.local(2025, 3, 2)}
          onDateSelected={report}
          clock={clock}
        />
      ),
      'monthly-calendar-day-15',
      ['Saturday, March 15, 2025'],
    ],
    [
      'an entry of a wheel',
      (report) => <WheelPicker items={['0', '1', '2']} initialIndex={0} onSelected={report} testID="wheel" />,
      'wheel-2',
      [2],
    ],
    [
      'a tab of the share pages',
      (report) => (
        <SectionHeaderDelegate
          titles={['Posters', 'Backgrounds']}
          height={50}
          labelStyle={{}}
          background="#FFFFFF"
          color="#000000"
          selected={0}
          onTap={report}
          testID="sections"
        />
      ),
      'tab-backgrounds',
      [1],
    ],
  ])('%s', (_name, build, testID, reported) => {
    const report = jest.fn();
    renderInScope(build(report));
    // For the chip row, ChoicePressable turns the Space into a press, whose action sets the box
    // from 0 to 1 and reports 1.
    fireEvent(screen.getByTestId(testID), 'keyDown', key(' '));
    expect(report).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also catches a key event leaking into the callback as an
    // extra argument.
    expect(report.mock.calls[0]).toEqual(reported);
  });

  it('an entry of a drop-down list', () => {
    const chosen = jest.fn();
    renderInScope(
      <SmartDropdown items={['prod', 'staging']} selectedValue="" onChanged={chosen} hint="Platform" />,
    );
    // The list is opened first, since getByTestId throws when the entry is not rendered.
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent(screen.getByTestId('dropdown-item-staging'), 'keyDown', key(' '));
    expect(chosen).toHaveBeenCalledWith('staging');
  });
});

describe("the platform's switch from the keyboard", () => {
  it('turns on Enter as Space turns it, once per keystroke, and not while disabled', () => {
    const changed = jest.fn();
    renderInScope(<AppSwitch value={false} onValueChange={changed} testID="switch" />);
    const enter = key('Enter');
    fireEvent(screen.getByTestId('switch'), 'keyDown', enter);
    fireEvent(screen.getByTestId('switch'), 'keyDown', key('Enter', true));
    fireEvent(screen.getByTestId('switch'), 'keyDown', key('Tab'));
    // The value prop stays false throughout, so a second report would be true as well; the number
    // of calls is what shows that the repeat and Tab did nothing.
    expect(changed.mock.calls).toEqual([[true]]);
    expect(enter.preventDefault).toHaveBeenCalled();
    // From here screen refers to this new tree. The mock is shared with the first switch, whose
    // single report is the one counted at the end.
    renderInScope(<AppSwitch value disabled onValueChange={changed} testID="disabled" />);
    screen.getByTestId('disabled').props.onKeyDown(key('Enter'));
    expect(changed).toHaveBeenCalledTimes(1);
  });
});
