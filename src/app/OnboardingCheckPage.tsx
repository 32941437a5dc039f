import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { introductionFaces } from '@/onboarding/OnboardingScreen';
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

/**
 * The progress indicator shown while the onboarding flag is read. In the browser a word in each of the
 * introduction's faces is laid out unseen beside it, so that the faces are fetched and the page's text
 * is set up meanwhile: the introduction then draws in its own faces at once, in a shorter task.
 */
export function OnboardingCheckView() {
  return (
    <View style={styles.page} testID="onboarding-check">
      <Spinner />
      {Platform.OS === 'web' &&
        Object.values(introductionFaces).map((face) => (
          <Text key={face} aria-hidden style={[styles.unseen, { fontFamily: face }]}>
            Brixo
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unseen: { position: 'absolute', opacity: 0 },
});
