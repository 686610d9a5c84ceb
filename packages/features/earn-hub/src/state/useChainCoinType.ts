import { useEffect, useState } from 'react';

import { resolveCoinTypeForChainSlug, resolveCoinTypeForEvmChainId } from '@mivrawallet/core-app/stake';

export type ChainResolution = { readonly coinType: number | undefined; readonly isResolving: boolean };

const DIGITS = /^\d+$/;

/** A chain named by slug ("ethereum") or EVM chain id in digits ("56"), resolved to its coin type. */
export function useChainCoinType(chain: string | null | undefined): ChainResolution {
  const given = chain != null && chain !== '';
  const [state, setState] = useState<ChainResolution>({ coinType: undefined, isResolving: given });
  useEffect(() => {
    if (chain == null || chain === '') {
      setState({ coinType: undefined, isResolving: false });
      return undefined;
    }
    let current = true;
    setState({ coinType: undefined, isResolving: true });
    const lookup = DIGITS.test(chain) ? resolveCoinTypeForEvmChainId(chain) : resolveCoinTypeForChainSlug(chain);
    lookup.then(
      (coinType) => {
        if (current) setState({ coinType: coinType ?? undefined, isResolving: false });
      },
      () => {
        if (current) setState({ coinType: undefined, isResolving: false });
      },
    );
    return () => {
      current = false;
    };
  }, [chain]);
  return state;
}
