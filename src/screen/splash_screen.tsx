// Shown while the start-up runs: the app's gradient as a 5-pixel frame around a white panel
// with the logo and the slogan in its middle.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { useSecondBackCloses } from '../platform/back_key/use_back_key';
import { argbToCss } from '../util/common/color';

export const SPLASH_GRADIENT = [
  argbToCss(0xffe02764),
  argbToCss(0xff3d5ed3),
  argbToCss(0xff3fa9c0),
] as const;

const logo = require('../../assets/img/kv_logo.png');
const slogan = require('../../assets/img/slogan.png');

/** Width over height of the two images. */
const LOGO_ASPECT = 2;
const SLOGAN_ASPECT = 5;

export function SplashScreen() {
  // The first Back is ignored; the next one leaves the app.
  useSecondBackCloses();
  return (
    <LinearGradient
      colors={SPLASH_GRADIENT}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.fill}
      testID="splash-screen"
    >
      <View style={styles.panel}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <View style={styles.gap} />
        <Image source={slogan} style={styles.slogan} resizeMode="contain" />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    top: 5,
    left: 5,
    right: 5,
    bottom: 5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 / LOGO_ASPECT },
  gap: { height: 10 },
  slogan: { width: 100, height: 100 / SLOGAN_ASPECT },
});
