import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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
} as const satisfies Record<string, IoniconName>;

export type GlyphName = keyof typeof GLYPHS;

type GlyphProps = {
  name: GlyphName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Glyph({ name, size, color, style, testID }: GlyphProps) {
  return (
    <Ionicons
      name={GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}
