/*
 * Renders the whole gallery once under fake timers and looks up sections by the testIDs made from
 * their titles, so renaming a listed section breaks it.
 */
import { act, screen } from '@testing-library/react-native';

import { renderInScope } from '../testing/render_in_scope';
import { DevGalleryScreen } from './dev_gallery_screen';

jest.useFakeTimers();

describe('DevGalleryScreen', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    // Timers still pending are run inside `act`, so state changes they cause are applied before
    // the next test.
    act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
  });

  it('renders every section of controls', () => {
    renderInScope(<DevGalleryScreen />, { try_again: 'Try Again!!', error_title: 'Oops!' });
    for (const id of [
      'palette',
      'type-scale',
      'buttons',
      'rows',
      'forms',
      'calendar',
      'chips',
      'screen-list',
      'overlays',
      'error-page',
      'alert-card',
    ]) {
      expect(screen.getByTestId(`gallery-${id}`)).toBeTruthy();
    }
    expect(screen.getByText('Try Again!!')).toBeTruthy();
  });
});
