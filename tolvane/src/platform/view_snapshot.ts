import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * A view drawn into a PNG: the sharing flow's export. The picture is `pixelRatio` times the view's layout size
 * on every device, whatever the screen's own density.
 */
export interface ViewSnapshots {
  /** The PNG bytes of the view as it is on screen, its clipped parts left out. */
  pngOf(view: RefObject<View | null>, pixelRatio: number): Promise<Uint8Array>;
}
