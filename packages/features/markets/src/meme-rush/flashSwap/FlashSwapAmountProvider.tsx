import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { getKeyValueStore } from '@mivrawallet/bridges';

/**
 * The quick-buy amount, one for the whole feature, in the user's display currency (a buy pays its
 * worth in BNB or SOL). Kept on the device so it survives a restart.
 */
export const FLASH_SWAP_AMOUNT_STORAGE_KEY = 'meme_rush.flash_swap_amount';
export const DEFAULT_FLASH_SWAP_AMOUNT = '5';
/** The sheet's presets, in the same currency. */
export const FLASH_SWAP_PRESETS: readonly string[] = ['2', '5', '10', '100'];
/** Long enough for any quick buy; a longer text would be a typing slip. */
export const FLASH_SWAP_AMOUNT_MAX_DIGITS = 7;

export type FlashSwapAmount = { readonly amount: string; readonly setAmount: (amount: string) => void };

const FlashSwapAmountContext = createContext<FlashSwapAmount | null>(null);

/** A whole, positive amount of at most the maximum digits without leading zeros. */
export function isValidFlashSwapAmount(amount: string): boolean {
  return new RegExp(`^[1-9][0-9]{0,${FLASH_SWAP_AMOUNT_MAX_DIGITS - 1}}$`).test(amount);
}

export function FlashSwapAmountProvider({ children }: { readonly children: ReactNode }) {
  const [amount, setAmountState] = useState(DEFAULT_FLASH_SWAP_AMOUNT);
  useEffect(() => {
    let live = true;
    getKeyValueStore()
      .getItem(FLASH_SWAP_AMOUNT_STORAGE_KEY)
      .then((stored) => {
        if (live && stored !== null && isValidFlashSwapAmount(stored)) setAmountState(stored);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const setAmount = useCallback((next: string) => {
    if (!isValidFlashSwapAmount(next)) return;
    setAmountState(next);
    void getKeyValueStore()
      .setItem(FLASH_SWAP_AMOUNT_STORAGE_KEY, next)
      .catch(() => undefined);
  }, []);
  const value = useMemo(() => ({ amount, setAmount }), [amount, setAmount]);
  return <FlashSwapAmountContext.Provider value={value}>{children}</FlashSwapAmountContext.Provider>;
}

/** The feature's quick-buy amount; outside a provider, the default that cannot be changed. */
export function useFlashSwapAmount(): FlashSwapAmount {
  return useContext(FlashSwapAmountContext) ?? FALLBACK;
}
const FALLBACK: FlashSwapAmount = { amount: DEFAULT_FLASH_SWAP_AMOUNT, setAmount: () => undefined };
