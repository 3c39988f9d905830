import { useRef, useState } from 'react';
import { StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

import { PRESSED } from '../../ui/RippleButton';
import { useKeyRecogniser, type KeySurfaceProps } from './useKeyRecogniser';

type KeyboardEvent = { key: string; repeat?: boolean; preventDefault(): void };

const isPressKey = (event: KeyboardEvent) => event.key === 'Enter' || event.key === ' ';

// In the browser a key follows its own pointer events rather than react-native-web's
// responder, which takes the primary pointer alone (a second finger's key would never send),
// ends a press at the browser's long-press menu and keeps it when the pointer slides off.
// Each key keeps the pointer that went down on it (captured, so that it hears the pointer
// wherever it goes), lets the browser scroll vertically from it, and shows no menu, text
// selection or callout on a long press.
export function KeySurface({
  testID,
  accessibilityLabel,
  disabled,
  onPressStart,
  onPressEnd,
  style,
  children,
}: KeySurfaceProps) {
  const [down, setDown] = useState(false);
  const recogniser = useKeyRecogniser({ onPressStart, onPressEnd }, setDown);
  // The pointer that has the key, if any.
  const pointer = useRef<number | null>(null);

  const ended = (event: PointerEvent, how: 'release' | 'cancel') => {
    if (event.nativeEvent.pointerId !== pointer.current) return;
    pointer.current = null;
    recogniser.current?.[how]();
  };
  const handlers = {
    onPointerDown(event: PointerEvent) {
      const { pointerId, pointerType, button, clientX, clientY } = event.nativeEvent;
      if (pointer.current !== null || (pointerType === 'mouse' && button !== 0)) return;
      const element = event.currentTarget as unknown as HTMLElement;
      pointer.current = pointerId;
      try {
        element.setPointerCapture(pointerId);
      } catch {
        // A pointer already gone: its up or cancel follows.
      }
      const { left, top, right, bottom } = element.getBoundingClientRect();
      recogniser.current?.down(
        pointerType === 'mouse' ? 'mouse' : 'touch',
        { x: clientX, y: clientY },
        { left, top, right, bottom },
      );
    },
    onPointerMove(event: PointerEvent) {
      const { pointerId, clientX, clientY } = event.nativeEvent;
      if (pointerId === pointer.current) recogniser.current?.move({ x: clientX, y: clientY });
    },
    onPointerUp: (event: PointerEvent) => ended(event, 'release'),
    // The browser took the pointer for a scroll, or the key lost it.
    onPointerCancel: (event: PointerEvent) => ended(event, 'cancel'),
    onLostPointerCapture: (event: PointerEvent) => ended(event, 'cancel'),
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
    onKeyDown(event: KeyboardEvent) {
      if (!isPressKey(event)) return;
      // Space would scroll the remote.
      event.preventDefault();
      if (!event.repeat && pointer.current === null) recogniser.current?.down('keyboard');
    },
    onKeyUp(event: KeyboardEvent) {
      if (isPressKey(event) && pointer.current === null) recogniser.current?.release();
    },
    onBlur() {
      if (pointer.current === null) recogniser.current?.cancel();
    },
  };
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="button"
      // A disabled key is a disabled button: no Tab stop, no key events; the browser still
      // hands it its pointer events, so it keeps its feedback.
      aria-disabled={disabled}
      focusable={!disabled}
      {...(handlers as object)}
      style={[style, styles.key, down ? PRESSED : null]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  key: {
    cursor: 'pointer',
    touchAction: 'pan-y',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  } as ViewStyle,
});
