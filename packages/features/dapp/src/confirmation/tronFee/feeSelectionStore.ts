import { createStore } from '@mivrawallet/bridges';

import { dappSlot } from '../../dappRuntimeState';
import type { TronFeeOption } from '../tron/tronFees';

export type TronFeeKind = TronFeeOption['kind'];

export type TronFeeSelectionState = {
  readonly requestId: string | null;
  readonly options: readonly TronFeeOption[];
  readonly selected: TronFeeKind | null;
};

const INITIAL: TronFeeSelectionState = Object.freeze({ requestId: null, options: Object.freeze([]) as readonly TronFeeOption[], selected: null });

function createTronFeeSelectionStore() {
  const store = createStore(INITIAL);
  const publish = store.set;
  return {
    getSnapshot: store.getState,
    subscribe: store.subscribe,
    setOptions(requestId: string, options: readonly TronFeeOption[]): void {
      const state = store.getState();
      if (state.requestId === requestId && state.options === options) return;
      publish({ requestId, options, selected: state.requestId === requestId ? state.selected : null });
    },
    select(kind: TronFeeKind): void {
      const state = store.getState();
      if (state.requestId === null) return;
      publish({ ...state, selected: kind });
    },
    reset(): void {
      publish({ requestId: null, options: INITIAL.options, selected: null });
    },
    resetIf(requestId: string): void {
      if (store.getState().requestId === requestId) this.reset();
    },
  };
}

export type TronFeeSelectionStore = ReturnType<typeof createTronFeeSelectionStore>;

const runStore = dappSlot(() => createTronFeeSelectionStore());

/** The run's fee choice of the one pending Tron request; a newer request's options replace an older one's. */
export const tronFeeSelectionStore = (): TronFeeSelectionStore => runStore();

/** A separate store, for tests. */
export const createTronFeeSelectionStoreForTests = createTronFeeSelectionStore;

export type ResolvedTronFeeSelection = { readonly kind: TronFeeKind | null; readonly option: TronFeeOption | null; readonly noPayableRoute: boolean };

/** Which option pays: the user's payable choice, else the default; with none payable, the chosen (or first) option, flagged. */
export function resolveTronFeeSelection(options: readonly TronFeeOption[], defaultKind: TronFeeKind | null, chosenKind: TronFeeKind | null): ResolvedTronFeeSelection {
  if (options.length === 0) return { kind: null, option: null, noPayableRoute: false };
  if (defaultKind !== null) {
    const kind = chosenKind !== null && options.some((option) => option.kind === chosenKind && option.canPay) ? chosenKind : defaultKind;
    return { kind, option: options.find((option) => option.kind === kind && option.canPay) ?? null, noPayableRoute: false };
  }
  const option = (chosenKind === null ? undefined : options.find((entry) => entry.kind === chosenKind)) ?? (options[0] as TronFeeOption);
  return { kind: option.kind, option, noPayableRoute: true };
}
