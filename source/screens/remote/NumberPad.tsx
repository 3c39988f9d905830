import { StyleSheet, Text, View } from 'react-native';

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
export function NumberPad({ layout, present, onSend, onRelease }: NumberPadProps) {
  const { rowTop, inset, key, radius } = layout;
  const style = { ...keyStyles.centre, width: key, height: key, borderRadius: radius };
  return NUMBER_ROWS.map((row) => (
    <View
      key={row.join()}
      style={[keyStyles.row, keyStyles.spread, { marginTop: rowTop, marginHorizontal: inset }]}
    >
      {row.map((keyName) => (
        <FilledKey
          key={keyName}
          keyName={keyName}
          style={style}
          present={present}
          onSend={onSend}
          onRelease={onRelease}
        >
          <Text
            style={[styles.text, { fontSize: keyName === 'Last' || keyName === 'Enter' ? 10 : 20 }]}
          >
            {keyName}
          </Text>
        </FilledKey>
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  text: { fontFamily: FONT_FAMILY, color: 'white' },
});
