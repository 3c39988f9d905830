import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { Glyph, type GlyphName } from '../../ui/glyphs';
import { KeySurface } from './KeySurface';

// What every key group of the remote needs: which fixed keys the code set has, and how a
// key sends: when its press starts (and on while held), stopping when the press ends.
export type KeyGroupProps = {
  present: ReadonlySet<string>;
  onSend: (keyName: string) => void;
  onRelease: (keyName: string) => void;
};

// Keys that show only a glyph are named in plain words for screen readers.
const GLYPH_KEY_NAMES: Readonly<Record<string, string>> = {
  Power: 'Power',
  Channel_Up: 'Channel up',
  Channel_Down: 'Channel down',
  Volume_Up: 'Volume up',
  Volume_Down: 'Volume down',
  Navigate_Up: 'Up',
  Navigate_Down: 'Down',
  Navigate_Left: 'Left',
  Navigate_Right: 'Right',
};

export function keyColor(enabled: boolean): string {
  return enabled ? GlobalSettings.theme : GlobalSettings.disable;
}

type RemoteKeyProps = {
  keyName: string;
  // A disabled key still gives touch feedback but sends nothing; screen readers and the
  // keyboard know it as disabled.
  enabled: boolean;
  onSend: (keyName: string) => void;
  onRelease: (keyName: string) => void;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
};

// Every key of the remote, fixed or extra, is one of these. It sends when its press starts, as
// a real remote does, and stops when the press ends; when a touch is a press is the
// recogniser's rule (pressRecogniser.ts), so a scroll that starts on a key sends nothing.
export function RemoteKey({
  keyName,
  enabled,
  onSend,
  onRelease,
  style,
  children,
}: RemoteKeyProps) {
  return (
    <KeySurface
      testID={`key-${keyName}`}
      accessibilityLabel={GLYPH_KEY_NAMES[keyName]}
      disabled={!enabled}
      onPressStart={enabled ? () => onSend(keyName) : undefined}
      onPressEnd={enabled ? () => onRelease(keyName) : undefined}
      style={style}
    >
      {children}
    </KeySurface>
  );
}

type FixedKeyProps = KeyGroupProps & { keyName: string };

// A key whose colour goes to its fill (power, OK, function keys, number pad).
export function FilledKey({
  keyName,
  present,
  style,
  children,
  ...handlers
}: FixedKeyProps & { style: ViewStyle; children: ReactNode }) {
  const enabled = present.has(keyName);
  return (
    <RemoteKey
      keyName={keyName}
      enabled={enabled}
      {...handlers}
      style={[style, cachedStyle({ backgroundColor: keyColor(enabled) })]}
    >
      {children}
    </RemoteKey>
  );
}

// An arrow key: white backing, the colour goes to the icon.
export function ArrowKey({
  keyName,
  present,
  glyph,
  size,
  style,
  ...handlers
}: FixedKeyProps & { glyph: GlyphName; size: number; style?: ViewStyle }) {
  const enabled = present.has(keyName);
  return (
    <RemoteKey
      keyName={keyName}
      enabled={enabled}
      {...handlers}
      style={[
        keyStyles.centre,
        cachedStyle({ width: size, height: size, backgroundColor: GlobalSettings.background }),
        style,
      ]}
    >
      <Glyph name={glyph} size={size} color={keyColor(enabled)} testID={`key-${keyName}-icon`} />
    </RemoteKey>
  );
}

export const keyStyles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  spread: { justifyContent: 'space-between' },
});
