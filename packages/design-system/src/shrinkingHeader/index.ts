export { SHRINKING_HEADER_EXPANDED_HEIGHT, SHRINKING_HEADER_LARGE_TITLE_SIZE, ShrinkingHeader, type ShrinkingHeaderProps } from './ShrinkingHeader';
