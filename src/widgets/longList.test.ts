/*
 * Checks that row counts round up to fill the window: 915 / 64 is about 14.3, giving 15 rows; 915
 * / 200 gives 5.
 */
import { Dimensions } from 'react-native';

import { longList } from './longList';

it.each([
  [915, 64, 15],
  [915, 200, 5],
  [640, 640, 1],
])('on a window %d high, rows of %d start at %d and stay within a screen beyond each edge', (height, row, rows) => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height, scale: 1, fontScale: 1 });
  expect(longList(row)).toEqual({ initialNumToRender: rows, maxToRenderPerBatch: rows, windowSize: 3 });
});
