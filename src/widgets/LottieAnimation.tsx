// A looping Lottie animation on phones.

import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LottieAnimationProps {
  readonly source: AnimationObject;
  readonly style?: StyleProp<ViewStyle>;
  readonly loop?: boolean;
}

/** A looping vector animation from one of the app's animation assets. */
export function LottieAnimation({ source, style, loop = true }: LottieAnimationProps) {
  return <LottieView source={source} style={style} autoPlay loop={loop} />;
}
