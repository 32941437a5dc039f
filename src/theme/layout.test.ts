/*
 * Pins the layout helpers at the widths where their results change, and the recorded screen size
 * after repeated calls.
 */
import { DeviceUtils, DIALOG_MAX_WIDTH, dialogWidth, SizeConfig } from './layout';

describe('DeviceUtils', () => {
  it.each([
    [360, false, 8],
    [600, false, 8],
    [600.5, true, 60],
    [1024, true, 60],
  ])('width %p: tablet %p, margin %p', (width, tablet, margin) => {
    expect(DeviceUtils.isTablet({ width })).toBe(tablet);
    expect(DeviceUtils.getWidgetPadding({ width })).toBe(margin);
  });
});

it('SizeConfig records the latest screen size', () => {
  // The second call must replace both measures of the first.
  SizeConfig.init({ width: 400, height: 800 });
  SizeConfig.init({ width: 390, height: 844 });
  expect([SizeConfig.screenWidth, SizeConfig.screenHeight]).toEqual([390, 844]);
});

describe('dialogWidth', () => {
  // A dialog leaves 26 on each side, so 360 gives 360 - 52 = 308; at 560 + 52 = 612 it reaches its
  // cap and grows no further.
  it.each([
    [360, 308],
    [412, 360],
    [DIALOG_MAX_WIDTH + 52, DIALOG_MAX_WIDTH],
    [DIALOG_MAX_WIDTH + 53, DIALOG_MAX_WIDTH],
    [1280, DIALOG_MAX_WIDTH],
  ])('a %i-wide window gets a %i-wide dialog, centred', (window, width) => {
    expect(dialogWidth({ width: window })).toEqual({ width, alignSelf: 'center' });
  });
});
