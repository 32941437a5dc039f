/*
 * Checks one colour whose four bytes all differ, so a swapped channel shows.
 */
import { argbToHex } from './argbToHex';

it('argbToHex moves the alpha channel last', () => {
  expect(argbToHex(0x80ef5350)).toBe('#ef535080');
});
