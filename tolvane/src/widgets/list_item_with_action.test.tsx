/*
 * Checks a session row: which button each status puts in its action slot, how its text lines are
 * cut, and which callback a tap reaches. `row` builds the element with plain defaults that a test
 * can override, and `renderInScope` supplies `TEXTS` as the strings the labels are looked up in.
 * Button kinds are told apart by background colour, read through `flatStyle` and compared with
 * `FILLS`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SessionStatus } from '../constant/session_status';
import { ListItemWithAction } from './list_item_with_action';
import { renderInScope } from './testing/render_in_scope';

/**
 * There is no `buy` entry, so the lookup for that status falls back to the key itself and the
 * table below expects the label 'buy'.
 */
const TEXTS = {
  class_over: 'Class Over',
  booked: 'Booked',
  join_waitlist: 'Join Waitlist',
  on_waitlist: 'On Waitlist',
  full: 'Full',
  book: 'Book',
  view: 'View',
};

/**
 * The secondary fill ends in a zero alpha, so it is fully transparent and not black like the
 * primary one.
 */
const FILLS = { primary: '#000000', secondary: '#00000000', disabled: '#EBEBEB' } as const;

/**
 * Turns a style prop into one object: a single style is wrapped in an array, nested arrays are
 * flattened, empty entries are dropped and later styles win. For example, [{ width: 1 }, [null, {
 * width: 2 }]] gives a width of 2.
 */
function flatStyle(style: unknown): Record<string, unknown> {
  return Object.assign({}, ...(Array.isArray(style) ? style.flat(Infinity) : [style]).filter(Boolean));
}

/**
 * `extra` is spread last, so it replaces the defaults above it.
 */
function row(status: SessionStatus, extra: Partial<Parameters<typeof ListItemWithAction>[0]> = {}) {
  return (
    <ListItemWithAction
      status={status}
      firstLine="6:00 AM"
      secondLine="Tread 50"
      thirdLine="With Ann"
      fourthLine=""
      divider={false}
      actionLoading={false}
      testID="row"
      {...extra}
    />
  );
}

describe('ListItemWithAction', () => {
  // `noAction` is left out because it shows no button; it has its own test below.
  it.each([
    [SessionStatus.classOver, 'disabled', 'Class Over'],
    [SessionStatus.booked, 'secondary', 'Booked'],
    [SessionStatus.joinWaitlist, 'primary', 'Join Waitlist'],
    [SessionStatus.onWaitlist, 'secondary', 'On Waitlist'],
    [SessionStatus.full, 'disabled', 'Full'],
    [SessionStatus.none, 'primary', 'Book'],
    [SessionStatus.buy, 'primary', 'buy'],
    [SessionStatus.view, 'secondary', 'View'],
    [SessionStatus.joinWaitlistDisabled, 'disabled', 'Join Waitlist'],
  ] as const)('%s shows a %s button labelled %s', (status, kind, label) => {
    const onAction = jest.fn();
    renderInScope(row(status, { onAction }), TEXTS);
    const button = screen.getByTestId('row-action');
    expect(flatStyle(button.props.style).backgroundColor).toBe(FILLS[kind]);
    expect(within(button).getByText(label)).toBeTruthy();
    fireEvent.press(button);
    // A disabled button must swallow the press, so the expected count is 0 for that kind and 1 for
    // the other two.
    expect(onAction).toHaveBeenCalledTimes(kind === 'disabled' ? 0 : 1);
  });

  // Nine characters repeated 2500 times make 22,500, far more than two lines hold. The test
  // renderer does no text layout, so the checks read the props that ask for the cut.
  const LONG = 'Tread 50 '.repeat(2500);

  it.each([
    ['first', { firstLine: LONG }],
    ['second', { secondLine: LONG }],
    ['third', { thirdLine: LONG }],
    ['fourth', { fourthLine: LONG }],
  ] as const)('cuts a long %s line after two lines with an ellipsis', (_line, lines) => {
    renderInScope(row(SessionStatus.none, lines), TEXTS);
    const text = screen.getByText(LONG);
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('noAction has no action slot and still runs on-item on a tap', () => {
    const onItem = jest.fn();
    renderInScope(row(SessionStatus.noAction, { onItem }), TEXTS);
    expect(screen.queryByTestId('row-action')).toBeNull();
    // The slot stays mounted with zero width, so the texts get the whole row.
    expect(flatStyle(screen.getByTestId('row-action-slot').props.style).width).toBe(0);
    fireEvent.press(screen.getByTestId('row'));
    expect(onItem).toHaveBeenCalledTimes(1);
  });

  it('a given action title wins over the status label while the kind follows the status', () => {
    renderInScope(row(SessionStatus.booked, { actionTitle: 'Modify' }), TEXTS);
    const button = screen.getByTestId('row-action');
    expect(within(button).getByText('Modify')).toBeTruthy();
    expect(flatStyle(button.props.style).backgroundColor).toBe(FILLS.secondary);
  });

  it('a tap on the action runs only the action', () => {
    const onItem = jest.fn();
    const onAction = jest.fn();
    renderInScope(row(SessionStatus.none, { onItem, onAction }), TEXTS);
    // The button lies inside the row's own pressable, so this press would reach `onItem` too if it
    // were passed on to the outer handler.
    fireEvent.press(screen.getByTestId('row-action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onItem).not.toHaveBeenCalled();
  });

  it("is one tab stop, its texts' button, before its action: the frame that takes taps is none", () => {
    renderInScope(row(SessionStatus.none), TEXTS);
    // Drops controls taken out of the tab order and names the rest in tree order. The texts'
    // button has neither a test id nor a label of its own, so it falls through to 'texts'.
    const stops = screen
      .getAllByRole('button')
      .filter((control) => control.props.tabIndex !== -1)
      .map((control) => control.props.testID ?? control.props.accessibilityLabel ?? 'texts');
    expect(screen.getByTestId('row').props.tabIndex).toBe(-1);
    expect(stops).toEqual(['texts', 'row-action']);
  });
});
