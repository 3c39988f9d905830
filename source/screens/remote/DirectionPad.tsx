import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { GlobalSettings } from '../../shell/GlobalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { ArrowKey, FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

type DirectionPadProps = KeyGroupProps & { layout: RemoteLayout['pad'] };

// The four arrows around OK, on a 3 x 3 square whose empty corners are lined.
export function DirectionPad({ layout, ...keys }: DirectionPadProps) {
  const { background } = GlobalSettings;
  const { side, corner, middle, arrow } = layout;
  return (
    <View style={cachedStyle({ width: side, height: side })}>
      <View style={[keyStyles.row, cachedStyle({ height: corner })]}>
        <Corner vertical="top" horizontal="left" size={corner} />
        <View style={[styles.column, cachedStyle({ width: middle, justifyContent: 'flex-start' })]}>
          <ArrowKey keyName="Navigate_Up" glyph="ios-arrow-dropup-circle" size={arrow} {...keys} />
        </View>
        <Corner vertical="top" horizontal="right" size={corner} />
      </View>
      <View style={[keyStyles.row, cachedStyle({ height: middle })]}>
        <View style={[styles.column, cachedStyle({ width: corner })]}>
          <ArrowKey
            keyName="Navigate_Left"
            glyph="ios-arrow-dropleft-circle"
            size={arrow}
            {...keys}
          />
        </View>
        <View style={[styles.column, cachedStyle({ width: middle })]}>
          <FilledKey
            keyName="Select"
            style={cachedStyle({
              ...keyStyles.centre,
              width: arrow,
              height: arrow,
              borderRadius: arrow / 2,
            })}
            {...keys}
          >
            <Text style={[styles.ok, cachedStyle({ color: background })]}>OK</Text>
          </FilledKey>
        </View>
        <View style={[styles.column, cachedStyle({ width: corner })]}>
          <ArrowKey
            keyName="Navigate_Right"
            glyph="ios-arrow-dropright-circle"
            size={arrow}
            {...keys}
          />
        </View>
      </View>
      <View style={[keyStyles.row, cachedStyle({ height: corner })]}>
        <Corner vertical="bottom" horizontal="left" size={corner} />
        <View style={[styles.column, cachedStyle({ width: middle, justifyContent: 'flex-end' })]}>
          <ArrowKey
            keyName="Navigate_Down"
            glyph="ios-arrow-dropdown-circle"
            size={arrow}
            {...keys}
          />
        </View>
        <Corner vertical="bottom" horizontal="right" size={corner} />
      </View>
    </View>
  );
}

type CornerProps = { vertical: 'top' | 'bottom'; horizontal: 'left' | 'right'; size: number };

// An empty corner of the pad, lined on the two sides that face the pad's centre.
function Corner({ vertical, horizontal, size }: CornerProps) {
  const line: ViewStyle = { borderColor: GlobalSettings.theme };
  if (vertical === 'top') line.borderBottomWidth = 2;
  else line.borderTopWidth = 2;
  if (horizontal === 'left') line.borderRightWidth = 2;
  else line.borderLeftWidth = 2;
  return <View style={cachedStyle({ width: size, height: size, ...line })} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  ok: { fontSize: 18, fontWeight: 'bold' },
});
