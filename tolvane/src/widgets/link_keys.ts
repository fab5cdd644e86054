/** The part of a key event a link's handler reads (the web's keyboard event as the views hand it on). */
type LinkKeyEvent = {
  nativeEvent: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
  stopPropagation?: () => void;
};

/**
 * The keys of a press marked as a link, spread onto its Pressable or Text: `{...linkKeys(onPress)}`. The web
 * leaves Enter on a link to the browser, which follows the link's address; ours carry none (the press hands an
 * address to the device door or opens a page), so Enter runs the press here. The role stays a link, so a
 * screen reader still announces one.
 */
export function linkKeys(onPress: (() => void) | undefined): object {
  if (!onPress) return {};
  return {
    onKeyDown: (event: LinkKeyEvent) => {
      // A held key repeats its keydown: one press per keystroke.
      if (event.nativeEvent.key !== 'Enter' || event.nativeEvent.repeat === true) return;
      event.preventDefault?.();
      event.stopPropagation?.();
      onPress();
    },
  };
}
