export { TAB_BADGE_SIZE_PT, TAB_INDICATOR_HEIGHT_PT, TAB_LABEL_BADGE_GAP_PT, Tab, type TabProps } from './Tab';
export { getTabColors, type TabColors } from './tabPaint';
