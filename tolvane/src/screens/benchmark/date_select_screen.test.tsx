/*
 * Checks the date page through what it hands to `close`: the day as text on confirm, nothing on
 * back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PageContext } from '../../common_controller/page_context';
import { DateTime } from '../../utils/date_time';
import { DateSelectScreen } from './date_select_screen';
import { renderBenchmarkScreen } from './testing/benchmark_screens';

// Saturday 15 March 2025, 10:30 local time.
const clock = () => DateTime.local(2025, 3, 15, 10, 30).toDate();

/**
 * Renders the page in a fake page context and returns the live list of values it was closed with.
 */
function openPage(dateText: string) {
  const closed: unknown[] = [];
  renderBenchmarkScreen(
    <PageContext.Provider value={{ close: (value) => closed.push(value) }}>
      <DateSelectScreen dateText={dateText} dateFormat="EEEE, MMMM d, y" clock={clock} />
    </PageContext.Provider>,
  );
  return closed;
}

// February differs from the clock's March, so a title taken from today would fail here.
it('confirms the given day when none was picked, and opens on its month', () => {
  const closed = openPage('Monday, February 3, 2025');
  expect(screen.getByTestId('monthly-calendar-title')).toHaveTextContent('February 2025');
  expect(screen.getByRole('radio', { name: 'Monday, February 3, 2025' })).toBeChecked();
  fireEvent.press(screen.getByTestId('date_select-confirm'));
  expect(closed).toEqual(['Monday, February 3, 2025']);
});

// The fake `close` leaves the page on screen, so one test can close it twice; the back arrow's
// call adds `undefined`.
it('confirms the picked day, and closes without one by its back arrow', () => {
  const closed = openPage('Monday, February 3, 2025');
  fireEvent.press(screen.getByTestId('monthly-calendar-day-14'));
  fireEvent.press(screen.getByTestId('date_select-confirm'));
  fireEvent.press(screen.getByTestId('app-bar-back'));
  expect(closed).toEqual(['Friday, February 14, 2025', undefined]);
});
