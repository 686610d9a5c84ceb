import { useSyncExternalStore, type ComponentType } from 'react';

import { type SwapPageProps } from '../swapRoutes';

export type DuoSwapContentProps = {
  /** The swap page's properties, as the host opened it with. */
  pageProps: SwapPageProps;
  /** Called when the swap is left, by going back or by returning to the top. */
  onExit: () => void;
};

// The dual-screen layout shows the swap beside another page but must not import the swap flow
// itself (that would tie the layout to one feature); the app registers the content at startup.
let registered: ComponentType<DuoSwapContentProps> | null = null;
const listeners = new Set<() => void>();

function setRegistered(component: ComponentType<DuoSwapContentProps> | null): void {
  registered = component;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getRegistered(): ComponentType<DuoSwapContentProps> | null {
  return registered;
}

/** Makes `component` the swap content of the dual-screen layout, replacing any earlier one. */
export function registerDuoSwapContent(component: ComponentType<DuoSwapContentProps>): void {
  setRegistered(component);
}

export function hasDuoSwapContent(): boolean {
  return registered != null;
}

/** Renders the registered swap content with the given props, or nothing when none is registered. */
export function DuoSwapContent(props: DuoSwapContentProps) {
  const Content = useSyncExternalStore(subscribe, getRegistered, getRegistered);
  return Content == null ? null : <Content {...props} />;
}

export function __resetDuoSwapContentForTests(): void {
  setRegistered(null);
}
