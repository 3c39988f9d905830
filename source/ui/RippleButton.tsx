import type { ReactNode } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

export const DEFAULT_RIPPLE = '#ffffff';

type RippleButtonProps = {
  onPress?: () => void;
  rippleColor?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

// Every pressable area is one of these. Without an action it still gives touch feedback
// and does nothing else. Android draws a real ripple; the web gets the closest feedback
// react-native-web has, a brief dimming while pressed.
export function RippleButton({
  onPress,
  rippleColor = DEFAULT_RIPPLE,
  style,
  children,
  accessibilityLabel,
  testID,
}: RippleButtonProps) {
  return (
    <Pressable
      onPress={onPress ?? noAction}
      android_ripple={{ color: rippleColor, borderless: false }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? PRESSED : null]}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const PRESSED: ViewStyle = { opacity: 0.7 };

function noAction(): void {}
