/*
 * Renders the gallery root with the gallery flag set and checks that the lazily loaded controls
 * appear with English texts.
 */
import { act, render, screen } from '@testing-library/react-native';

import { DevGalleryRoot } from './dev_gallery_root';
import { englishTexts } from './resources/english_texts';

jest.useFakeTimers();

describe('DevGalleryRoot', () => {
  // As the gallery build is made: the framework hands out the gallery only there.
  beforeAll(() => (process.env.EXPO_PUBLIC_DEV_GALLERY = '1'));
  afterAll(() => delete process.env.EXPO_PUBLIC_DEV_GALLERY);
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    // Timers still pending run inside act while console.debug is silenced, so their state updates
    // are applied before the mocks are restored.
    act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
  });

  it('shows the gallery with the English texts once the fonts are loaded', async () => {
    render(<DevGalleryRoot />);
    expect(await screen.findByTestId('dev-gallery')).toBeTruthy();
    expect(screen.getByTestId('gallery-error-page')).toBeTruthy();
    expect(screen.getByText(englishTexts.try_again)).toBeTruthy();
  });
});
