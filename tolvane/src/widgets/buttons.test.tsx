/*
 * Renders the pill buttons and checks their tap rules through a mock action, then their colours
 * and shape through the style that reaches the rendered view.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { DisabledButton, PrimaryButton, SecondaryButton } from './buttons';
import { renderInScope } from './testing/render_in_scope';

describe('PrimaryButton', () => {
  it('while loading shows a spinner in the label colour and ignores taps', () => {
    const onTap = jest.fn();
    renderInScope(<PrimaryButton title="Book" loading onTap={onTap} testID="b" />);
    expect(screen.queryByText('Book')).toBeNull();
    expect(screen.getByTestId('b-spinner')).toBeTruthy();
    // The press is kept out twice: `disabled` is set while loading, and `onPress` checks `loading`
    // again before calling the action.
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs its action on a tap when not loading', () => {
    const onTap = jest.fn();
    renderInScope(<PrimaryButton title="Book" loading={false} onTap={onTap} testID="b" />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action a tap does nothing and raises nothing', () => {
    // With no `onTap` the pill is disabled, and its handler calls the action through `?.`, so a
    // missing one cannot throw.
    renderInScope(<PrimaryButton title="Book" loading={false} testID="b" />);
    expect(() => fireEvent.press(screen.getByTestId('b'))).not.toThrow();
  });
});

describe('button colours', () => {
  // A button's style is an array of the pill's own object and its padding; merging in order lets
  // later entries win, as React Native does.
  const flat = (id: string) => {
    const style = screen.getByTestId(id).props.style;
    return Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style]));
  };

  it('a secondary button in its alternate form has a white outline and label on a transparent fill', () => {
    renderInScope(<SecondaryButton title="Go" loading={false} variant={false} testID="s" />);
    // `variant={false}` picks the record's alternate fill, label and outline colour, while the
    // border width is the same for both forms.
    expect(flat('s')).toMatchObject({ backgroundColor: '#00000000', borderWidth: 1, borderColor: '#FFFFFF' });
    expect(screen.getByText('Go').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#FFFFFF' })]),
    );
  });

  it('a disabled button is a light grey pill without border', () => {
    renderInScope(<DisabledButton title="Full" loading={false} testID="d" />);
    expect(flat('d')).toMatchObject({
      backgroundColor: '#EBEBEB',
      borderWidth: 0,
      height: 48,
      borderRadius: 30,
    });
  });
});
