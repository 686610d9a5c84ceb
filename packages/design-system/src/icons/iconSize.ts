/** The box an icon is drawn in when its caller gives no size, in layout units. */
export const DEFAULT_WIDTH = 16;
export const DEFAULT_HEIGHT = 16;
