import { useSyncExternalStore, type ComponentType, type ReactElement, type ReactNode } from 'react';

/** What the app wraps around a feature's tab root (such as the home sidebar host), told the page. */
export type TabRootDecoratorComponent = ComponentType<{ readonly page: string; readonly children: ReactNode }>;

// One process-wide slot: the app registers one decorator at start-up; a later one replaces it.
let decorator: TabRootDecoratorComponent | null = null;
const listeners = new Set<() => void>();

function publish(): void {
  for (const listener of [...listeners]) listener();
}

/** Registers the app's tab-root decorator; the returned removal only clears it while it is still this one. */
export function registerTabRootDecorator(next: TabRootDecoratorComponent): () => void {
  decorator = next;
  publish();
  return () => {
    if (decorator !== next) return;
    decorator = null;
    publish();
  };
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = (): TabRootDecoratorComponent | null => decorator;

/** Wraps a tab root's content in the registered decorator, or shows it as it is. */
export function TabRootDecorator({ page, children }: { readonly page: string; readonly children: ReactNode }): ReactElement {
  const Decorator = useSyncExternalStore(subscribe, current, current);
  return Decorator === null ? <>{children}</> : <Decorator page={page}>{children}</Decorator>;
}
