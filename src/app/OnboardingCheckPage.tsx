import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/platform/services';
import { Spinner } from '@/widgets/LoadingPlaceholder';

import type { RootScreenProps } from './navigation';
import { checkOnboardingStatus } from './onboardingStatus';

/**
 * The page an address from outside this tab's history starts on: a progress indicator while the onboarding
 * flag is read, then the introduction or the splash in its place.
 */
export function OnboardingCheckPage({ navigation }: RootScreenProps<'OnboardingCheck'>) {
  const { preferences } = useServices();

  useEffect(() => {
    let onScreen = true;
    void checkOnboardingStatus(preferences).then((completed) => {
      if (onScreen) navigation.replace(completed ? 'Splash' : 'Onboarding');
    });
    return () => {
      onScreen = false;
    };
  }, [navigation, preferences]);

  return <OnboardingCheckView />;
}

/** The progress indicator shown while the onboarding flag is read. */
export function OnboardingCheckView() {
  return (
    <View style={styles.page} testID="onboarding-check">
      <Spinner />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
