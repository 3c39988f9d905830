import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GlobalSettings } from '../../shell/GlobalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { ArrowKey, FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

type DirectionPadProps = KeyGroupProps & { layout: RemoteLayout['pad'] };

type Place = { left: number; top: number };

// The four arrows around OK, on a 3 x 3 square whose empty corners are lined. Every piece
// is placed in the square itself, with no element per row or cell.
export function DirectionPad({ layout, ...keys }: DirectionPadProps) {
  const { background } = GlobalSettings;
  const { side, corner, arrow, corners } = layout;
  const at = ({ left, top }: Place) => cachedStyle({ position: 'absolute', left, top });
  return (
    <View style={cachedStyle({ width: side, height: side })}>
      <Corner vertical="top" horizontal="left" size={corner} at={corners} />
      <ArrowKey
        keyName="Navigate_Up"
        glyph="ios-arrow-dropup-circle"
        size={arrow}
        style={at(layout.up)}
        {...keys}
      />
      <Corner vertical="top" horizontal="right" size={corner} at={corners} />
      <ArrowKey
        keyName="Navigate_Left"
        glyph="ios-arrow-dropleft-circle"
        size={arrow}
        style={at(layout.left)}
        {...keys}
      />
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
      <ArrowKey
        keyName="Navigate_Right"
        glyph="ios-arrow-dropright-circle"
        size={arrow}
        style={at(layout.right)}
        {...keys}
      />
      <Corner vertical="bottom" horizontal="left" size={corner} at={corners} />
      <ArrowKey
        keyName="Navigate_Down"
        glyph="ios-arrow-dropdown-circle"
        size={arrow}
        style={at(layout.down)}
        {...keys}
      />
      <Corner vertical="bottom" horizontal="right" size={corner} at={corners} />
    </View>
  );
}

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
