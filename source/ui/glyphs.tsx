import Ionicons from '@expo/vector-icons/Ionicons';
import { isLoaded } from 'expo-font';
import type { ComponentProps } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { cachedStyle } from './cachedStyle';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

// The screens name glyphs in the older icon-font style; this is the one place that maps
// them onto today's Ionicons set.
export const GLYPHS = {
  'md-list': 'list',
  'ios-search': 'search',
  'ios-close-circle': 'close-circle',
  'md-document': 'document',
  'md-apps': 'apps',
  'md-arrow-back': 'arrow-back',
  'md-power': 'power',
  'ios-arrow-dropup-circle': 'chevron-up-circle',
  'ios-arrow-dropdown-circle': 'chevron-down-circle',
  'ios-arrow-dropleft-circle': 'chevron-back-circle',
  'ios-arrow-dropright-circle': 'chevron-forward-circle',
  'md-volume-mute': 'volume-mute',
  'md-menu': 'menu',
  'md-exit': 'exit',
  'md-trash': 'trash',
  'md-download': 'download',
} as const satisfies Record<string, IoniconName>;

export type GlyphName = keyof typeof GLYPHS;

type GlyphProps = {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

const FONT = Ionicons.getFontFamily();
const FONT_FACE = cachedStyle({ fontFamily: FONT, fontWeight: 'normal', fontStyle: 'normal' });

function glyphText(name: GlyphName): string {
  const glyph = Ionicons.glyphMap[GLYPHS[name]];
  return typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph;
}

// Once the icon font is in, a glyph is the very text the icon component would draw, without
// its two component layers and its styles built anew on every drawing: the remote draws a
// dozen of them as it opens. Before that the icon component loads the font. Either way it is
// hidden from screen readers (aria-hidden is the one prop that reaches both TalkBack and the
// web), so a control is named by its label or its words, never by a private-use character.
export function Glyph({ name, size, color, style, testID }: GlyphProps) {
  if (isLoaded(FONT)) {
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={[cachedStyle({ fontSize: size, color }), style, FONT_FACE]}
        testID={testID}
        aria-hidden
      >
        {glyphText(name)}
      </Text>
    );
  }
  return (
    <Ionicons
      name={GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
      aria-hidden
    />
  );
}
