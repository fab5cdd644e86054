import { useMemo, useRef, type ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type GestureUpdateEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

type PanEvent =
  GestureUpdateEvent<PanGestureHandlerEventPayload> | GestureStateChangeEvent<PanGestureHandlerEventPayload>;

/** What one handle's gestures do to its sticker. */
export interface StickerGestureHandlers {
  /** The focal point moved by (dx, dy) since the last update. */
  onMove(dx: number, dy: number): void;
  /** The pinch's scale, times the scale the sticker had when the pinch began, held within `scaleLimits`. */
  onScale(scale: number): void;
  /** The smallest and largest scale the sticker takes. */
  scaleLimits(): { min: number; max: number };
  /** The twist's angle in radians, added to the angle the sticker had when the twist began. */
  onRotate(angle: number): void;
  /** Every finger is up: the gesture is over. */
  onEnd(): void;
}

export interface DraggableStickerViewProps {
  readonly handlers: StickerGestureHandlers;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * One placed sticker's handle: a one-finger drag moves it, two fingers pinch and twist it at once (the
 * mouse drags it on the web). The scale and angle carry over from one pinch to the next.
 */
export function DraggableStickerView({ handlers, style, children, testID }: DraggableStickerViewProps) {
  const state = useRef({
    baseScale: 1,
    currentScale: 1,
    baseRotation: 0,
    currentRotation: 0,
    active: 0,
    last: { x: 0, y: 0, pointers: 0 },
  });
  const gesture = useMemo(() => {
    const s = state.current;
    const started = () => {
      s.active += 1;
    };
    const ended = () => {
      s.active = Math.max(0, s.active - 1);
      if (s.active === 0) handlers.onEnd();
    };
    // The focal point's moves, from where the finger went down: a step of the pointers' count (a second
    // finger down, one lifted) moves the focal point without moving the sticker.
    const follow = (event: PanEvent) => {
      const { last } = s;
      if (event.numberOfPointers === last.pointers)
        handlers.onMove(event.absoluteX - last.x, event.absoluteY - last.y);
      s.last = { x: event.absoluteX, y: event.absoluteY, pointers: event.numberOfPointers };
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(1)
      .averageTouches(true)
      .onBegin((event) => {
        s.last = { x: event.absoluteX, y: event.absoluteY, pointers: event.numberOfPointers };
      })
      .onStart((event) => {
        started();
        follow(event);
      })
      .onUpdate(follow)
      .onEnd(ended);
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        started();
        s.baseScale = s.currentScale;
        handlers.onScale(s.baseScale);
      })
      .onUpdate((event) => {
        // Held at the sticker's limits: past one, the base follows the fingers, so that as soon as they
        // turn back the sticker turns with them, with no stretch of the pinch that does nothing.
        const { min, max } = handlers.scaleLimits();
        const wanted = s.baseScale * event.scale;
        const held = Math.min(max, Math.max(min, wanted));
        if (held !== wanted && event.scale > 0) s.baseScale = held / event.scale;
        s.currentScale = held;
        handlers.onScale(s.currentScale);
      })
      .onEnd(ended);
    const rotation = Gesture.Rotation()
      .runOnJS(true)
      .onStart(() => {
        started();
        s.baseRotation = s.currentRotation;
        handlers.onRotate(s.currentRotation);
      })
      .onUpdate((event) => {
        s.currentRotation = s.baseRotation + event.rotation;
        handlers.onRotate(s.currentRotation);
      })
      .onEnd(ended);
    if (testID !== undefined) {
      pan.withTestId(`${testID}-pan`);
      pinch.withTestId(`${testID}-pinch`);
      rotation.withTestId(`${testID}-rotation`);
    }
    return Gesture.Simultaneous(pan, pinch, rotation);
  }, [handlers, testID]);
  return (
    <GestureDetector gesture={gesture}>
      <View style={style} testID={testID} collapsable={false}>
        {children}
      </View>
    </GestureDetector>
  );
}
