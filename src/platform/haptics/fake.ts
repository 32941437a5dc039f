// Haptics for tests that records every impact.

import type { Haptics, ImpactStrength } from './types';

/** Records every impact in order. */
export function createFakeHaptics() {
  const impacts: ImpactStrength[] = [];
  return {
    impacts,
    impact: (strength: ImpactStrength) => void impacts.push(strength),
  } satisfies Haptics & { impacts: ImpactStrength[] };
}
