import type { ReactElement, ReactNode } from 'react';

import { OverlayHost } from '../../screens/app/overlay_host';
import { OverlayStack } from '../../screens/app/overlay_stack';

/** The element under the app's overlay host, so the sheets, prompts and snackbars of `stack` show over it. */
export function withOverlays(element: ReactNode, stack: OverlayStack = new OverlayStack()): ReactElement {
  return <OverlayHost stack={stack}>{element}</OverlayHost>;
}
