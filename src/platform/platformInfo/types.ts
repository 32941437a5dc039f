/**
 * Defines the platforms the app tells apart and the object that carries one.
 */
export type OperatingSystem = 'android' | 'ios' | 'web';

export interface PlatformInfo {
  readonly os: OperatingSystem;
}
