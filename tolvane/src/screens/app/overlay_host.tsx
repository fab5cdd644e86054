import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { onMaterialRed, textT } from '../../styles_resource/text_style_builders';
import { Icon } from '../../widgets/icons';
import { PromptContext } from '../../widgets/native_prompts';
import { SmartText } from '../../widgets/smart_text';
import { isAppDialog, OVERLAY_HOST_ID, useDialogFocus } from './dialog_support';
import type { OverlayStack, PromptEntry, SeeThroughEntry, SheetEntry, ShownSnackbar } from './overlay_stack';
import { PageContext, type PageHandle } from '../../common_controller/page_context';
import { dragPosition, releasePosition, sheetMetrics } from './sheet_drag';

/** A drag shorter than this is still a tap. */
const DRAG_SLOP = 8;
const ENTER_MS = 250;
/** The slide runs on the native side where there is one; the web has none. */
const NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * The overlay host: its children (the page stack), and above them the stack's sheets, see-through pages and
 * prompts in the order opened, then the snackbar on show. Views inside offer the prompts (`usePrompts`), and
 * each overlay's view finds its own handle (`usePage`) to close it with a value.
 */
export const OverlayHost = observer(function OverlayHost({
  stack,
  children,
}: {
  stack: OverlayStack;
  children?: ReactNode;
}) {
  // Screen readers on Android skip what lies under an open overlay; on the web the dialogs are aria-modal.
  const hideBelow = Platform.OS !== 'web' && stack.hasOpen;
  return (
    <PromptContext.Provider value={stack.prompts}>
      <View style={layout.fill}>
        <View
          style={layout.fill}
          importantForAccessibility={hideBelow ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={hideBelow}
        >
          {children}
        </View>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" nativeID={OVERLAY_HOST_ID}>
          {/* Its own layer: an aria-modal overlay hides its sibling overlays from assistive technology, but
              not the snackbar. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            {stack.entries.map((entry) => {
              switch (entry.kind) {
                case 'sheet':
                  return <SheetFrame key={entry.id} stack={stack} entry={entry} />;
                case 'seeThrough':
                  return <SeeThroughFrame key={entry.id} stack={stack} entry={entry} />;
                case 'prompt':
                  return <PromptFrame key={entry.id} stack={stack} entry={entry} />;
              }
            })}
          </View>
          <SnackbarLayer stack={stack} />
        </View>
      </View>
    </PromptContext.Provider>
  );
});

/**
 * Runs `onBack` for the system back: Android's back button, and Escape on the web (unless a platform modal,
 * which closes itself on Escape, is open; the app's own overlays and modal pages are no such modal).
 * `onBack` answers whether it took the back.
 */
export function useSystemBack(onBack: () => boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') {
      const sub = BackHandler.addEventListener('hardwareBackPress', onBack);
      return () => sub.remove();
    }
    if (typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const foreignModal = Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
        (el) => !isAppDialog(el),
      );
      if (!foreignModal && onBack()) e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onBack]);
}

function useHandle(stack: OverlayStack, id: string): PageHandle {
  return useMemo(() => ({ close: (data?: unknown) => void stack.close(id, data) }), [stack, id]);
}

function SheetFrame({ stack, entry }: { stack: OverlayStack; entry: SheetEntry }) {
  const { height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const maxHeight = screenHeight - insets.top;
  const [measured, setMeasured] = useState(0);
  const metrics = useMemo(
    () => sheetMetrics(entry.height, screenHeight, maxHeight, measured),
    [entry.height, screenHeight, maxHeight, measured],
  );
  const draggable = entry.height.kind === 'draggable';
  const [height, setHeight] = useState(() => metrics.snaps[0] ?? 0);
  // The slide of the whole sheet: in from below when it opens, down while a drag takes it below its minimum.
  const slide = useRef(new Animated.Value(screenHeight)).current;
  const touch = useRef({ x: 0, y: 0 });
  const drag = useRef<{ y: number; height: number; lastY: number } | null>(null);
  const ref = useRef<View>(null);
  const handle = useHandle(stack, entry.id);
  useDialogFocus(ref);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: 0,
      duration: ENTER_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [slide]);

  const canDrag = metrics.min > 0 && (draggable || entry.isDismissible);
  const current = draggable ? height : metrics.min;
  const moveTo = (e: GestureResponderEvent) => {
    if (!drag.current) return;
    drag.current.lastY = e.nativeEvent.pageY;
    const pos = dragPosition(drag.current.height, e.nativeEvent.pageY - drag.current.y, metrics);
    if (draggable) setHeight(pos.height);
    slide.setValue(entry.isDismissible ? pos.offset : 0);
  };
  /** The end of a drag: let go (which may close the sheet), or taken over, which settles where it was. */
  const settle = (e: GestureResponderEvent, letGo: boolean) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const y = Number.isFinite(e.nativeEvent.pageY) ? e.nativeEvent.pageY : start.lastY;
    const end = releasePosition(start.height, y - start.y, metrics, entry.isDismissible && letGo);
    if (end.close) {
      stack.close(entry.id);
      return;
    }
    if (draggable) setHeight(end.height);
    Animated.timing(slide, { toValue: 0, duration: 150, useNativeDriver: NATIVE_DRIVER }).start();
  };

  const sizing = draggable
    ? { height }
    : entry.height.kind === 'fixed'
      ? { height: metrics.min }
      : { maxHeight };
  return (
    <View style={StyleSheet.absoluteFill}>
      <Backdrop
        dismissible={entry.isDismissible}
        onDismiss={() => stack.close(entry.id)}
        testID="bottom-sheet-backdrop"
      />
      <Animated.View
        ref={ref}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        tabIndex={-1}
        testID="bottom-sheet"
        style={[layout.sheet, sizing, { transform: [{ translateY: slide }] }]}
        onLayout={(e) => {
          if (entry.height.kind === 'content' && !drag.current) setMeasured(e.nativeEvent.layout.height);
        }}
        onStartShouldSetResponderCapture={(e) => {
          touch.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
          return false;
        }}
        onStartShouldSetResponder={() => canDrag}
        onMoveShouldSetResponder={(e?: GestureResponderEvent) => {
          // Asked without an event by some callers; nothing has moved then.
          if (!canDrag || !e) return false;
          const dx = e.nativeEvent.pageX - touch.current.x;
          const dy = e.nativeEvent.pageY - touch.current.y;
          return Math.abs(dy) > DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
        }}
        onResponderGrant={(e) => {
          // On the web a drag with the mouse would otherwise start selecting text.
          if (Platform.OS === 'web') e.preventDefault();
          drag.current = { y: e.nativeEvent.pageY, height: current, lastY: e.nativeEvent.pageY };
        }}
        onResponderMove={moveTo}
        // A drag under way keeps going through a text selection or a scroll of the page around it.
        onResponderTerminationRequest={() => drag.current === null}
        onResponderRelease={(e) => settle(e, true)}
        onResponderTerminate={(e) => settle(e, false)}
      >
        {entry.showDragHandle && <View style={layout.handle} testID="bottom-sheet-handle" />}
        <View style={entry.height.kind === 'content' ? undefined : layout.grow}>
          <PageContext.Provider value={handle}>{entry.element}</PageContext.Provider>
        </View>
      </Animated.View>
    </View>
  );
}

function SeeThroughFrame({ stack, entry }: { stack: OverlayStack; entry: SeeThroughEntry }) {
  const ref = useRef<View>(null);
  const handle = useHandle(stack, entry.id);
  useDialogFocus(ref);
  return (
    <View
      ref={ref}
      role="dialog"
      aria-modal
      aria-label={entry.label}
      tabIndex={-1}
      testID="see-through-page"
      style={[StyleSheet.absoluteFill, layout.seeThrough]}
    >
      <PageContext.Provider value={handle}>{entry.element}</PageContext.Provider>
    </View>
  );
}

function PromptFrame({ stack, entry }: { stack: OverlayStack; entry: PromptEntry }) {
  const ref = useRef<View>(null);
  const handle = useHandle(stack, entry.id);
  useDialogFocus(ref);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Backdrop
        dismissible={entry.barrierDismissible}
        onDismiss={() => stack.close(entry.id)}
        color={Palette.promptBarrier}
        testID="prompt-barrier"
      />
      <View style={layout.promptCentre} pointerEvents="box-none">
        <View ref={ref} role="dialog" aria-modal aria-label={entry.label} tabIndex={-1} testID="prompt">
          <PageContext.Provider value={handle}>{entry.element}</PageContext.Provider>
        </View>
      </View>
    </View>
  );
}

/** The dimmed layer under a sheet or prompt; a tap on it closes the overlay when that may be dismissed. */
function Backdrop({
  dismissible,
  onDismiss,
  color = Palette.halfBlack,
  testID,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  color?: string;
  testID: string;
}) {
  const fill = [StyleSheet.absoluteFill, { backgroundColor: color }];
  // A tap on a plain view lands there and goes no further: the page below never gets it.
  if (!dismissible) return <View style={fill} testID={testID} />;
  return <Pressable style={fill} onPress={onDismiss} role="button" aria-label="Dismiss" testID={testID} />;
}

const SnackbarLayer = observer(function SnackbarLayer({ stack }: { stack: OverlayStack }) {
  const shown = stack.snackbar;
  if (!shown) return null;
  if (shown.request.kind === 'push') return <PushSnackbar key={shown.id} stack={stack} shown={shown} />;
  if (shown.request.kind === 'hint') return <HintSnackbar key={shown.id} message={shown.request.message} />;
  return <ErrorSnackbar key={shown.id} shown={shown} />;
});

const HINT_TEXT = textT(14, '400', Palette.white);

/** A short hint at the bottom; it goes by itself. */
function HintSnackbar({ message }: { message: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      role="status"
      aria-label={message}
      style={[layout.snackbar, layout.push, { bottom: insets.bottom + 12 }]}
      testID="hint-snackbar"
    >
      <View style={layout.snackbarText}>
        <SmartText text={message} style={HINT_TEXT} />
      </View>
    </View>
  );
}

const PUSH_LARGE = textT(18, '400', Palette.white);
const PUSH_BODY = textT(14, '400', Palette.white);

function PushSnackbar({ stack, shown }: { stack: OverlayStack; shown: ShownSnackbar }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  if (shown.request.kind !== 'push') return null;
  const { title, body } = shown.request;
  const view = styles.getString('view');
  return (
    <View
      role="alert"
      aria-label={title}
      style={[layout.snackbar, layout.push, { top: insets.top + 8 }]}
      testID="push-snackbar"
    >
      <Icon name="notifications_active" color={Palette.white} />
      <View style={layout.snackbarText}>
        <SmartText text={title} style={PUSH_LARGE} />
        <SmartText text={body} style={PUSH_BODY} />
      </View>
      <Pressable
        onPress={() => stack.viewPushSnackbar(shown)}
        role="button"
        aria-label={view}
        testID="push-snackbar-view"
      >
        <SmartText text={view} style={PUSH_LARGE} />
      </Pressable>
    </View>
  );
}

function ErrorSnackbar({ shown }: { shown: ShownSnackbar }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  if (shown.request.kind !== 'error') return null;
  const record = styles.errorSnackbarStyle;
  const title = shown.request.title ?? styles.getString('error_title');
  return (
    <View
      role="alert"
      aria-label={title !== '' ? title : shown.request.message}
      style={[layout.snackbar, { bottom: insets.bottom + 12, backgroundColor: record.background }]}
      testID="error-snackbar"
    >
      <View style={layout.snackbarText}>
        {title !== '' && <SmartText text={title} style={onMaterialRed(record.title)} />}
        <SmartText text={shown.request.message} style={onMaterialRed(record.message)} />
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.white,
    borderRadius: 8,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.separatorGrey,
    marginVertical: 8,
  },
  seeThrough: { backgroundColor: Palette.halfBlack },
  promptCentre: { flex: 1, justifyContent: 'center', padding: 40 },
  snackbar: {
    position: 'absolute',
    left: 12,
    right: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
  },
  push: { backgroundColor: Palette.black },
  snackbarText: { flex: 1, gap: 2 },
});
