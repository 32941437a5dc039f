// The first page of an address from outside the tab's history: introduction or splash, once the flag is read.

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { Spinner } from '@/widgets/LoadingPlaceholder';

import { useOnboardingCheck } from './onboardingStatus';

/**
 * The page an address from outside this tab's history starts on: a progress indicator while the onboarding
 * flag is read, then the introduction or the splash in its place.
 */
export function OnboardingCheckPage({ navigation }: RootScreenProps<'OnboardingCheck'>) {
  const firstPage = useOnboardingCheck();

  useEffect(() => {
    if (firstPage) navigation.replace(firstPage);
  }, [firstPage, navigation]);

  return <OnboardingCheckView />;
}

/** The progress indicator shown while the first page is found (see useFirstPage). */
export function OnboardingCheckView() {
  // On the theme's background also where it stands outside the navigator, which paints the pages' own.
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="onboarding-check">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
