import { StyleSheet, Text, View } from 'react-native';

import { cachedStyle } from '../../ui/cachedStyle';
import { FONT_FAMILY } from '../../ui/fonts';
import { FilledKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

const NUMBER_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['Last', '0', 'Enter'],
] as const;

type NumberPadProps = KeyGroupProps & { layout: RemoteLayout['numberPad'] };

// Four rows of three round keys; the two word keys get a smaller text.
export function NumberPad({ layout, ...keys }: NumberPadProps) {
  const { rowTop, inset, key, radius } = layout;
  const style = cachedStyle({ ...keyStyles.centre, width: key, height: key, borderRadius: radius });
  const row = cachedStyle({ marginTop: rowTop, marginHorizontal: inset });
  return NUMBER_ROWS.map((names) => (
    <View key={names.join()} style={[keyStyles.row, keyStyles.spread, row]}>
      {names.map((keyName) => (
        <FilledKey key={keyName} keyName={keyName} style={style} {...keys}>
          <Text style={keyName === 'Last' || keyName === 'Enter' ? styles.word : styles.digit}>
            {keyName}
          </Text>
        </FilledKey>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  digit: { fontFamily: FONT_FAMILY, color: 'white', fontSize: 20 },
  word: { fontFamily: FONT_FAMILY, color: 'white', fontSize: 10 },
});
