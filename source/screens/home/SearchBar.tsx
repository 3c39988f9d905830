import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { GlobalSettings } from '../../settings/globalSettings';
import { cachedStyle } from '../../ui/cachedStyle';
import { FIELD_FONT_FAMILY } from '../../ui/fonts';
import { Glyph } from '../../ui/glyphs';
import { RippleButton } from '../../ui/RippleButton';
import { TITLE_GLYPH_SIZE } from '../../ui/TitleBar';

export const SEARCH_BAR_HEIGHT = 60;

type SearchBarProps = {
  text: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

// The brand query field under the title bar, with its close button. A submit leaves it as
// it was, so it is not drawn again.
export const SearchBar = memo(function SearchBar({
  text,
  onChangeText,
  onSubmit,
  onClose,
}: SearchBarProps) {
  const { width, theme, background, color } = GlobalSettings;
  return (
    <View testID="search-bar" style={[styles.bar, cachedStyle({ width, backgroundColor: theme })]}>
      <TextInput
        testID="search-field"
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder="Search brand here..."
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[
          styles.field,
          cachedStyle({ width: (5 * width) / 6, color: theme, backgroundColor: background }),
        ]}
      />
      <RippleButton
        onPress={onClose}
        accessibilityLabel="Close search"
        testID="search-close"
        style={[styles.close, cachedStyle({ width: width / 8 })]}
      >
        <Glyph name="ios-close-circle" size={TITLE_GLYPH_SIZE} color={color} />
      </RippleButton>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { height: SEARCH_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  field: {
    height: 40,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    fontSize: 16,
    fontFamily: FIELD_FONT_FAMILY,
  },
  close: { height: SEARCH_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
