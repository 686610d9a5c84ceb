import { type ComponentType, type ReactElement, type ReactNode, createContext, useContext, useSyncExternalStore } from 'react';

/** What a host feature wraps around a social tab root, told which page the root shows. */
export type TabRootDecoratorComponent = ComponentType<{ readonly page: string; readonly children: ReactNode }>;

/**
 * The decorator a host feature registered. It lives in the registry a caller passes in, so a test
 * or a second root never shares one by accident; `TAB_ROOT_DECORATORS` is the app's.
 */
export class TabRootDecoratorRegistry {
  private decorator: TabRootDecoratorComponent | null = null;
  private readonly listeners = new Set<() => void>();

  register(decorator: TabRootDecoratorComponent): () => void {
    this.decorator = decorator;
    this.emit();
    return () => {
      if (this.decorator !== decorator) return;
      this.decorator = null;
      this.emit();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  current = (): TabRootDecoratorComponent | null => this.decorator;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const TabRootDecoratorsContext = createContext<TabRootDecoratorRegistry | null>(null);

/** Registers a decorator in a registry; returns its removal (a later registration replaces it). */
export function registerTabRootDecorator(registry: TabRootDecoratorRegistry, decorator: TabRootDecoratorComponent): () => void {
  return registry.register(decorator);
}

const NO_REGISTRY = { subscribe: () => () => undefined, current: () => null };

/** Wraps a tab root's content in the registered decorator, or shows it as it is. */
export function TabRootDecorator({ page, children }: { readonly page: string; readonly children: ReactNode }): ReactElement {
  const registry = useContext(TabRootDecoratorsContext) ?? NO_REGISTRY;
  const Decorator = useSyncExternalStore(registry.subscribe, registry.current, registry.current);
  return Decorator === null ? <>{children}</> : <Decorator page={page}>{children}</Decorator>;
}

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
