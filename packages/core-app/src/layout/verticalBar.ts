/** The vertical navigation bar of wide layouts: its rows, in points. */
export const VERTICAL_BAR_NAV = Object.freeze({ top: 24, rowHeight: 56, bottom: 24, leadingPadding: 12 });

/** The action column beside the vertical bar, in points. */
export const VERTICAL_BAR_ACTIONS = Object.freeze({ gap: 12, innerPadding: 8, outerPadding: 16 });
