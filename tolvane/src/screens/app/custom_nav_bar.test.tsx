/*
 * Renders the tab bar with three icon-less tabs and checks both directions of its contract: the
 * index passed in decides which tab is marked, and a press reports an index back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { TabItem } from '../../utils/app_navigator';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { CustomNavBar } from './custom_nav_bar';

describe('CustomNavBar', () => {
  it('marks the current tab and reports the index of a tapped one', () => {
    const taps: number[] = [];
    renderInScope(
      <CustomNavBar
        currentIndex={1}
        onTap={(index) => taps.push(index)}
        tabItems={[new TabItem('For You'), new TabItem('Book'), new TabItem('Profile')]}
      />,
    );
    const bar = screen.getByTestId('tab-bar');
    expect(bar.props.role).toBe('navigation');
    const tabs = within(bar).getAllByRole('tab');
    expect(tabs.map((t) => [t.props.accessibilityLabel, t.props.accessibilityState.selected])).toEqual([
      ['For You', false],
      ['Book', true],
      ['Profile', false],
    ]);
    // Profile is the third item, so its zero-based index is 2. The handler only records it, so
    // currentIndex stays 1.
    fireEvent.press(screen.getByTestId('tab-button-Profile'));
    expect(taps).toEqual([2]);
  });
});
