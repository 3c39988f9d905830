import { StyleSheet, Text, View } from 'react-native';

import { cachedStyle } from '../../ui/cachedStyle';
import { FONT_FAMILY } from '../../ui/fonts';
import { Glyph, type GlyphName } from '../../ui/glyphs';
import { FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

const FUNCTION_KEYS: readonly [string, GlyphName][] = [
  ['Mute', 'md-volume-mute'],
  ['Menu', 'md-menu'],
  ['Exit', 'md-exit'],
];

type FunctionRowProps = KeyGroupProps & { layout: RemoteLayout['functionRow'] };

// Mute, Menu and Exit: a glyph over the key's name.
export function FunctionRow({ layout, ...keys }: FunctionRowProps) {
  const { top, inset, keyWidth, keyHeight, radius } = layout;
  const style = cachedStyle({
    ...keyStyles.centre,
    width: keyWidth,
    height: keyHeight,
    borderRadius: radius,
  });
  return (
    <View
      style={[
        keyStyles.row,
        keyStyles.spread,
        cachedStyle({ marginTop: top, marginHorizontal: inset }),
      ]}
    >
      {FUNCTION_KEYS.map(([keyName, glyph]) => (
        <FilledKey key={keyName} keyName={keyName} style={style} {...keys}>
          <Glyph name={glyph} size={29} color={WHITE} />
          <Text style={styles.caption}>{keyName}</Text>
        </FilledKey>
      ))}
    </View>
  );
}

const WHITE = 'white';

const styles = StyleSheet.create({
  caption: { fontFamily: FONT_FAMILY, fontSize: 10, color: WHITE },
});
