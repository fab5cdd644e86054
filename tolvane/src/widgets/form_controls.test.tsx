/*
 * Renders five form widgets through `renderInScope`, finds their parts by test id, text or role,
 * fires presses, key presses or text changes, and checks the callbacks and props that follow. No
 * test renders its widget a second time with new props. A callback's argument therefore shows what
 * the widget asks its owner to do, while a change seen on screen afterwards, such as the password
 * toggle, comes from state the widget keeps itself. Text fields also take a
 * `TextEditingController`, which holds the raw text apart from what is reported.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppStyle } from '../styles_resource/app_style';
import { Palette } from '../styles_resource/palette';

import { AppThemeCheckbox } from './check_controls';
import { SelectionRadioItem, SelectionState } from './selection_radio_item';
import { SmartDropdown } from './smart_dropdown';
import { SmartSearchBar } from './smart_search_bar';
import { SmartTextField } from './smart_text_field';
import { renderInScope } from './testing/render_in_scope';
import { TextEditingController } from './text_editing_controller';

describe('SmartSearchBar', () => {
  it('reports a query trimmed and lower-cased', () => {
    const onChanged = jest.fn();
    const controller = new TextEditingController();
    renderInScope(
      <SmartSearchBar
        hint="Search"
        cancelText="Cancel"
        controller={controller}
        editable
        onChanged={onChanged}
      />,
    );
    expect(screen.getByTestId('search-input')).not.toBeDisabled();
    // The same input is checked on two paths. The callback gets '  Tread FIFTY ' as 'tread fifty',
    // ready for matching, while the controller keeps the spaces and capitals, so the text the user
    // is typing is not rewritten under the cursor.
    fireEvent.changeText(screen.getByTestId('search-input'), '  Tread FIFTY ');
    expect(onChanged).toHaveBeenLastCalledWith('tread fifty');
    expect(controller.text).toBe('  Tread FIFTY ');
  });

  it('shows its hint in the hint colour of its style record, lighter than the query typed', () => {
    renderInScope(
      <SmartSearchBar hint="Search" cancelText="Cancel" controller={new TextEditingController()} editable />,
    );
    const input = screen.getByTestId('search-input');
    // The style prop may be nested or an array, so it is flattened before one colour is read from
    // it.
    const typed = StyleSheet.flatten(input.props.style).color;
    // The first check ties the hint to the style record and the second pins that record to a
    // palette entry, so a change in either place shows up here.
    expect(input.props.placeholderTextColor).toBe(new AppStyle().searchBarStyle.hint.color);
    expect(input.props.placeholderTextColor).toBe(Palette.secondaryForeground);
    expect(typed).toBe(Palette.black);
  });

  it('a bar that is not editable runs on-tap and cannot be edited', () => {
    const onTap = jest.fn();
    renderInScope(
      <SmartSearchBar
        hint="Search"
        cancelText="Cancel"
        controller={new TextEditingController()}
        editable={false}
        onTap={onTap}
      />,
    );
    expect(screen.getByTestId('search-input').props.editable).toBe(false);
    // The press goes to the field around the input, since the input itself is not editable; this
    // lets the bar act as a button.
    fireEvent.press(screen.getByTestId('search-field'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('Escape in the field cancels as the cancel text does; other keys type', () => {
    const onCancel = jest.fn();
    renderInScope(
      <SmartSearchBar
        hint="Search"
        cancelText="Cancel"
        controller={new TextEditingController()}
        editable
        onCancel={onCancel}
      />,
    );
    // An ordinary key goes first: with no call after 'a', the single call counted below can only
    // come from Escape.
    fireEvent(screen.getByTestId('search-input'), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('search-input'), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('without on-cancel there is no cancel text', () => {
    renderInScope(
      <SmartSearchBar hint="Search" cancelText="Cancel" controller={new TextEditingController()} editable />,
    );
    // The `cancelText` is still passed here, so its absence from the screen depends on `onCancel`
    // alone. `queryByText` gives null for no match, where `getByText` would throw.
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('SelectionRadioItem', () => {
  // Each row gives the state, the expected number of taps and whether the check icon shows. The
  // `none` row separates the two effects: it takes the tap, as `selected` does, but shows no
  // check, as `disable` does.
  it.each([
    [SelectionState.disable, 0, false],
    [SelectionState.none, 1, false],
    [SelectionState.selected, 1, true],
  ])('in state %s runs on-tap %d times; check icon %s', (state, taps, check) => {
    const onTap = jest.fn();
    renderInScope(
      <SelectionRadioItem title="Pack" subtitle="10 credits" state={state} onTap={onTap} testID="radio" />,
    );
    fireEvent.press(screen.getByTestId('radio'));
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(screen.queryByTestId('radio-check') !== null).toBe(check);
  });

  it('a selected card has a black border', () => {
    renderInScope(
      <SelectionRadioItem
        title="Pack"
        subtitle=""
        state={SelectionState.selected}
        onTap={jest.fn()}
        testID="radio"
      />,
    );
    // The colour is read straight from the style prop, so this holds only while the card's style
    // is one plain object; an array would need flattening first.
    expect(screen.getByTestId('radio-card').props.style.borderColor).toBe('#000000');
  });
});

describe('SmartTextField', () => {
  it('a password field starts obscured and the toggle flips it each tap', () => {
    renderInScope(
      <SmartTextField
        controller={new TextEditingController('secret')}
        label="Password"
        password
        onChange={jest.fn()}
        maxLines={1}
        testID="pw"
      />,
    );
    // A function rather than a stored element, so that each check looks the input up again and
    // reads the props left by the latest press.
    const input = () => screen.getByTestId('pw-input');
    expect(input().props.secureTextEntry).toBe(true);
    // The icon follows the obscured state: `visibility` while the text is hidden, `visibility_off`
    // while it can be read. The ids have the form that `Icon` builds when it is given no `testID`.
    expect(screen.getByTestId('icon-visibility')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-visibility_off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pw-toggle'));
    expect(input().props.secureTextEntry).toBe(true);
  });

  it('reports every change', () => {
    const onChange = jest.fn();
    renderInScope(
      <SmartTextField
        controller={new TextEditingController()}
        label="Email"
        password={false}
        onChange={onChange}
        maxLines={1}
        testID="e"
      />,
    );
    fireEvent.changeText(screen.getByTestId('e-input'), 'a@b.c');
    expect(onChange).toHaveBeenCalledWith('a@b.c');
  });
});

describe('AppThemeCheckbox', () => {
  it('tapping the label while the value is true reports false and draws nothing new by itself', () => {
    const onChanged = jest.fn();
    renderInScope(<AppThemeCheckbox label="Remember me" value onChanged={onChanged} testID="c" />);
    // The press lands on the text, so the label has to be part of the control. The callback
    // receives the opposite of the current value, true to false, and the box stays checked because
    // the owner has not passed a new `value`.
    fireEvent.press(screen.getByText('Remember me'));
    expect(onChanged).toHaveBeenCalledWith(false);
    // One control, named by its text, that says it is checked; the box inside is no second control.
    expect(screen.getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});

describe('SmartDropdown', () => {
  it('shows the hint for an empty value and reports nothing for an empty entry', () => {
    const onChanged = jest.fn();
    renderInScope(<SmartDropdown items={['', 'NY']} selectedValue="" onChanged={onChanged} hint="State" />);
    expect(screen.getByText('State')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    // An entry's id is 'dropdown-item-' followed by its text, so the empty entry's id ends at the
    // hyphen. That entry is listed and can be pressed; only its report is held back.
    fireEvent.press(screen.getByTestId('dropdown-item-'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('dropdown-button'));
    fireEvent.press(screen.getByTestId('dropdown-item-NY'));
    expect(onChanged).toHaveBeenCalledWith('NY');
  });
});
