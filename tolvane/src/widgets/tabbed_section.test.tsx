/*
 * Exercises the tabbed section through tab presses and through its outside controller. Each test
 * mounts three tabs in fade-stack mode, with the callbacks logged as strings into one array, so
 * that their order can be checked along with their arguments. The tests then look at that log, at
 * the controller or at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavigationBarStyle, TransitionType } from '../utils/app_navigator';
import { TabbedSection, TabbedSectionController } from './tabbed_section';
import { renderInScope } from './testing/render_in_scope';

jest.useFakeTimers();
// Flushes the timers already queued, but not those they queue in turn, so a timer that renews
// itself can't loop here. The act call applies the state updates they cause.
afterEach(() => act(() => jest.runOnlyPendingTimers()));

const TABS = [{ text: 'Classes' }, { text: 'Reservations' }, { text: 'History' }];

function renderSection(navigationBarStyle = NavigationBarStyle.cupertino) {
  const calls: string[] = [];
  const controller = new TabbedSectionController();
  const view = renderInScope(
    <TabbedSection
      title="Book"
      onScroll={(scroll, hide) => calls.push(`scroll ${scroll} ${hide}`)}
      tabs={TABS}
      pageBuilder={(tab) => <Text>{`page ${tab.text}`}</Text>}
      expandedHeight={48}
      collapsedHeight={48}
      transitionType={TransitionType.fadeIndexStack}
      navigationBarStyle={navigationBarStyle}
      onTabChanged={(tab, index) => calls.push(`changed ${tab.text} ${index}`)}
      controller={controller}
      pinned={[true, true, true]}
    />,
  );
  return { calls, controller, view };
}

describe('TabbedSection', () => {
  it('tapping the third tab reports the scroll reset, then the change', () => {
    const { calls, controller } = renderSection();
    fireEvent.press(screen.getByTestId('section-tab-2'));
    expect(calls).toEqual(['scroll null false', 'changed History 2']);
    expect(controller.activeTab).toEqual({ text: 'History' });
    expect(screen.getByTestId('section-tab-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('navigateToTab runs the steps once; to the active tab it does nothing', () => {
    const { calls, controller } = renderSection();
    act(() => controller.navigateToTab(1));
    expect(calls).toEqual(['scroll null false', 'changed Reservations 1']);
    // Tab 1 is already active, so the section returns before its listener steps and the log keeps
    // its two entries.
    act(() => controller.navigateToTab(1));
    expect(calls).toHaveLength(2);
  });

  it('keeps every page alive and shows only the active one', () => {
    renderSection();
    fireEvent.press(screen.getByTestId('section-tab-1'));
    // The page is mounted but hidden, so it is found only when hidden elements are included; the
    // plain query below has to miss it.
    expect(screen.getByText('page Classes', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('page Reservations')).toBeTruthy();
    expect(screen.queryByText('page Classes')).toBeNull();
  });

  it('with navigation bar style none has no large-title bar', () => {
    renderSection(NavigationBarStyle.none);
    expect(screen.queryByTestId('section-title-bar')).toBeNull();
    renderSection(NavigationBarStyle.cupertino);
    expect(screen.getByTestId('section-large-title')).toBeTruthy();
  });

  it('an unattached or disposed handle answers none and ignores navigateToTab', () => {
    const { controller, view } = renderSection();
    // Unmounting runs the effect cleanup that detaches the handle; navigateToTab then just stores
    // its index.
    view.unmount();
    expect(controller.activeTab).toBeNull();
    expect(() => controller.navigateToTab(1)).not.toThrow();
    expect(new TabbedSectionController().activeTab).toBeNull();
  });
});
