import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

// Styles that follow the window size or the colours, created once per set of values.
// react-native-web turns a created style into CSS classes once and reuses them; a style
// object built during a drawing is converted again, into inline styles, on every drawing.
const created = new Map<string, object>();
// Window sizes come and go; the screens use a few dozen styles per size.
const MAX_STYLES = 2000;

export function cachedStyle<T extends ViewStyle | TextStyle>(style: T): T {
  const key = JSON.stringify(style);
  let hit = created.get(key);
  if (hit === undefined) {
    if (created.size >= MAX_STYLES) created.clear();
    hit = StyleSheet.create({ style }).style;
    created.set(key, hit);
  }
  return hit as T;
}
