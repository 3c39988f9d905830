import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, Modal, StyleSheet, Text, View } from 'react-native';

import { focusScreenTitle } from '../ui/focus';
import { FONT_FAMILY } from '../ui/fonts';
import { Glyph } from '../ui/glyphs';
import { GlobalSettings } from '../settings/globalSettings';
import { RippleButton } from '../ui/RippleButton';
import type { WebInterstitialService } from './webInterstitial';

const PICTURE = require('../images/apple.png');

export const HOUSE_AD_BADGE = 'Ad';
export const HOUSE_AD_TITLE = 'velquarinox';
export const HOUSE_AD_TEXT = 'The universal infrared remote for your TV';
export const HOUSE_AD_LINK = 'More Apps';

// The browser's interstitial: while the service shows an ad, a full-window panel lies over
// the whole app with the house ad and a close button. It is a modal dialog: named, with the
// focus inside it (on "Close ad" first) until it closes, by its button, Back or Escape; then
// the focus goes to the title of the screen on top.
export function WebInterstitialPanel({ service }: { service: WebInterstitialService }) {
  const subscribe = useCallback((listener: () => void) => service.subscribe(listener), [service]);
  const showing = useSyncExternalStore(subscribe, () => service.isShowing());
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current && !showing) focusScreenTitle();
    shown.current = showing;
  }, [showing]);
  if (!showing) return null;
  const side = (GlobalSettings.width || 360) / 2;
  return (
    <Modal
      transparent
      animationType="none"
      visible
      onRequestClose={() => service.close()}
      aria-label={`${HOUSE_AD_BADGE}: ${HOUSE_AD_TITLE}`}
    >
      <View testID="web-interstitial" style={styles.panel}>
        <View style={styles.closeRow}>
          <RippleButton
            testID="web-interstitial-close"
            accessibilityLabel="Close ad"
            onPress={() => service.close()}
            style={styles.close}
          >
            <Glyph name="ios-close-circle" size={36} color="white" />
          </RippleButton>
        </View>
        <View style={styles.body}>
          <Text style={styles.badge}>{HOUSE_AD_BADGE}</Text>
          <View style={[styles.picture, { borderRadius: side / 2 }]}>
            <Image source={PICTURE} resizeMode="contain" style={{ width: side, height: side }} />
          </View>
          <Text style={styles.title}>{HOUSE_AD_TITLE}</Text>
          <Text style={styles.text}>{HOUSE_AD_TEXT}</Text>
          <RippleButton
            testID="web-interstitial-link"
            onPress={() => service.followLink()}
            style={styles.link}
          >
            <Text style={[styles.linkText, { color: GlobalSettings.theme }]}>{HOUSE_AD_LINK}</Text>
          </RippleButton>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgb(20,20,20)',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { padding: 6, borderRadius: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  badge: {
    fontFamily: FONT_FAMILY,
    color: '#212121',
    backgroundColor: '#f5c518',
    paddingHorizontal: 8,
    borderRadius: 4,
    marginBottom: 16,
  },
  picture: { backgroundColor: 'white', overflow: 'hidden' },
  title: { fontFamily: FONT_FAMILY, color: 'white', fontSize: 28, marginTop: 16 },
  text: {
    fontFamily: FONT_FAMILY,
    color: 'white',
    fontSize: 16,
    marginTop: 8,
    textAlign: 'center',
  },
  link: {
    marginTop: 24,
    paddingHorizontal: 28,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: 'white',
  },
  linkText: { fontFamily: FONT_FAMILY, fontSize: 18 },
});
