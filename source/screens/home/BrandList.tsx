import { memo, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import type { BrandEntry } from '../../ir-data/brandCatalogue';
import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { FONT_FAMILY } from '../../ui/fonts';
import { KEEP_BLANKS } from '../../ui/keepBlanks';
import { RippleButton } from '../../ui/RippleButton';

export const BRAND_ROW_HEIGHT = 50;

type BrandListProps = {
  brands: readonly BrandEntry[];
  onOpen: (entry: BrandEntry) => void;
};

// The brands in catalogue order, one fixed-height row each.
export const BrandList = memo(function BrandList({ brands, onOpen }: BrandListProps) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<BrandEntry>) => <BrandRow entry={item} onOpen={onOpen} />,
    [onOpen],
  );
  return (
    <FlatList
      testID="brand-list"
      style={styles.fill}
      data={brands}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={brandRowLayout}
      initialNumToRender={15}
      // Three screens of rows kept ahead and behind, not ten: a search unmounts all of them,
      // and a settled list of the default 115-odd rows made a submit cost twice as much.
      windowSize={7}
      keyboardShouldPersistTaps="handled"
    />
  );
});

// A row draws again only when its entry or the handler changes, not at every search.
const BrandRow = memo(function BrandRow({
  entry,
  onOpen,
}: {
  entry: BrandEntry;
  onOpen: (entry: BrandEntry) => void;
}) {
  const { theme, color } = GlobalSettings;
  return (
    <RippleButton
      testID={`brand-${entry.id}`}
      onPress={() => onOpen(entry)}
      style={[styles.row, cachedStyle({ backgroundColor: theme })]}
    >
      <Text style={[styles.name, KEEP_BLANKS, cachedStyle({ color })]}>{entry.brandName}</Text>
    </RippleButton>
  );
});

// Shown in place of the list when a search finds nothing.
export const NoResult = memo(function NoResult({ message }: { message: string }) {
  const { height, theme } = GlobalSettings;
  return (
    <View testID="no-result" style={[styles.centre, cachedStyle({ height: height / 1.9 })]}>
      <Text style={[styles.message, cachedStyle({ color: theme })]}>{message}</Text>
    </View>
  );
});

function keyOf(entry: BrandEntry): string {
  return entry.id;
}

export function brandRowLayout(_data: ArrayLike<BrandEntry> | null | undefined, index: number) {
  return { length: BRAND_ROW_HEIGHT, offset: BRAND_ROW_HEIGHT * index, index };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  row: {
    height: BRAND_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  name: { fontSize: 18, fontFamily: FONT_FAMILY },
  message: { fontSize: 16, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
