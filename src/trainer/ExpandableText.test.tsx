/*
 * Feeds the component made-up layout heights and checks when a text counts as too long and what
 * the two buttons do to the line limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ExpandableText } from './ExpandableText';

const TEXT = 'Warm up for ten minutes, then three sets of squats.';

/** Draws the text and reports the height its whole text measured at (22 points a line). */
function drawn(measuredHeight: number) {
  render(
    <PaperProvider>
      <ExpandableText text={TEXT} maxLines={2} background="#eeeeeeff" />
    </PaperProvider>,
  );
  // No real layout happens under test, so the height is delivered by hand. The measuring copy is
  // aria-hidden, so the query has to ask for hidden elements.
  fireEvent(screen.getByTestId('expandable-text-measure', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: measuredHeight } },
  });
}

const shownText = () => screen.getByText(TEXT);

describe('ExpandableText', () => {
  // Two lines allow 2 * 22 + 1 = 45 points, so 22 and 44 both fit while 66 does not.
  it.each([22, 44])('shows a text of %i points in full, without "Show more"', (height) => {
    drawn(height);
    expect(screen.queryByText('Show more')).toBeNull();
    expect(shownText().props.numberOfLines).toBe(2);
  });

  it('folds a three-line text to two lines with "Show more", and unfolds it with "Show less"', () => {
    drawn(66);
    expect(shownText().props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('Show more'));
    expect(shownText().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Show less'));
    expect(shownText().props.numberOfLines).toBe(2);
    expect(screen.getByText('Show more')).toBeTruthy();
  });
});
