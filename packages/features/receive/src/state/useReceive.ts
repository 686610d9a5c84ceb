import { useCallback, useEffect, useRef, useState } from 'react';

import { enableAssetForReceive, getReceiveAddress, getReceiveNetworks, type ReceiveNetwork } from '../services/receiveServices';
import { initialCoinType, type ReceivePageProps } from './receivePageProps';

export type ReceiveStatus = 'loading' | 'ready' | 'unavailable';

export type ReceiveState = {
  readonly status: ReceiveStatus;
  readonly networks: readonly ReceiveNetwork[];
  /** The shown network's coin type, as decimal text. */
  readonly coinType: string;
  /** The address on the shown network; set only when status is "ready". */
  readonly address: string | null;
  readonly locked: boolean;
  readonly selectNetwork: (coinType: string) => void;
  readonly retry: () => void;
};

/**
 * The receive screen's state: the wallet's networks, the shown network and its address. An address
 * reply is applied only while its network is still the shown one, so a slow reply never puts one
 * network's address under another's name.
 */
export function useReceive(pageProps: ReceivePageProps): ReceiveState {
  const locked = pageProps.locked === true;
  const [coinType, setCoinType] = useState(() => initialCoinType(pageProps));
  const [networks, setNetworks] = useState<readonly ReceiveNetwork[]>([]);
  const [address, setAddress] = useState<{ coinType: string; value: string | null } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const current = useRef(coinType);
  current.current = coinType;

  useEffect(() => {
    if (pageProps.assetId) enableAssetForReceive(pageProps.assetId);
  }, [pageProps.assetId]);

  useEffect(() => {
    let live = true;
    void getReceiveNetworks().then((list) => {
      if (live) setNetworks(list);
    });
    return () => {
      live = false;
    };
  }, [attempt]);

  useEffect(() => {
    let live = true;
    setAddress(null);
    void getReceiveAddress(coinType).then((value) => {
      if (live && current.current === coinType) setAddress({ coinType, value });
    });
    return () => {
      live = false;
    };
  }, [coinType, attempt]);

  const selectNetwork = useCallback(
    (next: string) => {
      if (!locked) setCoinType(next);
    },
    [locked],
  );
  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  const known = address !== null && address.coinType === coinType ? address : null;
  const status: ReceiveStatus = known === null ? 'loading' : known.value === null ? 'unavailable' : 'ready';
  return { status, networks, coinType, address: status === 'ready' ? (known?.value ?? null) : null, locked, selectNetwork, retry };
}
