import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DongleOutput } from '../settings/dongleOutput';
import { GlobalSettings } from '../settings/globalSettings';
import { cachedStyle } from './cachedStyle';
import { RippleButton } from './RippleButton';

/** The bar's height: the room a screen keeps free under its last row. */
export const DONGLE_BAR_SPACE = 44;

// One line along the bottom of a screen that sends: whether the frames go out as sound for an
// IR dongle, beside the button that turns that on or off. It fits one line from a 320-wide
// window up, and lies over the screen, so the screen's own layout stays as on a phone.
// `onChange` hears the user's every switch.
export function DongleOutputBar({ onChange }: { onChange?: () => void }) {
  const on = useSyncExternalStore(DongleOutput.subscribe, DongleOutput.isOn);
  const { theme, background, width } = GlobalSettings;
  const toggle = () => {
    void DongleOutput.set(!on);
    onChange?.();
  };
  return (
    <View
      testID="dongle-output-bar"
      style={[styles.bar, cachedStyle({ width, backgroundColor: background, borderColor: theme })]}
    >
      <Text testID="dongle-output-line" style={[styles.line, cachedStyle({ color: theme })]}>
        {on
          ? 'IR dongle output is on: presses play sound.'
          : 'IR dongle output is off: no sound is sent.'}
      </Text>
      <RippleButton
        testID={on ? 'dongle-output-off' : 'dongle-output-on'}
        onPress={toggle}
        style={[styles.button, cachedStyle({ backgroundColor: theme })]}
      >
        <Text style={[styles.label, cachedStyle({ color: background })]}>
          {on ? 'Turn off' : 'Turn on'}
        </Text>
      </RippleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: DONGLE_BAR_SPACE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderTopWidth: 1,
  },
  // The platform's default font, as on the power cards: it fits the line on a narrow phone.
  line: { flex: 1, fontSize: 12, marginRight: 8 },
  button: { paddingHorizontal: 10, height: 30, borderRadius: 6, justifyContent: 'center' },
  label: { fontSize: 13, fontWeight: 'bold' },
});
