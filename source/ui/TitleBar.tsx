import { memo, useRef, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, Text, View, type HostInstance } from 'react-native';

import { FONT_FAMILY } from './fonts';
import { cachedStyle } from './cachedStyle';
import { useScreenTitle } from './focus';
import { Glyph, type GlyphName } from './glyphs';
import { GlobalSettings } from '../settings/globalSettings';
import { RippleButton } from './RippleButton';

export const TITLE_BAR_HEIGHT = 60;
export const TITLE_GLYPH_SIZE = 30;

type TitleBarProps = {
  title: string;
  left: ReactNode;
  right: ReactNode;
};

// In the browser the focus can be put on the title, which is no stop of the Tab key all the
// same; TalkBack's focus goes anywhere.
const FOCUS_TARGET = Platform.OS === 'web' ? ({ tabIndex: -1 } as object) : {};

// The bar every screen draws in place of the navigator's header: three zones of
// W/6, 2W/3 and W/6. The title alone is the screen's heading, and where the focus goes when
// its screen comes on top.
export function TitleBar({ title, left, right }: TitleBarProps) {
  const { width, theme, color } = GlobalSettings;
  const heading = useRef<HostInstance | null>(null);
  useScreenTitle(heading);
  return (
    <View testID="title-bar" style={[styles.bar, cachedStyle({ width, backgroundColor: theme })]}>
      <View testID="title-bar-left" style={[styles.zone, cachedStyle({ width: width / 6 })]}>
        {left}
      </View>
      <View testID="title-bar-title" style={[styles.zone, cachedStyle({ width: (2 * width) / 3 })]}>
        <Text
          ref={heading as Ref<Text>}
          style={[styles.title, cachedStyle({ color })]}
          numberOfLines={1}
          accessibilityRole="header"
          {...FOCUS_TARGET}
        >
          {title}
        </Text>
      </View>
      <View testID="title-bar-right" style={[styles.zone, cachedStyle({ width: width / 6 })]}>
        {right}
      </View>
    </View>
  );
}

type TitleBarGlyphButtonProps = {
  glyph: GlyphName;
  label: string;
  onPress?: () => void;
  testID?: string;
  // For a screen that hands the focus back to the button (the drawer's menu button).
  ref?: Ref<View>;
};

// A title-bar control showing one glyph across its whole zone.
export function TitleBarGlyphButton({
  glyph,
  label,
  onPress,
  testID,
  ref,
}: TitleBarGlyphButtonProps) {
  return (
    <RippleButton
      ref={ref}
      onPress={onPress}
      style={styles.fill}
      accessibilityLabel={label}
      testID={testID}
    >
      <Glyph name={glyph} size={TITLE_GLYPH_SIZE} color={GlobalSettings.color} />
    </RippleButton>
  );
}

type BackTitleBarProps = {
  title: string;
  onBack: () => void;
  // The right zone; without one it is a blank that can be pressed and does nothing.
  right?: ReactNode;
};

// The bar of every screen but the home screen: a back arrow on the left. With the same
// props it is not drawn again, as when a screen's dialog opens or closes.
export const BackTitleBar = memo(function BackTitleBar({
  title,
  onBack,
  right = <TitleBarBlank />,
}: BackTitleBarProps) {
  return (
    <TitleBar
      title={title}
      left={
        <TitleBarGlyphButton
          glyph="md-arrow-back"
          label="Back"
          onPress={onBack}
          testID="back-button"
        />
      }
      right={right}
    />
  );
});

// A zone that can be pressed and does nothing. It is nothing to a screen reader or the
// keyboard: no nameless button, no Tab stop.
export function TitleBarBlank({ testID }: { testID?: string }) {
  return <RippleButton style={styles.fill} testID={testID} aria-hidden tabIndex={-1} />;
}

const styles = StyleSheet.create({
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row' },
  zone: { height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  fill: {
    alignSelf: 'stretch',
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontFamily: FONT_FAMILY, textAlign: 'center' },
});
