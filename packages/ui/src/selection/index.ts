export { SELECTION_INDICATOR_SIZE, SelectionIndicator, type SelectionIndicatorProps } from './SelectionIndicator';
