import { Image, StyleSheet, View } from 'react-native';

import { GlobalSettings } from '../settings/globalSettings';

const SPLASH_PICTURE = require('../images/apple.png');

// What the home screen shows in place of its content while the first ad is awaited: the
// full window height in the background colour, the picture centred as a square of W/1.2.
export function SplashView() {
  const side = GlobalSettings.width / 1.2;
  return (
    <View
      testID="splash"
      style={[
        styles.view,
        { height: GlobalSettings.height, backgroundColor: GlobalSettings.background },
      ]}
    >
      <Image
        testID="splash-picture"
        source={SPLASH_PICTURE}
        resizeMode="contain"
        style={{ width: side, height: side }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', justifyContent: 'center' },
});
