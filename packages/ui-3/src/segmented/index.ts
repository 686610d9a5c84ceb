// Segmented control, tabs with captions and underlined text tabs.
export { SEGMENTED_CONTROL_HEIGHT, SEGMENT_ICON_SIZE, SegmentedControl, useSegmentIndicator, type SegmentItem, type SegmentedControlProps } from './SegmentedControl';
export { ADVANCED_TAB_HEIGHT, AdvancedTabs, type AdvancedTabItem, type AdvancedTabsProps } from './AdvancedTabs';
export { UNDERLINE_HEIGHT, UNDERLINE_MOVE_MS, UnderlineTabs, type UnderlineTabItem, type UnderlineTabsProps } from './UnderlineTabs';
export { advancedTabToneColor, segmentBackgroundColor, segmentLabelColor, type AdvancedTabTone, type SegmentState } from './segmentPaint';
export { Tabs, type TabsItem, type TabsProps } from './Tabs';
