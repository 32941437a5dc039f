import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

/** Placeholder until this screen is built. */
export function SettingsPage() {
  return (
    <SafeAreaView style={styles.page} testID="settings-page">
      <View style={styles.centre}>
        <Text variant="headlineSmall">More</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, centre: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
