/*
 * Pins the introduction's size rules on both sides of their thresholds: width 550 against 551, and
 * height 839 against 840.
 */
import { onboardingLayout } from './onboardingLayout';

describe('onboardingLayout', () => {
  it.each([
    // width, title, description, skip, start padding
    [550, 30, 17, 13, { horizontal: 100, vertical: 10 }],
    [551, 35, 25, 17, { horizontal: 551 * 0.2, vertical: 20 }],
  ])('width %p', (width, title, description, skip, startPadding) => {
    const layout = onboardingLayout({ width, height: 800 }, 0);
    expect(layout).toMatchObject({ titleSize: title, descriptionSize: description, skipSize: skip, startPadding });
  });

  it.each([
    [840, 60],
    [839, 30],
  ])('height %p leaves %p under the image panel', (height, space) => {
    expect(onboardingLayout({ width: 400, height }, 0).spaceUnderImage).toBe(space);
  });

  // The expected `imageWidth` of 400 is 0.4 of the height 1000; that it equals the screen width is
  // a coincidence of the chosen numbers.
  it('draws the last page image twice as high', () => {
    const size = { width: 400, height: 1000 };
    expect(onboardingLayout(size, 1).imageHeight).toBe(100);
    expect(onboardingLayout(size, 2).imageHeight).toBe(200);
    expect(onboardingLayout(size, 2)).toMatchObject({ imagePanelHeight: 300, imageWidth: 400 });
  });
});
