// The theme switch's data: whether the app is dark, and the switch that turns it dark or light.
import { useServices } from '@/services/services';

import { useThemeMode } from './useThemeMode';

export function useThemeSwitch() {
  const { themeHost } = useServices();
  const dark = useThemeMode(themeHost) === 'dark';
  // The theme host keeps the choice on the device.
  const setDark = (on: boolean) => void (on ? themeHost.setDark() : themeHost.setLight());
  return { dark, setDark };
}
