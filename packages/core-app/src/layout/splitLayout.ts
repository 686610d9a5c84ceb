import { createElement } from 'react';
import { View } from 'react-native';

import type { NavigationBarProps } from '@mivrawallet/ui-3';

import { DUO_PORTRAIT_STATUS_BLOCK } from './duoLayout';
import type { VerticalBar } from './hostChrome';
import { VERTICAL_BAR_NAV } from './verticalBar';

/** Width of the list column of an unfolded two-pane layout; the detail column takes the rest. */
export const SPLIT_COLUMN_WIDTH = 375;

/** Width of a floating call-to-action button in dual-screen portrait: one screen less its margins. */
export const DUO_PORTRAIT_FLOATING_CTA_WIDTH = 328;

/**
 * Navigation-bar properties for dual-screen portrait: the host draws its status block at the end of
 * the bar, so a spacer `statusBlockWidth` wide (plus the block's gap) keeps the trailing buttons
 * clear of it. A width that is not a positive number reserves nothing.
 */
export function duoPortraitNavigationBarProps(statusBlockWidth: number = DUO_PORTRAIT_STATUS_BLOCK.width): Pick<NavigationBarProps, 'trailingNode'> {
  const width = Number.isFinite(statusBlockWidth) && statusBlockWidth > 0 ? statusBlockWidth + DUO_PORTRAIT_STATUS_BLOCK.gap : 0;
  return width === 0 ? {} : { trailingNode: createElement(View, { style: { width }, pointerEvents: 'none' }) };
}

/**
 * Navigation-bar properties beside the host's vertical bar: the bar's rows take the vertical bar's
 * row height so both line up; without a vertical bar the extra properties pass unchanged.
 */
export function verticalBarNavigationBarProps<P extends Partial<NavigationBarProps>>(verticalBar: VerticalBar | null, extra: P): P & Pick<NavigationBarProps, 'rowHeight'> {
  return verticalBar === null ? extra : { ...extra, rowHeight: VERTICAL_BAR_NAV.rowHeight };
}
