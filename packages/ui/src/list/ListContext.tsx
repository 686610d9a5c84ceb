import { createContext, useContext } from 'react';

import type { ListVariant } from './listPaint';

export type ListContextValue = {
  readonly variant: ListVariant;
  readonly numbered: boolean;
};

export type ListItemContextValue = {
  /** The row's position in a numbered list, from 0. */
  readonly index: number;
  readonly disabled: boolean;
  readonly loading: boolean;
};

export const DEFAULT_LIST_CONTEXT: ListContextValue = { variant: 'basic', numbered: false };
export const DEFAULT_LIST_ITEM_CONTEXT: ListItemContextValue = { index: 0, disabled: false, loading: false };

// Parts work outside a list or row too: they then see these defaults.
export const ListContext = createContext<ListContextValue>(DEFAULT_LIST_CONTEXT);
ListContext.displayName = 'ListContext';
export const ListItemContext = createContext<ListItemContextValue>(DEFAULT_LIST_ITEM_CONTEXT);
ListItemContext.displayName = 'ListItemContext';

export function useListContext(): ListContextValue {
  return useContext(ListContext);
}

export function useListItemContext(): ListItemContextValue {
  return useContext(ListItemContext);
}
