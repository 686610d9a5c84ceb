import { createContext, useContext } from 'react';

/** What a mounted home sidebar offers the content beside it. */
export type HomeSidebarHandle = {
  /** Slides the sidebar in. */
  open(): void;
  /** The drawer's pan gesture, with which scrolling content coordinates its own gestures. */
  readonly gesture: unknown;
};

/** Null while no home sidebar is mounted above the reader. */
export const HomeSidebarContext = createContext<HomeSidebarHandle | null>(null);

/** The width, in points, that a sidebar shown as a side pane takes from the home content. */
export const HomeSidebarPaneWidthContext = createContext(0);

export function useHomeSidebar(): HomeSidebarHandle | null {
  return useContext(HomeSidebarContext);
}
