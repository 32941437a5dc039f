import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '@/platform/services';
import { Spinner } from '@/widgets/LoadingPlaceholder';

import type { RootScreenProps } from './navigation';
import { checkOnboardingStatus } from './onboardingStatus';

/** A read of the flag takes a few milliseconds: a spinner shown for those would only flash before the next page. */
const SPINNER_DELAY_MS = 400;

/** The first page: a progress indicator while the onboarding flag is read, if that takes a while. */
export function OnboardingCheckPage({ navigation }: RootScreenProps<'OnboardingCheck'>) {
  const { preferences } = useServices();
  const [slow, setSlow] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let onScreen = true;
    void checkOnboardingStatus(preferences).then((completed) => {
      if (onScreen) navigation.replace(completed ? 'Splash' : 'Onboarding');
    });
    return () => {
      onScreen = false;
    };
  }, [navigation, preferences]);

  return (
    <View style={styles.page} testID="onboarding-check">
      {slow && <Spinner />}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
