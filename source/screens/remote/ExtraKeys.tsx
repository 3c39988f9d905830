import { StyleSheet, Text, View } from 'react-native';

import { labelFor } from '../../ir-data/keyLabels';
import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { FONT_FAMILY } from '../../ui/fonts';
import { extraAreaHeight, GRID_KEY_HEIGHT, GRID_KEY_MARGIN, gridCells } from './extraKeyGrid';
import { keyStyles, RemoteKey } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

type ExtraKeysProps = {
  names: readonly string[];
  onSend: (keyName: string) => void;
  onRelease: (keyName: string) => void;
  layout: RemoteLayout['extraKeys'];
};

// Every key of the code set outside the fixed ones, in rows of three; a key without a
// label shows blank. The keys wrap in the area itself, with no element per row: a remote
// opens faster for every element it does not draw.
export function ExtraKeys({ names, onSend, onRelease, layout }: ExtraKeysProps) {
  const { theme, background } = GlobalSettings;
  const label = cachedStyle({ color: background });
  return (
    <View
      testID="extra-key-area"
      // The height follows the code set, so it goes inline: a new CSS rule would have the
      // browser rebuild the page's whole style sheet as the remote opens.
      style={[
        styles.area,
        cachedStyle({ width: layout.rowWidth }),
        { height: extraAreaHeight(names.length) },
      ]}
    >
      {gridCells(names, layout.rowWidth).map(({ name, width }) => {
        const text = labelFor(name);
        return (
          <RemoteKey
            key={name}
            keyName={name}
            enabled
            onSend={onSend}
            onRelease={onRelease}
            style={[
              keyStyles.centre,
              styles.key,
              cachedStyle({ width, borderRadius: layout.radius, backgroundColor: theme }),
            ]}
          >
            {text !== undefined ? <Text style={[styles.label, label]}>{text}</Text> : null}
          </RemoteKey>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'flex-start' },
  key: { height: GRID_KEY_HEIGHT, margin: GRID_KEY_MARGIN },
  label: { fontFamily: FONT_FAMILY, fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
});
