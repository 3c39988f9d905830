import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { FONT_FAMILY } from '../../ui/fonts';
import { Glyph, type GlyphName } from '../../ui/glyphs';
import { RippleButton } from '../../ui/RippleButton';
import { TITLE_GLYPH_SIZE } from '../../ui/TitleBar';

export const DRAWER_WIDTH = 300;
export const DRAWER_HEADER_HEIGHT = 150;
export const DRAWER_ENTRY_HEIGHT = 70;

type DrawerContentProps = {
  onSavedRemotes: () => void;
  onImportRemote: () => void;
  onMoreApps: () => void;
};

// The side menu: the app's name over its entries. The drawer asks for it at each
// drawing of the home screen; with the same handlers it is not drawn again.
export const DrawerContent = memo(function DrawerContent({
  onSavedRemotes,
  onImportRemote,
  onMoreApps,
}: DrawerContentProps) {
  const { theme, color, background } = GlobalSettings;
  return (
    <View testID="drawer" style={[styles.fill, { backgroundColor: background }]}>
      <View testID="drawer-header" style={[styles.header, { backgroundColor: theme }]}>
        <Text style={[styles.title, { color }]}>Telvanto</Text>
      </View>
      <DrawerEntry
        glyph="md-document"
        label="Saved Remotes"
        testID="drawer-saved-remotes"
        onPress={onSavedRemotes}
      />
      <DrawerEntry
        glyph="md-download"
        label="Import Remote"
        testID="drawer-import-remote"
        onPress={onImportRemote}
      />
      <DrawerEntry
        glyph="md-apps"
        label="More Apps"
        testID="drawer-more-apps"
        onPress={onMoreApps}
      />
    </View>
  );
});

type DrawerEntryProps = { glyph: GlyphName; label: string; testID: string; onPress: () => void };

function DrawerEntry({ glyph, label, testID, onPress }: DrawerEntryProps) {
  const { theme, color } = GlobalSettings;
  return (
    <RippleButton
      testID={testID}
      onPress={onPress}
      style={[styles.entry, { backgroundColor: theme }]}
    >
      <View style={styles.glyph}>
        <Glyph name={glyph} size={TITLE_GLYPH_SIZE} color={color} />
      </View>
      <Text style={[styles.label, { color }]}>{label}</Text>
    </RippleButton>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    width: DRAWER_WIDTH,
    height: DRAWER_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, fontFamily: FONT_FAMILY, textAlign: 'center' },
  entry: {
    width: DRAWER_WIDTH,
    height: DRAWER_ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.2)',
  },
  glyph: {
    width: DRAWER_ENTRY_HEIGHT,
    height: DRAWER_ENTRY_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 18, fontFamily: FONT_FAMILY },
});
