import { memo, useRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

// How far in from the left edge a pull may start, and how far it must go to open the drawer.
export const EDGE_WIDTH = 20;
export const PULL_DISTANCE = 30;

// The browser's stand-in for the drawer's edge gesture, which the drawer has only on the
// phone: a thin strip along the left edge that takes the pointer (mouse or touch), so a pull
// from it opens the drawer and never also taps the row beneath.
export const EdgePull = memo(function EdgePull({ onPull }: { onPull: () => void }) {
  const startX = useRef(0);
  const pulled = useRef(false);
  if (Platform.OS !== 'web') return null;
  const start = (event: GestureResponderEvent) => {
    startX.current = event.nativeEvent.pageX;
    pulled.current = false;
  };
  const move = (event: GestureResponderEvent) => {
    if (pulled.current || event.nativeEvent.pageX - startX.current < PULL_DISTANCE) return;
    pulled.current = true;
    onPull();
  };
  return (
    <View
      testID="drawer-edge"
      style={[styles.strip, NO_BROWSER_PAN]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={start}
      onResponderMove={move}
    />
  );
});

// Without this the browser takes a touch pull for its own panning and cancels the pointer.
const NO_BROWSER_PAN = { touchAction: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_WIDTH, zIndex: 1 },
});
