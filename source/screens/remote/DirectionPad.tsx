import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import type { GlyphName } from '../../ui/glyphs';
import { ArrowKey, FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

type DirectionPadProps = KeyGroupProps & { layout: RemoteLayout['pad'] };

type Place = { left: number; top: number };

// The four arrows around OK, on a 3 x 3 square whose empty corners are lined. Every piece
// is placed in the square itself, with no element per row or cell; the keys come in reading
// order, for the keyboard and screen readers.
export function DirectionPad({ layout, ...keys }: DirectionPadProps) {
  const { background } = GlobalSettings;
  const { side, corner, arrow, corners } = layout;
  const arrowKey = (keyName: string, glyph: GlyphName, { left, top }: Place) => (
    <ArrowKey
      keyName={keyName}
      glyph={glyph}
      size={arrow}
      style={cachedStyle({ position: 'absolute', left, top })}
      {...keys}
    />
  );
  return (
    <View style={cachedStyle({ width: side, height: side })}>
      {CORNERS.map(([vertical, horizontal]) => (
        <Corner
          key={`${vertical}-${horizontal}`}
          vertical={vertical}
          horizontal={horizontal}
          size={corner}
          at={corners}
        />
      ))}
      {arrowKey('Navigate_Up', 'ios-arrow-dropup-circle', layout.up)}
      {arrowKey('Navigate_Left', 'ios-arrow-dropleft-circle', layout.left)}
      <FilledKey
        keyName="Select"
        style={cachedStyle({
          ...keyStyles.centre,
          ...layout.select,
          position: 'absolute',
          width: arrow,
          height: arrow,
          borderRadius: arrow / 2,
        })}
        {...keys}
      >
        <Text style={[styles.ok, cachedStyle({ color: background })]}>OK</Text>
      </FilledKey>
      {arrowKey('Navigate_Right', 'ios-arrow-dropright-circle', layout.right)}
      {arrowKey('Navigate_Down', 'ios-arrow-dropdown-circle', layout.down)}
    </View>
  );
}

const CORNERS = [
  ['top', 'left'],
  ['top', 'right'],
  ['bottom', 'left'],
  ['bottom', 'right'],
] as const;

type CornerProps = {
  vertical: 'top' | 'bottom';
  horizontal: 'left' | 'right';
  size: number;
  at: RemoteLayout['pad']['corners'];
};

// An empty corner of the pad, lined on the two sides that face the pad's centre.
function Corner({ vertical, horizontal, size, at }: CornerProps) {
  const line: ViewStyle = { borderColor: GlobalSettings.theme };
  if (vertical === 'top') line.borderBottomWidth = 2;
  else line.borderTopWidth = 2;
  if (horizontal === 'left') line.borderRightWidth = 2;
  else line.borderLeftWidth = 2;
  return (
    <View
      testID={`pad-corner-${vertical}-${horizontal}`}
      style={cachedStyle({
        position: 'absolute',
        left: horizontal === 'left' ? at.near : at.far,
        top: vertical === 'top' ? at.near : at.far,
        width: size,
        height: size,
        ...line,
      })}
    />
  );
}

const styles = StyleSheet.create({
  ok: { fontSize: 18, fontWeight: 'bold' },
});
