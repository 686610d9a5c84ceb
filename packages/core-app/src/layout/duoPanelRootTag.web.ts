/** The browser has one root and no native panels: every caller is in panel 0. */
export function useDuoPanelRootTag(): number {
  return 0;
}
