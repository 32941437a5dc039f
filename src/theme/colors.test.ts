import {
  argbToHex,
  black_or_white as blackOrWhite,
  cornerPanels,
  notselectedDays,
  panels,
  secondary_panels as secondaryPanels,
  white_or_black as whiteOrBlack,
} from './colors';

const light = { dark: false };
const dark = { dark: true };

it.each([
  ['black_or_white', blackOrWhite, '#000000ff', '#ffffffff'],
  ['white_or_black', whiteOrBlack, '#ffffffff', '#000000ff'],
  ['panels', panels, '#eeeeeeff', '#262626ff'],
  ['secondary_panels', secondaryPanels, '#e0e0e0ff', '#616161ff'],
  ['cornerPanels', cornerPanels, '#e0e0e0ff', '#131313ff'],
  ['notselectedDays', notselectedDays, '#eeeeeeff', '#212121ff'],
])('%s follows the brightness', (_name, colour, inLight, inDark) => {
  expect(colour(light)).toBe(inLight);
  expect(colour(dark)).toBe(inDark);
});

it('argbToHex moves the alpha channel last', () => {
  expect(argbToHex(0x80ef5350)).toBe('#ef535080');
});
