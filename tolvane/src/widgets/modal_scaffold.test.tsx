/*
 * Checks how a modal page closes and when it shows its title row. The close button first reports
 * an event, to the `analytics` prop if there is one and otherwise to the shared
 * `AnalyticsManager`, and then calls `onPop`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnalyticsManager } from '../analytics/analytics_manager';
import { ModalScaffold } from './modal_scaffold';
import { renderInScope } from './testing/render_in_scope';

describe('ModalScaffold', () => {
  it('closing fires "close_model" without parameters before the page is popped', () => {
    // Both callbacks write to this one list, so it records their order as well as the calls.
    const calls: string[] = [];
    const analytics = {
      // Missing parameters print as an empty string, which is why the expected entry ends in a
      // space; an object would add text after it.
      fireEvent: (name: string, parameters?: object) => calls.push(`event ${name} ${parameters ?? ''}`),
    };
    renderInScope(
      <ModalScaffold title="" showClose analytics={analytics} onPop={() => calls.push('pop')}>
        <Text>body</Text>
      </ModalScaffold>,
    );
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(calls).toEqual(['event close_model ', 'pop']);
  });

  it("without an analytics sink reports to the app's analytics manager", () => {
    const fired: string[] = [];
    const provider = {
      fireEvent: async (name: string) => void fired.push(name),
      setUserId: async () => undefined,
      setCurrentScreen: async () => undefined,
    };
    // The manager is one shared instance, so the list is emptied again at the end to keep this
    // provider out of later tests.
    AnalyticsManager.instance.providers = [provider];
    renderInScope(
      <ModalScaffold showClose onPop={() => undefined}>
        <Text>body</Text>
      </ModalScaffold>,
    );
    fireEvent.press(screen.getByTestId('modal-close'));
    expect(fired).toEqual(['close_model']);
    AnalyticsManager.instance.providers = [];
  });

  // Either a title or a close button is enough for the row; only the first case, with neither, has
  // none.
  it.each([
    ['an empty title without close has no title row', '', false, false],
    ['an empty title with close has a title row', '', true, true],
    ['a title without close has a title row', 'Wallet', false, true],
  ])('%s', (_, title, showClose, hasRow) => {
    renderInScope(
      <ModalScaffold title={title} showClose={showClose} analytics={{ fireEvent: jest.fn() }}>
        <Text>body</Text>
      </ModalScaffold>,
    );
    expect(screen.queryByTestId('modal-title-row') !== null).toBe(hasRow);
    expect(screen.queryByTestId('modal-close') !== null).toBe(showClose);
    expect(screen.getByText('body')).toBeTruthy();
  });
});
