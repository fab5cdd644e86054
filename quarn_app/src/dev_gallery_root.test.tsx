
import { act, render, screen } from '@testing-library/react-native';

import { DevGalleryRoot } from './dev_gallery_root';
import { englishTexts } from './resources/english_texts';

jest.useFakeTimers();

describe('DevGalleryRoot', () => {
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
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
