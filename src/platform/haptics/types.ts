// The haptics service: best-effort feedback that callers never wait for.

export type ImpactStrength = 'light' | 'medium' | 'heavy';

/** Haptic feedback of the device; best effort, so callers never wait for it or see it fail. */
export interface Haptics {
  impact(strength: ImpactStrength): void;
}
