import { type ReactElement, type ReactNode, createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBottomTabBarLayout, useDeviceBottomInset } from '@mivrawallet/core-app';

import { BottomInsetContext } from '../feedScreen/layout';
import { SOCIAL_ROUTES } from './socialTabBar';

/** Routes that draw under the status bar themselves: every social route but the root. */
export const FULL_BLEED_ROUTES: ReadonlySet<string> = new Set<string>(SOCIAL_ROUTES.filter((route) => route !== 'social'));

export function isFullBleedRoute(route: string): boolean {
  return FULL_BLEED_ROUTES.has(route);
}

const TopInsetContext = createContext<number>(0);

export function TopInsetProvider({ value, children }: { readonly value: number; readonly children: ReactNode }): ReactElement {
  return <TopInsetContext.Provider value={value}>{children}</TopInsetContext.Provider>;
}

/** The top space the shell hands down; 0 with no provider above. */
export function useTopInset(): number {
  return useContext(TopInsetContext);
}

/** A screen of the social stack, with the top space left free unless the route draws under the status bar. */
export function ScreenTopInset({ route, children }: { readonly route: { readonly name: string }; readonly children: ReactNode }): ReactElement {
  const inset = useTopInset();
  const paddingTop = isFullBleedRoute(route.name) ? 0 : inset;
  const style = useMemo(() => [styles.fill, { paddingTop }], [paddingTop]);
  return <View style={style}>{children}</View>;
}

/** The space a screen keeps free at the bottom: the host's tab bar when it shows, else the device's inset. */
export function ScreenBottomInset({ showsTabBar, children }: { readonly showsTabBar: boolean; readonly children: ReactNode }): ReactElement {
  const tabBar = useBottomTabBarLayout();
  const device = useDeviceBottomInset();
  return <BottomInsetContext.Provider value={showsTabBar ? tabBar.height : device}>{children}</BottomInsetContext.Provider>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const TabRootContext = createContext<boolean>(false);

/** Whether the stack is one of the host's tabs: its first screen then has no way back. */
export function SocialTabRootProvider({ value, children }: { readonly value: boolean; readonly children: ReactNode }): ReactElement {
  return <TabRootContext.Provider value={value}>{children}</TabRootContext.Provider>;
}

export function useIsSocialTabRoot(): boolean {
  return useContext(TabRootContext);
}

const RootExitContext = createContext<(() => void) | undefined>(undefined);

/** What back does on the stack's first screen; none hands it to the host, which closes the page. */
export function SocialRootExitProvider({ value, children }: { readonly value: (() => void) | undefined; readonly children: ReactNode }): ReactElement {
  return <RootExitContext.Provider value={value}>{children}</RootExitContext.Provider>;
}

export function useSocialRootExit(): (() => void) | undefined {
  return useContext(RootExitContext);
}
