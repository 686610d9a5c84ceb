export { List, type ListProps } from './List';
export { ListItem, getListRowState, type ListItemProps } from './ListItem';
export {
  ListItemContent,
  ListItemDescription,
  ListItemLabel,
  ListItemLeading,
  ListItemTitle,
  type ListItemLabelProps,
  type ListItemLeadingProps,
  type ListItemTextProps,
} from './ListItemParts';
export { ListItemValue, ListItemValues, type ListItemValueProps, type ListItemValueToken, type ListItemValuesProps } from './ListItemValue';
export { ListItemAction, ListItemCheckbox, type ListItemActionProps, type ListItemCheckboxProps } from './ListItemControls';
export {
  DEFAULT_LIST_CONTEXT,
  DEFAULT_LIST_ITEM_CONTEXT,
  ListContext,
  ListItemContext,
  useListContext,
  useListItemContext,
  type ListContextValue,
  type ListItemContextValue,
} from './ListContext';
export { LIST_CONFIG, getStateStyles, type ListPaint, type ListRowState, type ListVariant } from './listPaint';
export { useListIconColor, useListStyles, type ListStyles, type UseListStylesOptions } from './useListStyles';
export { NUMBERED_LIST_CIRCLE_SIZE, NumberedListItem, type NumberedListItemProps } from './NumberedListItem';
export { SWIPE_ACTION_DEFAULT_WIDTH, SWIPE_FRICTION, SWIPE_RIGHT_THRESHOLD_PT, SwipeableRow, type SwipeableRowProps } from './SwipeableRow';
