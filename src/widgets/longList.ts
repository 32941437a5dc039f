// How the lists that grow with the history are drawn: a screenful at first and a screen beyond each
// edge, so a lifetime of rows costs what two screens do until the user scrolls.
import { Dimensions, type FlatListProps } from 'react-native';

/** The virtualised list's settings for rows of about `rowHeight` (the shortest a row of the list is drawn). */
export function longList(rowHeight: number) {
  const screenful = Math.ceil(Dimensions.get('window').height / rowHeight);
  return {
    // FlatList keeps its first rows mounted for good: no more than fill the screen.
    initialNumToRender: screenful,
    maxToRenderPerBatch: screenful,
    // In screen heights: the visible one and one beyond each edge.
    windowSize: 3,
  } satisfies Partial<FlatListProps<unknown>>;
}
