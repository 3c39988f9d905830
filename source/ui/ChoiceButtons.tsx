import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { cachedStyle } from './cachedStyle';
import { FONT_FAMILY } from './fonts';
import { RippleButton } from './RippleButton';

export type Choice = { label: string; onPress: () => void; testID?: string };

type ChoiceButtonsProps = {
  // The answer that goes ahead ("Yes", "Save"), drawn green, and the one that does not, red.
  accept: Choice;
  decline: Choice;
  // Each dialog lays the row and its buttons out in its own sizes.
  style?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  fontSize: number;
};

// A dialog's two answers side by side, white text on green and on red.
export function ChoiceButtons({
  accept,
  decline,
  style,
  buttonStyle,
  fontSize,
}: ChoiceButtonsProps) {
  const button = (choice: Choice, colour: ViewStyle) => (
    <RippleButton
      testID={choice.testID}
      onPress={choice.onPress}
      style={[styles.button, buttonStyle, colour]}
    >
      <Text style={[styles.text, cachedStyle({ fontSize })]}>{choice.label}</Text>
    </RippleButton>
  );
  return (
    <View style={[styles.row, style]}>
      {button(accept, styles.accept)}
      {button(decline, styles.decline)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  button: { alignItems: 'center', justifyContent: 'center' },
  accept: { backgroundColor: 'green' },
  decline: { backgroundColor: 'red' },
  text: { fontFamily: FONT_FAMILY, color: 'white' },
});
