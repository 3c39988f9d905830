/*
 * Draws one line of the saved list as two buttons that act only through callbacks, so the row
 * keeps no state and never touches storage itself. Opening and removing pass the press event
 * along, because the list compares it with the tap that last removed a row; exporting passes the
 * entry alone. The row's height and gap also leave here as one sum, from which the list computes
 * offsets without measuring.
 */
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { SavedRemote } from '../../saved-remotes/savedRemoteStore';
import { GlobalSettings } from '../../settings/globalSettings';
import { FONT_FAMILY } from '../../ui/fonts';
import { Glyph } from '../../ui/glyphs';
import { KEEP_BLANKS } from '../../ui/keepBlanks';
import { RippleButton } from '../../ui/RippleButton';

/**
 * Fixed, whatever the name's length: the list places row n at n times the pitch, so row 3 starts
 * at 180, and a row of another height would drift from its computed offset.
 */
const ROW_HEIGHT = 50;
const ROW_GAP = 10;
// Each row with the gap above it, for the lazy list's layout.
export const SAVED_ROW_PITCH = ROW_HEIGHT + ROW_GAP;
const TRASH = 'red';

type SavedRemoteRowProps = {
  entry: SavedRemote;
  index: number;
  onOpen: (entry: SavedRemote, event: GestureResponderEvent) => void;
  onExport: (entry: SavedRemote) => void;
  onRemove: (entry: SavedRemote, event: GestureResponderEvent) => void;
};

// A saved remote: its name opens it (a long press on it exports it), the trash button
// beside it deletes it.
export function SavedRemoteRow({ entry, index, onOpen, onExport, onRemove }: SavedRemoteRowProps) {
  // Read at each render, so a redrawn row takes the current values. With a width of 360 the
  // buttons are 240 and 90, and the 30 left in a row that wide becomes three gaps of 10.
  const { width: W, theme, color } = GlobalSettings;
  return (
    <View style={styles.row}>
      <RippleButton
        testID={`saved-open-${index}`}
        onPress={(event) => onOpen(entry, event)}
        onLongPress={() => onExport(entry)}
        accessibilityHint="Long press to export it as a Flipper .ir file"
        style={[styles.button, { width: (2 * W) / 3, backgroundColor: theme }]}
      >
        <Text style={[styles.name, KEEP_BLANKS, { color }]} numberOfLines={1} ellipsizeMode="tail">
          {entry.key}
        </Text>
      </RippleButton>
      <RippleButton
        testID={`saved-delete-${index}`}
        accessibilityLabel={`Delete ${entry.key}`}
        onPress={(event) => onRemove(entry, event)}
        style={[styles.button, { width: W / 4, backgroundColor: theme }]}
      >
        <Glyph name="md-trash" size={30} color={TRASH} />
      </RippleButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: ROW_GAP },
  button: {
    height: ROW_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: {
    fontFamily: FONT_FAMILY,
    fontStyle: 'italic',
    fontSize: 18,
    maxWidth: '100%',
    paddingHorizontal: 8,
  },
});
