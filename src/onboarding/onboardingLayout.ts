// The size rules of the introduction pages.

import type { ScreenSize } from '@/theme/layout';

/** The size rules of the introduction pages; "wide" is a screen wider than 550. */
export function onboardingLayout({ width, height }: ScreenSize, page: number) {
  const wide = width > 550;
  return {
    imagePanelHeight: height * 0.3,
    imageWidth: height * 0.4,
    imageHeight: height * (page === 2 ? 0.2 : 0.1),
    spaceUnderImage: height >= 840 ? 60 : 30,
    titleSize: wide ? 35 : 30,
    descriptionSize: wide ? 25 : 17,
    skipSize: wide ? 17 : 13,
    startPadding: wide ? { horizontal: width * 0.2, vertical: 20 } : { horizontal: 100, vertical: 10 },
  };
}
