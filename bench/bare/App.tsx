/*
 * Renders a one-screen app: a native stack holding a single screen, wrapped in the safe-area,
 * Paper and navigation providers. The screen shows an app bar, a headline and a button whose press
 * does nothing.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function HelloScreen() {
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title="Bare" />
      </Appbar.Header>
      <View style={styles.body} testID="bare-hello">
        <Text variant="headlineMedium">Hello</Text>
        <Button mode="contained" onPress={() => {}}>
          Press
        </Button>
      </View>
    </View>
  );
}

/**
 * The safe-area provider is outermost because Paper's app bar header reads the insets from it. The
 * stack's own header is off, as HelloScreen draws an app bar itself and would otherwise show two.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Hello" component={HelloScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});
