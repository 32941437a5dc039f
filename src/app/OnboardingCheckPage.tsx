import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { introductionFaces } from '@/onboarding/OnboardingScreen';
import { useServices } from '@/platform/services';
import { Spinner } from '@/widgets/LoadingPlaceholder';

import type { RootScreenProps } from './navigation';
import { useFirstPage } from './onboardingStatus';

/**
 * The page an address from outside this tab's history starts on: a progress indicator while the onboarding
 * flag is read, then the introduction or the splash in its place.
 */
export function OnboardingCheckPage({ navigation }: RootScreenProps<'OnboardingCheck'>) {
  const firstPage = useFirstPage(useServices().preferences);

  useEffect(() => {
    if (firstPage) navigation.replace(firstPage);
  }, [firstPage, navigation]);

  return <OnboardingCheckView />;
}

/**
 * The progress indicator shown while the onboarding flag is read. In the browser a word in each of the
 * introduction's faces is laid out unseen beside it, so that the faces are fetched and the page's text
 * is set up meanwhile: the introduction then draws in its own faces at once, in a shorter task.
 */
export function OnboardingCheckView() {
  // On the theme's background also where it stands outside the navigator, which paints the pages' own.
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="onboarding-check">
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
