// The browser's Lottie player.

import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';
import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import type { LottieAnimationProps } from './LottieAnimation';

// The player's wasm is served from the app's own assets rather than fetched from a CDN.
setWasmUrl(Asset.fromModule(playerWasm).uri);

const fill = { width: '100%', height: '100%' } as const;

/** The browser's player of `LottieAnimation`. */
export function WebLottiePlayer({ source, style, loop = true }: LottieAnimationProps) {
  return (
    <View style={style}>
      <LottieView source={source} webStyle={fill} autoPlay loop={loop} />
    </View>
  );
}
