/*
 * Tests the booking result at two levels: the page opened through showResultPage, with its delayed
 * success action, and the BookingResult card rendered alone. The page cases step the fake host's
 * clock to pin down when the success action runs. The card cases use a recording page handle and
 * fake external apps, so closing, callbacks and opened links can be compared as plain lists.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FakeScreenHost } from '../../../common_controller/testing/fake_screen_host';
import { FakeExternalApps } from '../../../platform/testing/fake_external_apps';
import { StylesScope } from '../../../styles_resource/styles';
import { testStyles } from '../../../styles_resource/testing/table_resources';
import { PageContext, type PageHandle } from '../../../common_controller/page_context';
import { BookingResult, type BookingResultProps } from './booking_result';
import { showResultPage } from './result_page';

const styles = testStyles({ booking_fail_try_again: 'Try Again', close: 'Close' });

/** The page's handle and the user's actions, in the order they happened. */
function setup(props: Partial<BookingResultProps> = {}) {
  // One log shared by the page handle and the callbacks, so a test can check their order relative
  // to each other and not just that each happened.
  const calls: string[] = [];
  const page: PageHandle = { close: (data) => void calls.push(`close(${String(data)})`) };
  const links = new FakeExternalApps();
  const all: BookingResultProps = {
    successTitle: 'Cancelled Successfully',
    failureTitle: 'Cancelled Unsuccessfully',
    failureMessage: 'Something went wrong. Please try again.',
    isSuccess: false,
    onTryAgain: () => calls.push('onTryAgain'),
    onClose: () => calls.push('onClose'),
    links,
    ...props,
  };
  // Later spreads win: the defaults give way to setup's props, and those to the props of a single
  // rerender.
  const element = (over: Partial<BookingResultProps> = {}) => (
    <StylesScope styles={styles}>
      <PageContext.Provider value={page}>
        <BookingResult {...all} {...over} />
      </PageContext.Provider>
    </StylesScope>
  );
  const view = render(element());
  return {
    calls,
    links,
    // Overrides do not accumulate; calling this without an argument returns to the props given to
    // setup.
    rerender: (over?: Partial<BookingResultProps>) => view.rerender(element(over)),
    view,
  };
}

describe('the result page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open(isSuccess: boolean) {
    const host = new FakeScreenHost();
    const calls: string[] = [];
    const closed = showResultPage(
      host,
      {
        isSuccess,
        successTitle: 'booking_success_title',
        onSuccess: () => void calls.push('onSuccess'),
        onTryAgain: () => calls.push('onTryAgain'),
      },
      { backClosable: false },
    );
    // The page is read straight after the call, so showResultPage has to push it before its first
    // await. The closed promise is returned unawaited, since it settles only when the page goes
    // away.
    return { host, calls, closed, page: host.seeThroughPages[0]! };
  }

  it('runs the success action once, a second after the page first shows', async () => {
    const { host, calls, page } = open(true);
    expect(page.options).toMatchObject({ label: 'Booking result', backClosable: false });
    render(<StylesScope styles={styles}>{page.view}</StylesScope>);
    // Steps to either side of the limit: nothing at 999 ms, the action at 1000 ms. The further
    // 5000 ms show that it does not repeat.
    await host.time.advance(999);
    expect(calls).toEqual([]);
    await host.time.advance(1);
    expect(calls).toEqual(['onSuccess']);
    await host.time.advance(5000);
    expect(calls).toEqual(['onSuccess']);
  });

  it('a page gone before its second is up runs no success action, and a failure none at all', async () => {
    const gone = open(true);
    await gone.host.time.advance(500);
    // Closes halfway through the second and waits for the result to settle before moving on, so
    // the later 5000 ms pass well beyond the moment the action would have been due.
    gone.page.close();
    await gone.closed;
    await gone.host.time.advance(5000);
    const failed = open(false);
    await failed.host.time.advance(5000);
    expect([gone.calls, failed.calls]).toEqual([[], []]);
  });
});

describe('BookingResult', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the failure card without studio name and phone: title, message, both buttons and the reason only', () => {
    const { calls } = setup({ reasonText: 'The class has started.' });
    expect(screen.getByText('Cancelled Unsuccessfully')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('booking-result-studio-name')).toBeNull();
    expect(screen.queryByTestId('booking-result-phone')).toBeNull();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.getByText('Close')).toBeTruthy();
    const reason = screen.getByTestId('booking-result-reason');
    expect([reason.props.children, reason.props.numberOfLines]).toEqual(['The class has started.', 2]);
    // With no button pressed, five seconds must leave the log empty: the failure card neither
    // closes itself nor retries.
    act(() => jest.advanceTimersByTime(5000));
    expect(calls).toEqual([]);
  });

  it('"Try Again" closes the page without a value, then tries again; "Close" closes it with true', () => {
    const { calls } = setup();
    fireEvent.press(screen.getByTestId('booking-result-try-again'));
    fireEvent.press(screen.getByTestId('booking-result-close'));
    // Each button closes the page before its callback runs, and the closing value tells the two
    // apart: undefined for another try, true for a dismissal. Both can be pressed in one render
    // because the fake handle only records the close and leaves the card mounted.
    expect(calls).toEqual(['close(undefined)', 'onTryAgain', 'close(true)', 'onClose']);
  });

  it("the studio's name and phone; the phone opens the dialer, tapped or with Enter", async () => {
    // Replaces the fake timers from beforeEach before anything renders, so the waitFor calls below
    // poll in real time.
    jest.useRealTimers();
    const { links } = setup({ studioName: 'Velk Studios Pearl District', studioPhone: '(503) 555-0110' });
    expect(screen.getByTestId('booking-result-studio-name').props.children).toBe(
      'Velk Studios Pearl District',
    );
    fireEvent.press(screen.getByTestId('booking-result-phone'));
    // The number follows "tel:" exactly as given, with its brackets, space and hyphen kept.
    await waitFor(() => expect(links.opened).toEqual(['tel:(503) 555-0110']));
    // Enter on the link, as a keyboard presses it on the web.
    fireEvent(screen.getByTestId('booking-result-phone'), 'keyDown', { nativeEvent: { key: 'Enter' } });
    // The list keeps the tap's link, so a second identical item is what proves that Enter opened
    // the dialer again.
    await waitFor(() => expect(links.opened).toEqual(['tel:(503) 555-0110', 'tel:(503) 555-0110']));
  });
});
