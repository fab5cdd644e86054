/*
 * Drives one load state through its statuses and checks which view the observer puts on screen for
 * each. A case mounts the component over a state, then changes that state from outside, and the
 * mobx observer re-renders by itself without new props. Changes made after mounting run inside
 * `act`, so the new view is committed before the next query reads the screen. Default wording
 * comes from the small text table handed to the render helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderInScope } from '../widgets/testing/render_in_scope';
import { LoadState } from './controller';
import { DataLoadingObserver, type DataLoadingObserverProps } from './data_loading_observer';

const TEXTS = { error_title: 'Oops!', try_again: 'Try Again!!' };
const SORRY = 'Sorry something went wrong. Please try again';

/**
 * `props` is spread last, so a case can replace any of the defaults above it, the controller and
 * the test id included.
 */
function show(state: LoadState<string[]>, props: Partial<DataLoadingObserverProps<string[]>> = {}) {
  return renderInScope(
    <DataLoadingObserver
      controller={state}
      builder={(rows) => <Text>{`rows: ${rows.join(',')}`}</Text>}
      testID="reservation"
      {...props}
    />,
    TEXTS,
  );
}

describe('DataLoadingObserver', () => {
  it('follows the status: spinner, content, empty text', () => {
    const state = new LoadState<string[]>();
    show(state);
    // A new state starts out as loading; nothing has been called on it yet.
    expect(screen.getByTestId('reservation-loading')).toBeTruthy();
    act(() => state.success(['a', 'b']));
    expect(screen.queryByTestId('reservation-loading')).toBeNull();
    expect(screen.getByText('rows: a,b')).toBeTruthy();
    act(() => state.empty());
    // The text table has no such key: the key itself is shown.
    expect(screen.getByText('No data found')).toBeTruthy();
    expect(screen.queryByText('rows: a,b')).toBeNull();
  });

  it("shows the status's message under the default title with a retry button", () => {
    const state = new LoadState<string[]>();
    const retry = jest.fn();
    // No `errorTitle` is passed, so the "Oops!" expected below has to come from the text table.
    show(state, { onRetry: retry });
    act(() => state.error(SORRY));
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText(SORRY)).toBeTruthy();
    fireEvent.press(screen.getByText('Try Again!!'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('lets its own title, message and button text replace the defaults', () => {
    const state = new LoadState<string[]>();
    // Set before mounting, so no `act` is needed: no view is following the state yet.
    state.error(SORRY);
    show(state, { errorTitle: 'Hmm', errorMessage: 'No classes today', retryText: 'Reload' });
    expect(screen.getByText('Hmm')).toBeTruthy();
    expect(screen.getByText('No classes today')).toBeTruthy();
    // `errorMessage` wins over the status's own message and is not shown beside it.
    expect(screen.queryByText(SORRY)).toBeNull();
    expect(screen.getByText('Reload')).toBeTruthy();
  });

  it('shows an empty message and an inert button without a message or retry action', () => {
    const state = new LoadState<string[]>();
    state.error('');
    show(state);
    // The lookup sits inside the callback, so a missing button fails the case too: the button has
    // to be there even without `onRetry`.
    expect(() => fireEvent.press(screen.getByText('Try Again!!'))).not.toThrow();
    expect(screen.getByTestId('reservation-error')).toBeTruthy();
  });

  it('names its status views after its prefix, so screens mounted side by side keep apart', () => {
    const history = new LoadState<string[]>();
    const reservations = new LoadState<string[]>();
    const retry = jest.fn();
    renderInScope(
      <>
        <DataLoadingObserver controller={history} builder={() => null} testID="booking_history" />
        <DataLoadingObserver
          controller={reservations}
          builder={() => null}
          onRetry={retry}
          testID="reservation"
        />
      </>,
      TEXTS,
    );
    expect(screen.getByTestId('booking_history-loading')).toBeTruthy();
    expect(screen.getByTestId('reservation-loading')).toBeTruthy();
    act(() => {
      history.error(SORRY);
      reservations.error(SORRY);
    });
    // Both observers now show an error page, so the button's label would match twice; the prefixed
    // id picks one. Only this observer was given `retry`.
    fireEvent.press(screen.getByTestId('reservation-error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
    // Moving one state on must leave the other observer on its error page.
    act(() => history.empty());
    expect(screen.getByTestId('booking_history-empty')).toBeTruthy();
    expect(screen.getByTestId('reservation-error')).toBeTruthy();
  });
});
