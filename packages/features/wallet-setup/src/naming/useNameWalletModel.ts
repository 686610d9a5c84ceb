import { useCallback, useEffect, useReducer, useRef } from 'react';

import { logger } from '@mivrawallet/core-app';

import { NAME_WALLET_INITIAL, nameToSave, nameWalletReducer, type NameWalletEvent, type NameWalletState } from './nameWallet';

export type NameWalletActions = {
  readonly renameWallet: (storeKey: string, name: string) => Promise<unknown>;
  readonly setWalletAppearance: (storeKey: string, colorId: string, iconId?: string) => Promise<unknown>;
};

export type NameWalletModel = {
  readonly state: NameWalletState;
  readonly dispatch: (event: NameWalletEvent) => void;
  /** The name the save would write now. */
  readonly name: string;
  readonly save: () => Promise<void>;
};

/**
 * The naming step: the typed name, colour and icon, and the save that writes the name and then the
 * appearance. A failed rename keeps the user on the step (name kept); a failed appearance is logged
 * and the step completes with the name saved.
 */
export function useNameWalletModel(options: {
  readonly storeKey: string | null;
  readonly defaultName: string;
  readonly actions: NameWalletActions;
  readonly onComplete: () => void;
}): NameWalletModel {
  const [state, dispatch] = useReducer(nameWalletReducer, NAME_WALLET_INITIAL);
  const running = useRef(false);
  const saved = useRef(false);
  const latest = useRef({ state, options });
  useEffect(() => {
    latest.current = { state, options };
  });
  const name = nameToSave(state.typed, options.defaultName);

  const save = useCallback(async () => {
    const { state: now, options: current } = latest.current;
    const toSave = nameToSave(now.typed, current.defaultName);
    if (toSave === '' || running.current || saved.current) return;
    if (current.storeKey === null) {
      current.onComplete();
      return;
    }
    running.current = true;
    dispatch({ type: 'save-started' });
    try {
      await current.actions.renameWallet(current.storeKey, toSave);
    } catch {
      running.current = false;
      dispatch({ type: 'save-failed' });
      return;
    }
    try {
      await current.actions.setWalletAppearance(current.storeKey, now.colour.id, now.iconId);
    } catch (error) {
      logger.warn('useNameWalletModel: setWalletAppearance failed', error);
    }
    saved.current = true;
    running.current = false;
    dispatch({ type: 'save-released' });
    current.onComplete();
  }, []);

  return { state, dispatch, name, save };
}
