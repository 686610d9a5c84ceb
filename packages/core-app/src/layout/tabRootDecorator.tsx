import { createContext, useContext, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

import { coreSlot } from '../runtime/coreRuntimeState';

/** What the app wraps around a feature's tab root (such as the home sidebar host), told the page. */
export type TabRootDecoratorComponent = ComponentType<{ readonly page: string; readonly children: ReactNode }>;

// One process-wide slot: the app registers one decorator at start-up; a later one replaces it.
const decoratorPart = coreSlot(() => ({ decorator: createStore<TabRootDecoratorComponent | null>(null) }));

/** Registers the app's tab-root decorator; the returned removal only clears it while it is still this one. */
export function registerTabRootDecorator(next: TabRootDecoratorComponent): () => void {
  const { decorator } = decoratorPart();
  decorator.set(next);
  return () => {
    if (decorator.getState() === next) decorator.set(null);
  };
}

/** Wraps a tab root's content in the registered decorator, or shows it as it is. */
export function TabRootDecorator({ page, children }: { readonly page: string; readonly children: ReactNode }): ReactElement {
  const Decorator = useStore(decoratorPart().decorator);
  return Decorator === null ? <>{children}</> : <Decorator page={page}>{children}</Decorator>;
}

/** What guards a tab root's scroll views against a decorator's own drag; passes its children through by default. */
export type TabRootScrollGuardComponent = ComponentType<{ readonly enabled?: boolean; readonly children: ReactNode }>;

function PassThroughScrollGuard({ children }: { readonly enabled?: boolean; readonly children: ReactNode }): ReactElement {
  return <>{children}</>;
}

const TabRootScrollGuardContext = createContext<TabRootScrollGuardComponent>(PassThroughScrollGuard);

/** Gives the tab root below the guard its scroll views wrap themselves in. */
export function TabRootScrollGuardProvider({ value, children }: { readonly value: TabRootScrollGuardComponent; readonly children: ReactNode }): ReactElement {
  return <TabRootScrollGuardContext.Provider value={value}>{children}</TabRootScrollGuardContext.Provider>;
}

export function useTabRootScrollGuard(): TabRootScrollGuardComponent {
  return useContext(TabRootScrollGuardContext);
}

const TabRootNavLeadingContext = createContext<ComponentType | null>(null);

/** Gives the tab root below the leading element of its top bar (none by default). */
export function TabRootNavLeadingProvider({ value, children }: { readonly value: ComponentType | null; readonly children: ReactNode }): ReactElement {
  return <TabRootNavLeadingContext.Provider value={value}>{children}</TabRootNavLeadingContext.Provider>;
}

export function useTabRootNavLeading(): ComponentType | null {
  return useContext(TabRootNavLeadingContext);
}

/** How a tab root's content opens a trader's profile: the tab root pushes its own profile screen. */
export type OpenProfile = (accountId: string, username?: string) => void;

const TabRootOpenProfileContext = createContext<OpenProfile | null>(null);

export function TabRootOpenProfileProvider({ openProfile, children }: { readonly openProfile: OpenProfile; readonly children: ReactNode }): ReactElement {
  return <TabRootOpenProfileContext.Provider value={openProfile}>{children}</TabRootOpenProfileContext.Provider>;
}

/** The tab root's way to open a trader's profile; null outside a provider. */
export function useTabRootOpenProfile(): OpenProfile | null {
  return useContext(TabRootOpenProfileContext);
}

/** Whether the content below scrolls sideways just now, for a decorator that must not steal the swipe. */
const TabRootHorizontalScrollContext = createContext<boolean>(false);

export function TabRootHorizontalScroll({ enabled, children }: { readonly enabled: boolean; readonly children: ReactNode }): ReactElement {
  return <TabRootHorizontalScrollContext.Provider value={enabled}>{children}</TabRootHorizontalScrollContext.Provider>;
}

export function useTabRootHorizontalScroll(): boolean {
  return useContext(TabRootHorizontalScrollContext);
}
