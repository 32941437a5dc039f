import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigation';

/** Placeholder until this screen is built. */
export function SignInPage(_props: RootScreenProps<'SignIn'>) {
  return (
    <SafeAreaView style={styles.page} testID="sign-in-page">
      <View style={styles.centre}>
        <Text variant="headlineSmall">Sign in</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
