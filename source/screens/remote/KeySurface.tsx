import type { GestureResponderEvent } from 'react-native';

import { RippleButton } from '../../ui/RippleButton';
import type { Point } from './pressRecogniser';
import { useKeyRecogniser, type KeySurfaceProps } from './useKeyRecogniser';

function pagePoint(event: GestureResponderEvent | undefined): Point | undefined {
  const native = event?.nativeEvent;
  if (native === undefined || typeof native.pageX !== 'number') return undefined;
  return { x: native.pageX, y: native.pageY };
}

// On the phone a key is a Pressable, which draws the ripple at once and reports where the
// finger goes. Pressable holds a quick press's press-out back to 130 ms after its press-in,
// so the release comes from its onPress, and a scroll's taking of the touch from the touch
// cancel the native scroll view sends the key at that moment. A finger that leaves the key
// past its press retention gets a press-out from Pressable, which ends the press.
export function KeySurface({
  testID,
  accessibilityLabel,
  disabled,
  onPressStart,
  onPressEnd,
  style,
  children,
}: KeySurfaceProps) {
  const recogniser = useKeyRecogniser({ onPressStart, onPressEnd });
  return (
    <RippleButton
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      // Only what TalkBack and a keyboard are told: Pressable's own `disabled` would take the
      // ripple away.
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onPressIn={(event) => recogniser.current?.down('touch', pagePoint(event))}
      onPressMove={(event) => {
        const at = pagePoint(event);
        if (at !== undefined) recogniser.current?.move(at);
      }}
      onPress={() => recogniser.current?.release()}
      onPressOut={() => recogniser.current?.cancel()}
      onTouchCancel={() => recogniser.current?.cancel()}
      style={style}
    >
      {children}
    </RippleButton>
  );
}
