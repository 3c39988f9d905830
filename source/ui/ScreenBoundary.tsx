import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalSettings } from '../settings/globalSettings';
import { FONT_FAMILY } from './fonts';
import { RippleButton } from './RippleButton';

export const SCREEN_FAULT = 'Something went wrong on this screen.';
export const TRY_AGAIN = 'Try again';

type State = { failed: boolean };

// A fault while a screen draws stays in that screen: it shows a calm line and a way to draw
// it afresh, and the screens beneath, the stack and the rest of the app carry on.
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.warn(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    const { theme, background, color } = GlobalSettings;
    return (
      <View testID="screen-fault" style={[styles.fill, { backgroundColor: background }]}>
        <Text style={[styles.message, { color: theme }]}>{SCREEN_FAULT}</Text>
        <RippleButton onPress={this.retry} style={[styles.button, { backgroundColor: theme }]}>
          <Text style={[styles.label, { color }]}>{TRY_AGAIN}</Text>
        </RippleButton>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontFamily: FONT_FAMILY, fontSize: 18, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 6 },
  label: { fontFamily: FONT_FAMILY, fontSize: 16 },
});
