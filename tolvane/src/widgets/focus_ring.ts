import { Platform, type TextStyle, type ViewStyle } from 'react-native';

/**
 * The keyboard's focus ring as the page's style draws it on the web (a black ring on a white halo), for the
 * frame around a field: drawn on the frame, it follows the frame's rounded corners. None off the web.
 */
export const FRAME_FOCUS_RING: ViewStyle | null =
  Platform.OS === 'web'
    ? {
        outlineStyle: 'solid',
        outlineWidth: 2,
        outlineColor: '#000000',
        outlineOffset: 2,
        boxShadow: '0 0 0 4px #FFFFFF',
      }
    : null;

/** The field inside such a frame draws no ring of its own on the web: its frame draws it. */
export const FIELD_WITHOUT_RING: TextStyle | null =
  Platform.OS === 'web' ? { outlineWidth: 0, boxShadow: 'none' } : null;

/**
 * For a control that reaches the edges of its list or of the screen (a full-width card or row, a tile at the
 * edge): the page's style draws its ring, the same black ring on a white halo, inside the control's edge,
 * where the frame around it does not cut it and the card beside it does not cover it (see the web page's
 * focus-ring style). Spread on the control; nothing off the web.
 */
export const INSET_FOCUS_RING: object = Platform.OS === 'web' ? { dataSet: { focusRing: 'inset' } } : {};

/**
 * For a control in a strip that scrolls sideways: on the web, scrolls it into the strip's view with the room
 * its ring takes (the page's style gives a focused control that margin) when it takes the focus, which the
 * browser does not do for a strip pinned over its list. Spread on the control; nothing off the web.
 */
export const REVEAL_ON_FOCUS: object =
  Platform.OS === 'web'
    ? {
        onFocus: (event: { target?: unknown }) => {
          const control = event.target as HTMLElement | undefined;
          control?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
        },
      }
    : {};
