// The frame of a sub-screen: an app bar with back arrow and title over the content.

import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts } from '@/theme/fonts';

interface SubScreenScaffoldProps {
  /** The app bar's title, after the back arrow. */
  readonly title: string;
  /** Drawn at the app bar's end, after the title. */
  readonly actions?: ReactNode;
  readonly testID: string;
  readonly children?: ReactNode;
}

/**
 * A screen opened on top of another: an app bar whose back arrow closes it, over the content.
 * The app bar keeps clear of the top of the device, the page of its other edges.
 */
export function SubScreenScaffold({ title, actions, testID, children }: SubScreenScaffoldProps) {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID={testID}>
      <Appbar.Header>
        <Appbar.BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={title} titleStyle={styles.title} />
        {actions}
      </Appbar.Header>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontFamily: fonts.poppins.semiBold },
});
