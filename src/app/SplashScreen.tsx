// The splash: checks connectivity and the signed-in user, then routes to sign-in, offline notice or Home.

import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { currentConnection } from '@/platform/connectivity/currentConnection';
import { useServices } from '@/services/services';
import { palette } from '@/theme/colors';
import { LottieAnimation } from '@/widgets/LottieAnimation';

import { useSplashReadAhead } from './useSplashReadAhead';

const logo = require('../../assets/logo_trans.png');
const loading = require('../../assets/loading.json');
// The logo (600 × 300 pixels) is drawn at one third of its pixel size.
const logoSize = { width: 200, height: 100 };

export const SPLASH_DELAY_MS = 1500;
export const SPLASH_FADE_MS = 1000;

/** Checks connectivity (where the back end needs it) and the signed-in user, then routes on. */
export function SplashScreen({ navigation }: RootScreenProps<'Splash'>) {
  const { connectivity, log } = useServices();
  const { user, onDevice } = useSplashReadAhead();
  const opacity = useState(() => new Animated.Value(1))[0];

  useEffect(() => {
    let onScreen = true;
    const timer = setTimeout(async () => {
      // The local back end keeps everything on the device: nothing of a start needs a network then.
      const offline = !onDevice && (await currentConnection(connectivity, log)) === 'none';
      if (!onScreen) return;
      if (offline) {
        navigation.replace('NoInternet');
        return;
      }
      Animated.timing(opacity, {
        toValue: 0,
        duration: SPLASH_FADE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(() => {
        if (onScreen) navigation.replace(user ? 'Main' : 'SignIn');
      });
    }, SPLASH_DELAY_MS);
    return () => {
      onScreen = false;
      clearTimeout(timer);
      opacity.stopAnimation();
    };
  }, [onDevice, connectivity, log, navigation, opacity, user]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.View style={[styles.content, { opacity }]}>
        <View style={styles.logoArea}>
          <Image source={logo} style={logoSize} accessibilityLabel="Brixo" />
        </View>
        <LottieAnimation source={loading} style={styles.loading} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  content: { flex: 1, paddingTop: 60, paddingBottom: 60 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  loading: { height: 150, width: '100%' },
});
