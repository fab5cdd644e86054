/*
 * Renders a title column with a link in it and sends the link made-up key events, checking which
 * of them run its press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInScope } from './testing/render_in_scope';
import { TitleSubtitleColumn } from './title_subtitle';

/**
 * The two methods are mocks, so a test can tell whether the handler claimed the event; `repeat`
 * set to true stands for a key held down.
 */
const key = (name: string, repeat = false) => ({
  nativeEvent: { key: name, repeat },
  preventDefault: jest.fn(),
  stopPropagation: jest.fn(),
});

describe('a link is pressed from the keyboard', () => {
  it('runs its press once on Enter, keeping the link role; a held Enter or another key does nothing', () => {
    const onLink = jest.fn();
    renderInScope(
      <TitleSubtitleColumn
        title="Spot"
        showLink
        linkPrefix="You will start at "
        linkText="Bike 12"
        onLink={onLink}
      />,
    );
    const link = screen.getByRole('link');
    const enter = key('Enter');
    fireEvent(link, 'keyDown', enter);
    expect(onLink).toHaveBeenCalledTimes(1);
    // Handled here: nothing around the link takes the same key as well.
    expect(enter.stopPropagation).toHaveBeenCalled();
    // The count stays at 1 after a held Enter, a space and a Tab.
    for (const other of [key('Enter', true), key(' '), key('Tab')]) fireEvent(link, 'keyDown', other);
    expect(onLink).toHaveBeenCalledTimes(1);
  });
});
