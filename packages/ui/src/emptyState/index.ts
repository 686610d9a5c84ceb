export {
  CompactEmptyState,
  EMPTY_STATE_DEFAULT_SIZE,
  EmptyState,
  EmptyStateContext,
  IconProvider,
  useEmptyStateContext,
  type CompactEmptyStateProps,
  type EmptyStateProps,
  type EmptyStateSize,
  type IconProviderProps,
} from './EmptyState';
export {
  IconProviderSize,
  getIconProviderSizes,
  type IconProviderSizeName,
  type IconProviderSizeRequest,
  type IconProviderSizes,
} from './iconProviderSizes';
