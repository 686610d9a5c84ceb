import { createContext, useContext } from 'react';

import { SWIPE_ACTIVE_OFFSET_X } from '../swipeRow';

export type ListVariant = 'basic' | 'small' | 'settings';
export type ListLayout = 'stack';
export type ListSurface = 'plain' | 'card';
export type ListAccessory = 'radio' | 'custom';

export type ListContextValue = {
  readonly variant: ListVariant;
  readonly layout: ListLayout;
  readonly surface: ListSurface;
  readonly numbered: boolean;
  readonly accessory?: ListAccessory;
};

export const DEFAULT_LIST_CONTEXT: ListContextValue = Object.freeze({
  variant: 'basic',
  layout: 'stack',
  surface: 'plain',
  numbered: false,
});

export const ListContext = createContext<ListContextValue>(DEFAULT_LIST_CONTEXT);
ListContext.displayName = 'ListContext';

export function useListContext(): ListContextValue {
  return useContext(ListContext);
}

export type ListItemContextValue = { readonly index: number; readonly disabled: boolean; readonly loading: boolean };

export const DEFAULT_LIST_ITEM_CONTEXT: ListItemContextValue = Object.freeze({ index: 0, disabled: false, loading: false });

export const ListItemContext = createContext<ListItemContextValue>(DEFAULT_LIST_ITEM_CONTEXT);
ListItemContext.displayName = 'ListItemContext';

export function useListItemContext(): ListItemContextValue {
  return useContext(ListItemContext);
}

/** Row metrics of each variant: the leading element's size, the row's height and padding. */
export const LIST_VARIANT_METRICS: Readonly<Record<ListVariant, { leadingSize: number; minHeight: number; tokenPairSize: 2 | 4 }>> = {
  basic: { leadingSize: 40, minHeight: 64, tokenPairSize: 4 },
  small: { leadingSize: 24, minHeight: 48, tokenPairSize: 2 },
  settings: { leadingSize: 20, minHeight: 52, tokenPairSize: 2 },
};

export const LIST_CONFIG = Object.freeze({
  chevronSize: 16,
  headerHeight: 40,
  swipeActiveOffsetX: SWIPE_ACTIVE_OFFSET_X,
  separatorInset: 16,
  accessoryIconSize: 20,
});
