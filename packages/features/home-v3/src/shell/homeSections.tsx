import { createContext, useContext, type ComponentType } from 'react';

/** One section of the home column: a stable id (also its key and customize id) and its component. */
export type HomeSectionEntry = {
  readonly id: string;
  readonly component: ComponentType;
};

// The balance and tokens sections are built beside the shell; until they are plugged in here the
// column keeps their places empty.
function TotalBalanceSectionSlot() {
  return null;
}
function TokensSectionSlot() {
  return null;
}

/** The column's sections, top to bottom. */
export const HOME_SECTIONS: readonly HomeSectionEntry[] = Object.freeze([
  { id: 'total-balance', component: TotalBalanceSectionSlot },
  { id: 'tokens', component: TokensSectionSlot },
]);

/** The sections the column shows; a test or a host variant may give its own list. */
export const HomeSectionsContext = createContext<readonly HomeSectionEntry[]>(HOME_SECTIONS);

export function useHomeSections(): readonly HomeSectionEntry[] {
  return useContext(HomeSectionsContext);
}
