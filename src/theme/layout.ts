// Layout helpers by the window's size: phone or tablet, margins, and the size proportional layouts take.

/** The window measures the layout helpers need (what `useWindowDimensions` gives). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export const DeviceUtils = {
  /** Tablets are wider than 600 logical pixels; exactly 600 is a phone. */
  isTablet: (size: Pick<ScreenSize, 'width'>) => size.width > 600,
  /** The equal outer margin on all four sides. */
  getWidgetPadding: (size: Pick<ScreenSize, 'width'>) => (DeviceUtils.isTablet(size) ? 60 : 8),
};

/** The screen size for proportional layouts, recorded by every call of `init`. */
export const SizeConfig = {
  screenWidth: 0,
  screenHeight: 0,
  init(size: ScreenSize) {
    SizeConfig.screenWidth = size.width;
    SizeConfig.screenHeight = size.height;
  },
};

/** Paper's dialogs keep this much from each side of the window. */
const DIALOG_MARGIN = 26;
/** About what a desktop dialog is wide: wider windows get the dialog at this width, centred. */
export const DIALOG_MAX_WIDTH = 560;

/** A dialog's width: the window's, less the dialog's margins, up to the width of a desktop dialog. */
export const dialogWidth = (size: Pick<ScreenSize, 'width'>) =>
  ({
    width: Math.min(DIALOG_MAX_WIDTH, size.width - 2 * DIALOG_MARGIN),
    alignSelf: 'center',
  }) as const;
