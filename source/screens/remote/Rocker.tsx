import { StyleSheet, Text, View } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { ArrowKey, keyStyles, type KeyGroupProps } from './RemoteKey';
import type { RemoteLayout } from './remoteLayout';

type RockerProps = KeyGroupProps & {
  upKey: string;
  caption: string;
  downKey: string;
  layout: RemoteLayout['rocker'];
};

// The CH or VOL rocker: a lined pill with an up key, its caption and a down key, centred
// in its column by its margins.
export function Rocker({ upKey, caption, downKey, layout, ...keys }: RockerProps) {
  const { theme } = GlobalSettings;
  const { column, width, height, radius, key, captionHeight } = layout;
  const round = cachedStyle({ borderRadius: radius });
  return (
    <View
      style={[
        styles.pill,
        cachedStyle({
          width,
          height,
          marginHorizontal: (column - width) / 2,
          borderRadius: radius,
          borderColor: theme,
        }),
      ]}
    >
      <ArrowKey
        keyName={upKey}
        glyph="ios-arrow-dropup-circle"
        size={key}
        style={round}
        {...keys}
      />
      <View style={[keyStyles.centre, cachedStyle({ height: captionHeight })]}>
        <Text style={[styles.caption, cachedStyle({ color: theme })]}>{caption}</Text>
      </View>
      <ArrowKey
        keyName={downKey}
        glyph="ios-arrow-dropdown-circle"
        size={key}
        style={round}
        {...keys}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderWidth: 2,
    justifyContent: 'space-between',
    alignItems: 'center',
    overflow: 'hidden',
  },
  // The platform's default font, by design.
  caption: { fontSize: 25 },
});
