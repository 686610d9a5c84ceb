/** Corner radius of a perps sheet's top corners, points. */
export const SHEET_TOP_RADIUS = 24;
/** A touch that travels this far sideways before a sheet drag starts is left to horizontal gestures, points. */
export const SHEET_FAIL_OFFSET_X = 15;
