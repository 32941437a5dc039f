// A looping Lottie animation in the browser, its player fetched on first use.

import { lazyView } from './lazyView';
import { LoadingPlaceholder } from './LoadingPlaceholder';
import type { LottieAnimationProps } from './LottieAnimation';

/**
 * The player and its wasm are fetched when an animation is first shown; a spinner holds its box until
 * then, and for good when they cannot be fetched.
 */
export const LottieAnimation = lazyView<LottieAnimationProps>(
  () => import('./WebLottiePlayer').then((m) => m.WebLottiePlayer),
  ({ style }) => <LoadingPlaceholder style={style} />,
  { decorative: true },
);
