// The bookmarks screen: the coach's answers the user bookmarked, each of which can be deleted.

import { FlatList, StyleSheet, Text, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { blackOrWhite, palette, panels } from '@/theme/colors';
import { fonts } from '@/theme/fonts';
import { longList } from '@/widgets/longList';
import { LottieAnimation } from '@/widgets/LottieAnimation';
import { SubScreenScaffold } from '@/widgets/SubScreenScaffold';

import { noDataAnimation } from './coachAssets';
import { ExpandableText } from './ExpandableText';
import { useBookmarks } from './useBookmarks';

// A bookmark's card, folded to two lines, at its shortest.
const LIST = longList(108);

/**
 * Shared by the empty page, which cuts it after two lines, and the list, which shows it in full.
 */
const INTRO = 'You can bookmark any important learnings from Brixo (AI chatbot)';

/** The coach's answers the user bookmarked on this device, oldest first; each can be deleted. */
export function BookmarksPage() {
  const theme = useTheme();
  const { bookmarks, removeBookmark } = useBookmarks();

  const card = panels(theme);
  return (
    <SubScreenScaffold title="Bookmarks" testID="bookmarks-page">
      {bookmarks.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
            {INTRO}
          </Text>
          <LottieAnimation source={noDataAnimation} style={styles.animation} />
          <Text style={[styles.none, { color: blackOrWhite(theme) }]}>No bookmarks added yet</Text>
        </View>
      ) : (
        <View style={styles.page}>
          <Text style={[styles.intro, styles.introTop]}>{INTRO}</Text>
          <FlatList
            {...LIST}
            data={bookmarks}
            // The same text may stand twice; its place tells the cards apart.
            keyExtractor={(text, index) => `${index}:${text}`}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={[styles.card, { backgroundColor: card }]} testID="bookmark-card">
                <View style={styles.heading}>
                  <Text style={[styles.headingText, { color: blackOrWhite(theme) }]}>Bookmarked message:</Text>
                  <IconButton icon="delete" accessibilityLabel="Delete bookmark" onPress={() => removeBookmark(item)} />
                </View>
                <ExpandableText text={item} maxLines={2} background={card} />
              </View>
            )}
          />
          <Text style={styles.footer}>Your bookmarks are stored in your device locally.</Text>
        </View>
      )}
    </SubScreenScaffold>
  );
}

/**
 * The 40 named at `list` is the sum of two paddings: 10 on each side from the list and 10 on each
 * side from the card. Changing either alters the width of the texts, and the fold would then be
 * measured at a width they do not have.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  intro: { fontStyle: 'italic', color: palette.lightBlue, fontSize: 15, textAlign: 'center' },
  introTop: { paddingHorizontal: 20, paddingVertical: 12 },
  animation: { width: 150, height: 150 },
  none: { fontFamily: fonts.poppins.medium, fontSize: 16 },
  // The texts get the width their fold is measured at: the screen's less 40.
  list: { paddingHorizontal: 10, gap: 12, paddingBottom: 12 },
  card: { borderRadius: 12, paddingHorizontal: 10, paddingTop: 4 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontFamily: fonts.poppins.semiBold, fontSize: 15 },
  footer: { fontSize: 12, fontStyle: 'italic', color: palette.grey, textAlign: 'center', paddingVertical: 12 },
});
