// The list family: container, rows, header, separator, metric cell and the loading row.
export {
  DEFAULT_LIST_CONTEXT,
  DEFAULT_LIST_ITEM_CONTEXT,
  LIST_CONFIG,
  LIST_VARIANT_METRICS,
  ListContext,
  ListItemContext,
  useListContext,
  useListItemContext,
  type ListAccessory,
  type ListContextValue,
  type ListItemContextValue,
  type ListLayout,
  type ListSurface,
  type ListVariant,
} from './context';
export { ListHeader, ListHeaderAccessory, ListHeaderChevron, type ListHeaderAccessoryKind, type ListHeaderProps } from './ListHeader';
export { ListItem, listToneColor, type ListItemAccessory, type ListItemLeading, type ListItemProps, type ListValueTone } from './ListItem';
export {
  ChipListItem,
  GridListItem,
  List,
  ListItemSkeleton,
  ListSeparator,
  Metric,
  type ChipListItemProps,
  type GridListItemProps,
  type ListProps,
  type ListSeparatorProps,
} from './List';
export { SwipeableListItem } from '../swipeRow';
