import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

import { useTheme } from '@mivrawallet/ui-3';

/** How a screen is framed: full screen inside the add-wallet flow, or as a plain stacked screen. */
export type ScreenChromeKind = 'fullScreen' | 'stacked';
export type ScreenChrome = { readonly kind: ScreenChromeKind; readonly backgroundColor: string };

const ChromeContext = createContext<ScreenChromeKind>('stacked');

export function ScreenChromeProvider({ value, children }: { readonly value: ScreenChromeKind; readonly children: ReactNode }) {
  return <ChromeContext.Provider value={value}>{children}</ChromeContext.Provider>;
}

/** The chrome kind the screen's frame gave it. */
export function useScreenChromeKind(): ScreenChromeKind {
  return useContext(ChromeContext);
}

/** The colours of a chrome kind in the current theme. */
export function useChromeFor(kind: ScreenChromeKind): ScreenChrome {
  const { colors } = useTheme();
  const backgroundColor = kind === 'fullScreen' ? colors.background.primary : colors.background.secondary;
  return useMemo(() => ({ kind, backgroundColor }), [kind, backgroundColor]);
}

export const FULL_SCREEN_FLOW_TEST_ID = 'add-wallet-flow-root';

/** The frame of the add-wallet flow's screens: full-screen chrome below the safe-area top inset. */
export function FullScreenFlowFrame({ children }: { readonly children: ReactNode }) {
  const chrome = useChromeFor('fullScreen');
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { backgroundColor: chrome.backgroundColor, paddingTop: insets.top }]} testID={FULL_SCREEN_FLOW_TEST_ID}>
      <ScreenChromeProvider value="fullScreen">{children}</ScreenChromeProvider>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

const BELOW_FLOW_FRAME: readonly Edge[] = ['bottom', 'left', 'right'];

/** A screen's safe area: inside the flow frame the frame already keeps the top inset. */
export function FlowSafeAreaView(props: ComponentProps<typeof SafeAreaView>) {
  const kind = useScreenChromeKind();
  return <SafeAreaView {...(kind === 'fullScreen' ? { edges: BELOW_FLOW_FRAME } : {})} {...props} />;
}
