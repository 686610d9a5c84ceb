import { duoSheetFrame } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { SMART_SHEET_TRANSITION_MS, SmartSheet as KitSmartSheet, smartSheetTestIDs, type SmartSheetRootProps } from '@mivrawallet/ui-3';
import { createContext, useContext, type Context, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, type ViewStyle } from 'react-native';

import { SwapCompactLayout } from '../parts/cardMetrics';

export { SMART_SHEET_TRANSITION_MS, smartSheetTestIDs };

export type SwapSmartSheetRootProps = Omit<SmartSheetRootProps, 'backAccessibilityLabel' | 'closeAccessibilityLabel' | 'style'>;

/** In the compact layout a sheet takes one screen's width, centred; elsewhere the kit's own frame. */
export function sheetFrameStyleFor(compact: boolean, windowWidth: number): ViewStyle | undefined {
  return compact ? { width: duoSheetFrame(windowWidth).width, alignSelf: 'center' } : undefined;
}

function SmartSheetRoot(props: SwapSmartSheetRootProps) {
  const compact = useContext(SwapCompactLayout);
  const { width } = useWindowDimensions();
  const { formatMessage } = useIntl();
  return (
    <KitSmartSheet.Root
      {...props}
      style={sheetFrameStyleFor(compact, width)}
      backAccessibilityLabel={formatMessage({ id: 'generic.back', defaultMessage: 'Back' })}
      closeAccessibilityLabel={formatMessage({ id: 'generic.close', defaultMessage: 'Close' })}
    />
  );
}

/** The kit's sheet with the swap's frame and spoken labels. */
export const SmartSheet = Object.freeze({ ...KitSmartSheet, Root: SmartSheetRoot });

// React Native keeps the scroll view context on `ScrollView.Context` without declaring it in its
// types; lists read it to warn about nesting. Read it as the value it is.
const scrollViewContext: unknown = Reflect.get(ScrollView, 'Context');
const NestingContext = isContext(scrollViewContext) ? scrollViewContext : createContext<unknown>(null);

function isContext(value: unknown): value is Context<unknown> {
  return typeof value === 'object' && value !== null && 'Provider' in value && 'Consumer' in value;
}

/** Its children see no enclosing scroll view, so a list inside does not count as nested in it. */
export function ScrollNestingBoundary({ children }: { readonly children?: ReactNode }) {
  return <NestingContext.Provider value={null}>{children}</NestingContext.Provider>;
}
