import { type ComponentType } from 'react';
import { createStore, useStore } from '@mivrawallet/bridges';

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
const registration = swapSlot(() => ({ component: createStore<ComponentType<DuoSwapContentProps> | null>(null) }));

function getRegistered(): ComponentType<DuoSwapContentProps> | null {
  return registration.peek()?.component.getState() ?? null;
}

/** Makes `component` the swap content of the dual-screen layout, replacing any earlier one. */
export function registerDuoSwapContent(component: ComponentType<DuoSwapContentProps>): void {
  registration().component.set(component);
}

export function hasDuoSwapContent(): boolean {
  return getRegistered() !== null;
}

/** Renders the registered swap content with the given props, or nothing when none is registered. */
export function DuoSwapContent(props: DuoSwapContentProps) {
  // Before start-up there is no state to follow: nothing is registered, and nothing can be.
  const Content = useStore(registration.peek()?.component ?? null, (component) => component ?? null);
  return Content == null ? null : <Content {...props} />;
}
