/*
 * Renders shared controls one at a time and checks what assistive technology would be told about
 * them: role, state, name and heading level. Most tests are tables, with a row giving an element
 * and what is expected of it, and one body that renders and queries. Elements go through
 * `renderInScope`, with TABLE where a control looks up a text by key. The page-title tests also
 * wrap the element in `PageTitleContext`, since that context decides whether a title is a heading
 * or plain text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { observable } from 'mobx';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SessionStatus } from '../constant/session_status';
import { PrimaryButton } from './buttons';
import { AppThemeCheckbox } from './check_controls';
import { ChipView } from './chip_view';
import { FilterOption, FilterOptionsView } from './filter_options';
import { LargeTitleBar } from './large_title_bar';
import { ListItemWithAction } from './list_item_with_action';
import { ModalScaffold } from './modal_scaffold';
import { PageTitleContext } from './page_title';
import { PrimaryAppBar } from './primary_app_bar';
import { SelectionRadioItem, SelectionState } from './selection_radio_item';
import { SmallThumb } from './small_thumb';
import { SmartDropdown } from './smart_dropdown';
import { SmartImage } from './smart_image';
import { renderInScope } from './testing/render_in_scope';
import { TitleSubtitleColumn } from './title_subtitle';

/**
 * Texts by key: the card's `headerKey="book"` and the list item's action are both expected to read
 * "Book" through it.
 */
const TABLE = { book: 'Book' };
/**
 * A handler that does nothing, for controls whose taps are not under test. Passing it still
 * matters, as a title and subtitle row is a button only when it has `onTap`.
 */
const none = () => undefined;

describe('a control says what it is and its state', () => {
  // Each row holds the case name, the element, the testID to look up and the expected role and
  // state. In the chip row index 1 is selected, so the control looked up is `chip-1`, the "Core"
  // chip.
  it.each<[string, ReactElement, string, { role: string; state: Record<string, boolean> }]>([
    [
      'a chip of a chip bar',
      <ChipView labels={['All', 'Core']} selectedIndex={observable.box(1)} onSelected={none} />,
      'chip-1',
      { role: 'radio', state: { checked: true } },
    ],
    [
      'a filter tile',
      <FilterOptionsView
        title="Focus"
        options={[new FilterOption('Core', true)]}
        optionWidth={90}
        onTap={none}
      />,
      'filter-tile-Core',
      { role: 'checkbox', state: { checked: true } },
    ],
    [
      'a check control',
      <AppThemeCheckbox label="Towel" value onChanged={none} testID="towel" />,
      'towel',
      { role: 'checkbox', state: { checked: true } },
    ],
    [
      'a selectable card',
      <SelectionRadioItem
        title="5 Class Pack"
        subtitle="5 credits"
        state={SelectionState.selected}
        onTap={none}
        testID="pack"
      />,
      'pack',
      { role: 'radio', state: { checked: true, disabled: false } },
    ],
    [
      'a busy button',
      <PrimaryButton title="Book" loading testID="book" />,
      'book',
      { role: 'button', state: { busy: true, disabled: true } },
    ],
  ])('%s', (_name, element, testID, expected) => {
    renderInScope(element, TABLE);
    const control = screen.getByTestId(testID);
    expect(control.props.accessibilityRole).toBe(expected.role);
    // A partial match: state keys that a row does not list may be there too, but the listed ones
    // must have exactly these values. The busy button, for one, must be both busy and disabled.
    expect(control.props.accessibilityState).toMatchObject(expected.state);
  });
});

// A name of their own would have to repeat every text they show, in order, for speech input to find them by
// what the user sees; so these are named by their texts.
describe('a control that shows texts is named by them', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'a selectable card with its header',
      <SelectionRadioItem
        headerKey="book"
        title="5 Class Pack"
        subtitle="5 credits"
        state={SelectionState.none}
        onTap={none}
      />,
      ['Book', '5 Class Pack', '5 credits'],
    ],
    [
      'a tappable title and subtitle row',
      <TitleSubtitleColumn title="Membership" subtitle="Renews monthly" trailingText="$99" onTap={none} />,
      ['Membership', 'Renews monthly', '$99'],
    ],
    [
      'a thumbnail row',
      <SmallThumb title="Green Bowl" subtitle="20 min" bottomLine="Vegan" imageUrl="" onTap={none} />,
      ['Green Bowl', '20 min', 'Vegan'],
    ],
  ])('%s', (_name, element, texts) => {
    renderInScope(element, TABLE);
    // The card is a radio and the two rows are buttons, so both roles are searched and the first
    // hit is taken. With no hit `control` is undefined and the next line throws, which fails the
    // test.
    const [control] = [...screen.queryAllByRole('button'), ...screen.queryAllByRole('radio')];
    // An `accessibilityLabel` would replace the texts inside as the control's name, so it must be
    // absent and each text must be found within the control.
    expect(control!.props.accessibilityLabel).toBeUndefined();
    for (const text of texts) expect(within(control!).getByText(text)).toBeTruthy();
  });

  it('a drop-down is named by its hint and the value it shows', () => {
    renderInScope(
      <SmartDropdown items={['New York']} selectedValue="New York" onChanged={none} hint="State" />,
    );
    // The name is the hint, a comma and the shown value, so a change of either must show up in it.
    expect(screen.getByRole('button', { name: 'State, New York' })).toBeTruthy();
  });

  // The same row as in the table above but without `onTap`: it must not announce a tap that does
  // nothing.
  it('a title and subtitle row that takes no taps is no button', () => {
    renderInScope(<TitleSubtitleColumn title="Membership" subtitle="Renews monthly" testID="row" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('ListItemWithAction', () => {
  it("is two buttons side by side, the row's texts and the action, and a tap on the texts opens the item", () => {
    const onItem = jest.fn();
    renderInScope(
      <ListItemWithAction
        status={SessionStatus.none}
        firstLine="6:00 AM"
        secondLine="Tread 50"
        thirdLine="With Ann"
        fourthLine=""
        divider={false}
        actionLoading={false}
        onItem={onItem}
        onAction={none}
      />,
      TABLE,
    );
    // The rest element must be empty, which pins the count at two. The order matters as well: the
    // row's texts come first, the action second.
    const [row, action, ...others] = screen.getAllByRole('button');
    expect(others).toEqual([]);
    for (const text of ['6:00 AM', 'Tread 50', 'With Ann']) expect(within(row!).getByText(text)).toBeTruthy();
    expect(row!.props.accessibilityLabel).toBeUndefined();
    expect(within(action!).getByText('Book')).toBeTruthy();
    // The action must not sit inside the row's button, because a button nested in another can be
    // hidden from a screen reader.
    expect(within(row!).queryByTestId('row-action')).toBeNull();
    fireEvent.press(row!);
    expect(onItem).toHaveBeenCalledTimes(1);
  });
});

describe("a page's title", () => {
  // "Velk Apps" is the text expected as the title in all four cases. The collapsed bar has "Book"
  // as its `title`, so there the heading has to come from `middleTitle`.
  const titled: [string, ReactElement][] = [
    ['the app bar', <PrimaryAppBar title="Velk Apps" onBack={none} />],
    ['the large title bar', <LargeTitleBar title="Velk Apps" middleTitle="Velk Apps" collapsed={false} />],
    ['the collapsed large title bar', <LargeTitleBar title="Book" middleTitle="Velk Apps" collapsed />],
    [
      'the modal frame',
      <ModalScaffold title="Velk Apps" showClose onPop={none}>
        {null}
      </ModalScaffold>,
    ],
  ];

  it.each(titled)('in %s is the level-one heading of the page, named for its dialog', (_name, element) => {
    renderInScope(
      <SafeAreaProvider>
        <PageTitleContext.Provider value={{ heading: true, nativeID: 'page-1-title' }}>
          {element}
        </PageTitleContext.Provider>
      </SafeAreaProvider>,
    );
    const headings = screen.getAllByRole('heading');
    // Comparing the whole list also proves there is just one heading, even for the large title bar
    // that is given the same text twice. The `nativeID` has to be the one from the context, since
    // a dialog refers to its title by it.
    expect(headings.map((h) => [h.props.children, h.props.nativeID, h.props['aria-level']])).toEqual([
      ['Velk Apps', 'page-1-title', 1],
    ]);
  });

  it.each(titled)('in %s shown as a specimen is plain text', (_name, element) => {
    renderInScope(
      <SafeAreaProvider>
        <PageTitleContext.Provider value={{ heading: false }}>{element}</PageTitleContext.Provider>
      </SafeAreaProvider>,
    );
    // The text must still be shown: without this check a bar that drew no title at all would pass.
    expect(screen.getByText('Velk Apps')).toBeTruthy();
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  // No title is passed here, and an empty heading would be a stop with nothing to read out.
  it('is no heading while it is empty', () => {
    renderInScope(
      <SafeAreaProvider>
        <ModalScaffold showClose onPop={none}>
          {null}
        </ModalScaffold>
      </SafeAreaProvider>,
    );
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });
});

describe('SmartImage', () => {
  it.each([
    ['a picture of the image table', { assetKey: 'ic_coach_placeholder' as const }],
    ['a network picture', { imageUrl: 'https://images.velk.test/coach.jpg', width: 40 }],
    ['a picture that cannot be shown', { imageUrl: 'https://images.velk.test/coach.mp4' }],
  ])('%s with a label is an image named by it, and without one no image at all', (_name, props) => {
    // The labelled picture is unmounted before the same props are rendered without a label, so the
    // second query is about the unlabelled one alone.
    const labelled = renderInScope(<SmartImage {...props} label="Coach Ann" />);
    expect(screen.getByRole('img', { name: 'Coach Ann' })).toBeTruthy();
    labelled.unmount();
    renderInScope(<SmartImage {...props} />);
    expect(screen.queryAllByRole('img')).toEqual([]);
  });
});
