import { useSyncExternalStore, type ComponentType } from 'react';

import { swapSlot } from '../swapRuntimeState';

/**
 * Properties the host opens the swap page with. They become the parameters of the "swap" route as
 * they are; the ones named here are those this package reads itself.
 */
export type SwapPageProps = Readonly<
  {
    /** The page is presented modally (slides up, dismisses down) rather than pushed. */
    isModal?: boolean;
    /** Token the user swaps from, preselected in the form (the swap intent reads it by this name). */
    fromTokenId?: string;
    /** Token the user swaps to, preselected in the form. */
    toTokenId?: string;
  } & Record<string, unknown>
>;

export type DuoSwapContentProps = {
  /** The swap page's properties, as the host opened it with. */
  pageProps: SwapPageProps;
  /** Called when the swap is left, by going back or by returning to the top. */
  onExit: () => void;
};

// The dual-screen layout shows the swap beside another page but must not import the swap flow
// itself (that would tie the layout to one feature); the app registers the content at start-up, in
// the run's swap state (a test's own state starts with none).
type Registration = { component: ComponentType<DuoSwapContentProps> | null; readonly listeners: Set<() => void> };

const registration = swapSlot((): Registration => ({ component: null, listeners: new Set() }));

function subscribe(listener: () => void): () => void {
  // Before start-up there is no state to follow: nothing is registered, and nothing can be.
  const current = registration.peek();
  if (current === undefined || current === null) return () => undefined;
  current.listeners.add(listener);
  return () => {
    current.listeners.delete(listener);
  };
}

function getRegistered(): ComponentType<DuoSwapContentProps> | null {
  return registration.peek()?.component ?? null;
}

/** Makes `component` the swap content of the dual-screen layout, replacing any earlier one. */
export function registerDuoSwapContent(component: ComponentType<DuoSwapContentProps>): void {
  const current = registration();
  current.component = component;
  for (const listener of current.listeners) listener();
}

export function hasDuoSwapContent(): boolean {
  return getRegistered() !== null;
}

/** Renders the registered swap content with the given props, or nothing when none is registered. */
export function DuoSwapContent(props: DuoSwapContentProps) {
  const Content = useSyncExternalStore(subscribe, getRegistered, getRegistered);
  return Content == null ? null : <Content {...props} />;
}
