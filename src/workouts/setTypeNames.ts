/** How the screens name each set type. */
import type { SetType } from '@/platform/backend/sets';

export const SET_TYPE_NAMES: Readonly<Record<SetType, string>> = {
  normal: 'Normal',
  warmup: 'Warm-up',
  drop: 'Drop',
  failure: 'Failure',
};
