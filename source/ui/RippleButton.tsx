import type { ReactNode, Ref } from 'react';
import {
  Platform,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export const DEFAULT_RIPPLE = '#ffffff';

// Any of Pressable's own handlers and flags pass straight through (press-in, press-out,
// long press, ...); the look and the role are this component's.
export type RippleButtonProps = Omit<
  PressableProps,
  'style' | 'children' | 'android_ripple' | 'accessibilityRole' | 'onPress'
> & {
  onPress?: (event: GestureResponderEvent) => void;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  ref?: Ref<View>;
};

// Every pressable area is one of these. Without an action it still gives touch feedback
// and does nothing else. Android draws a real ripple; the web gets the closest feedback
// react-native-web has, a brief dimming while pressed.
export function RippleButton({
  onPress,
  rippleColor = DEFAULT_RIPPLE,
  style,
  children,
  ...pressable
}: RippleButtonProps) {
  return (
    <Pressable
      {...pressable}
      onPress={onPress ?? noAction}
      android_ripple={{ color: rippleColor, borderless: false }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? PRESSED : null]}
      accessibilityRole="button"
    >
      {children}
    </Pressable>
  );
}

// The web's feedback while pressed, shared with the remote's keys.
export const PRESSED: ViewStyle = { opacity: 0.7 };

function noAction(): void {}
