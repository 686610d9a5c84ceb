export { SegmentedControl, type SegmentedControlProps } from './SegmentedControl';
export { Segment, SegmentText, type SegmentProps, type SegmentTextProps } from './Segment';
export {
  SegmentedControlContext,
  useSegmentedControlContext,
  type SegmentedControlContextValue,
} from './SegmentedControlContext';
export {
  SEGMENTED_CONTROL_INSET,
  SEGMENT_MIN_HEIGHT,
  SEGMENT_PADDING_HORIZONTAL,
  SEGMENT_PADDING_VERTICAL,
  SEGMENT_PRESSED_OPACITY,
  useSegmentStyles,
  useSegmentedControlStyles,
  type SegmentStyleOptions,
  type SegmentStyles,
  type SegmentedControlStyles,
} from './segmentedControlStyles';
export {
  SEGMENT_INDICATOR_DURATION_MS,
  useSegmentedControlAnimation,
  type SegmentLayout,
  type SegmentedControlAnimation,
  type UseSegmentedControlAnimationOptions,
} from './useSegmentedControlAnimation';
