// The main screen's tabs (Home, Trainer, More) and their tab bar.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useIsFocused, useNavigationState } from '@react-navigation/native';
import { type ComponentType, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePage } from '@/home/HomePage';
import type { MainTab, RootScreenProps } from '@/navigation/routes';
import { focusFirstControl } from '@/platform/focus';
import { tabSwitchesKeepHistory } from '@/platform/tabHistory';
import { useServices } from '@/services/services';
import { SettingsPage } from '@/settings/SettingsPage';
import { blueText, panels, quietText } from '@/theme/colors';
import { TrainerPage } from '@/trainer/TrainerPage';
import { useMessageBarClearance } from '@/widgets/MessageBar';

import { ScreenErrorBoundary } from './ScreenErrorBoundary';

interface Tab {
  readonly id: MainTab;
  readonly label: string;
  readonly page: ComponentType;
  /**
   * Takes the selected flag as well as the colour, because the shape changes too (filled or
   * outlined).
   */
  readonly icon: (selected: boolean, color: string) => React.ReactNode;
}

const trainerIcon = require('../../assets/trainer.png');
const trainerFilledIcon = require('../../assets/trainerfilled.png');

/**
 * The order here is the order in the bar, and the index serves as the selection.
 */
const tabs: readonly Tab[] = [
  {
    id: 'home',
    label: 'Home',
    page: HomePage,
    icon: (selected, color) => (
      <MaterialCommunityIcons name={selected ? 'home' : 'home-outline'} size={24} color={color} />
    ),
  },
  {
    id: 'trainer',
    label: 'Trainer',
    page: TrainerPage,
    // `tintColor` recolours the opaque pixels, so the image files supply only the shape.
    icon: (selected, color) => (
      <Image source={selected ? trainerFilledIcon : trainerIcon} style={[styles.image, { tintColor: color }]} />
    ),
  },
  {
    id: 'more',
    label: 'More',
    page: SettingsPage,
    icon: (selected, color) => (
      <MaterialCommunityIcons
        name={selected ? 'dots-horizontal-circle' : 'dots-horizontal-circle-outline'}
        size={24}
        color={color}
      />
    ),
  },
];

/**
 * The tabbed main screen. Only the selected tab is rendered, so a tab's screen is
 * created anew (and reads its data again) every time it is shown. The selected tab is a
 * route param, so the web build's address names it; where tab switches keep a history (the web),
 * each switch opens the shell anew with its tab, and a shell a later one covers draws nothing.
 * The keyboard's focus goes to the shown tab's first control, since the tab pressed may have gone.
 */
export function BottomNavBar({ navigation, route }: RootScreenProps<'Main'>) {
  const selectedTab = route.params?.tab ?? 'home';
  const selected = tabs.findIndex((tab) => tab.id === selectedTab);
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { log } = useServices();
  // Pushed screens cover the tab bar, so message bars keep clear of it only while it is shown.
  const [barHeight, setBarHeight] = useState(0);
  useMessageBarClearance(barHeight, useIsFocused());
  const Page = tabs[selected].page;
  const covered = useNavigationState(
    (state) =>
      state.routes.findLastIndex((shown) => shown.name === 'Main') >
      state.routes.findIndex((shown) => shown.key === route.key),
  );
  const pageView = useRef<View>(null);
  useEffect(() => (covered ? undefined : focusFirstControl(pageView.current)), [selected, covered]);

  const switchTo = (tab: MainTab) => {
    if (tab === selectedTab) return;
    if (tabSwitchesKeepHistory) navigation.push('Main', { tab });
    else navigation.setParams({ tab });
  };

  if (covered) return null;
  return (
    <View style={styles.screen} testID="bottom-nav-bar">
      <View style={styles.page} ref={pageView}>
        {/* Its own boundary, so the tab bar stays usable when one tab's screen fails. */}
        <ScreenErrorBoundary key={selected} screen={tabs[selected].label} log={log}>
          <Page />
        </ScreenErrorBoundary>
      </View>
      <View
        style={[styles.bar, { backgroundColor: panels(theme), paddingBottom: 8 + insets.bottom }]}
        accessibilityRole="tablist"
        testID="tab-bar"
        onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
      >
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          const color = isSelected ? blueText(theme) : quietText(theme);
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              accessibilityLabel={tab.label}
              onPress={() => switchTo(tab.id)}
            >
              {tab.icon(isSelected, color)}
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingTop: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: 24, height: 24 },
  label: { fontSize: 14, marginTop: 2 },
});
