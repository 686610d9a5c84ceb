import { NativeHomeModule, getKeyValueStore } from '@mivrawallet/bridges';
import { useCallback, useEffect, useState } from 'react';

export const HIDE_LOW_BALANCE_STORAGE_KEY = 'home-v3:hide-low-balance-assets';
/** Low balances are hidden until the user says otherwise, as the host's own default does. */
const HIDE_LOW_BALANCE_DEFAULT = true;

function parseStored(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

/** The filter as stored on the device, else the host's setting, else hidden. */
export async function readHideLowBalance(): Promise<boolean> {
  const stored = parseStored(await getKeyValueStore().getItem(HIDE_LOW_BALANCE_STORAGE_KEY));
  if (stored !== null) return stored;
  try {
    return (await NativeHomeModule.getHideLowBalanceAssets()) ?? HIDE_LOW_BALANCE_DEFAULT;
  } catch {
    return HIDE_LOW_BALANCE_DEFAULT;
  }
}

export type HideLowBalanceAssets = {
  readonly hideLowBalance: boolean;
  /** Stores the filter; settles once it is stored, rejects when the store refuses. */
  readonly setHideLowBalance: (value: boolean) => Promise<void>;
};

/** The hide-low-balance filter. While `enabled` is false nothing is read and the default shows. */
export function useHideLowBalanceAssets({ enabled = true }: { readonly enabled?: boolean } = {}): HideLowBalanceAssets {
  const [hideLowBalance, setValue] = useState(HIDE_LOW_BALANCE_DEFAULT);

  useEffect(() => {
    if (!enabled) return undefined;
    let live = true;
    readHideLowBalance()
      .then((value) => {
        if (live) setValue(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [enabled]);

  const setHideLowBalance = useCallback(async (value: boolean) => {
    await getKeyValueStore().setItem(HIDE_LOW_BALANCE_STORAGE_KEY, String(value));
    setValue(value);
  }, []);

  return { hideLowBalance, setHideLowBalance };
}
