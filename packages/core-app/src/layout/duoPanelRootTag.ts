import { useContext } from 'react';
import { RootTagContext } from 'react-native';

/** The root tag of the panel (native root view) that holds the caller. */
export function useDuoPanelRootTag(): number {
  return useContext(RootTagContext) as number;
}
