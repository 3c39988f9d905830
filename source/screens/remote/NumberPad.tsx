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

// Four rows of three round keys; the two word keys get a smaller text. The keys are placed
// in the pad itself, with no element per row: the arrangement never reflows.
export function NumberPad({ layout, ...keys }: NumberPadProps) {
  const { key, radius, height, columns, rows } = layout;
  return (
    <View style={cachedStyle({ height })}>
      {NUMBER_ROWS.flatMap((names, r) =>
        names.map((keyName, c) => (
          <FilledKey
            key={keyName}
            keyName={keyName}
            style={cachedStyle({
              ...keyStyles.centre,
              position: 'absolute',
              left: columns[c],
              top: rows[r],
              width: key,
              height: key,
              borderRadius: radius,
            })}
            {...keys}
          >
            <Text style={keyName === 'Last' || keyName === 'Enter' ? styles.word : styles.digit}>
              {keyName}
            </Text>
          </FilledKey>
        )),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  digit: { fontFamily: FONT_FAMILY, color: 'white', fontSize: 20 },
  word: { fontFamily: FONT_FAMILY, color: 'white', fontSize: 10 },
});
