// The screen showing the training summary exactly as the coach receives it.

import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { useWhatBrixoSees } from './useWhatBrixoSees';

/** The text the coach receives with each message, exactly, so the user can check what is shared. */
export function WhatBrixoSeesPage() {
  const theme = useTheme();
  // One of three kinds at a time, and each has its own branch below. `text` and `sharing` are read
  // only once the kind is 'summary'. The text is shown with sharing off too, so the user can see
  // what would be sent before turning it on.
  const shown = useWhatBrixoSees();

  // Placed last in the style arrays, where later entries win, so it overrides the grey of `note`.
  const colour = blackOrWhite(theme);
  return (
    <SubScreenScaffold title="What Brixo sees" testID="what-brixo-sees-page">
      {shown.kind === 'loading' && <ActivityIndicator style={styles.centre} />}
      {shown.kind === 'failed' && (
        <Text style={[styles.note, styles.centre, { color: colour }]}>
          Your training could not be read. Check your connection and open this page again.
        </Text>
      )}
      {shown.kind === 'summary' && (
        <ScrollView contentContainerStyle={styles.page}>
          <Text style={[styles.note, { color: colour }]}>
            {shown.sharing
              ? 'Sharing is on: Brixo receives this text with each of your messages.'
              : 'Sharing is off: Brixo receives none of this. Turn on "Share my training with Brixo" in the chat\u2019s options to share it.'}
          </Text>
          <View style={[styles.card, { backgroundColor: panels(theme) }]}>
            <Text selectable style={[styles.summary, { color: colour }]} testID="training-summary">
              {shown.text}
            </Text>
          </View>
        </ScrollView>
      )}
    </SubScreenScaffold>
  );
}

/**
 * `centre` serves both the spinner and the failure text: `flex` fills the page, while
 * `textAlignVertical`, which has an effect on Android only, centres the text within that height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignSelf: 'center', textAlignVertical: 'center', padding: 24, textAlign: 'center' },
  page: { padding: 16, gap: 12 },
  note: { fontSize: 14, color: palette.grey },
  card: { borderRadius: 12, padding: 12 },
  summary: { fontFamily: 'monospace', fontSize: 13, lineHeight: 19 },
});
