// The coach's pictures and animations.

/** The coach's pictures and animations. */
export const brixoAvatar = require('../../assets/brixo2_50.png');
export const brixoBackground = require('../../assets/brixo_back.png');
/**
 * Requiring a `.json` file gives its parsed content, unlike the image requires, which give asset
 * references.
 */
export const typingAnimation = require('../../assets/typing.json');
export const noDataAnimation = require('../../assets/nodata.json');
