/*
 * Holds the pair being swapped, fed by two sources that can overlap in time: the catalogue's
 * answers for the intent's ids and the user's own picks. The effect looks both ids up together and
 * writes them in one update, while select marks its side in picked before changing the pair, so a
 * later answer leaves that side alone. State updates work from the current pair, so they can
 * follow one another without losing a change.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { type SwapAsset, chainOfAssetId, type SwapIntent } from '@mivrawallet/swap-engine';
import { useSwapModules } from '../../state/swapContext';
import type { SwapPairAsset, SwapScreenInputs } from '../model/useSwapScreen';

const withChain = (asset: SwapAsset): SwapPairAsset => ({ ...asset, chain: chainOfAssetId(asset.id) });

type Pair = { readonly from: SwapPairAsset | null; readonly to: SwapPairAsset | null };

/**
 * The screen's token pair: the intent's tokens looked up in the catalogue once, then the user's picks.
 * A pick of the other side's token swaps the sides rather than quoting a token against itself.
 */
export function useSwapPair(intent: SwapIntent): SwapScreenInputs['pair'] & { readonly loading: boolean } {
  const { assets } = useSwapModules();
  const [pair, setPair] = useState<Pair>({ from: null, to: null });
  // Raising this number is what makes the effect run its lookups again.
  const [attempt, setAttempt] = useState(0);
  // True from the first render when the intent names a token, so the empty pair is not taken for a
  // final answer.
  const [loading, setLoading] = useState(intent.fromTokenId !== null || intent.toTokenId !== null);
  // A side the user already picked is not overwritten by a late catalogue answer.
  const picked = useRef({ from: false, to: false });

  useEffect(() => {
    const ids = { from: intent.fromTokenId, to: intent.toTokenId };
    if (ids.from === null && ids.to === null) return undefined;
    let live = true;
    // A failed lookup becomes null, so one token's failure neither rejects the pair nor holds back
    // the other.
    const lookUp = (id: string | null) => (id === null ? Promise.resolve(null) : assets.asset(id).catch(() => null));
    void Promise.all([lookUp(ids.from), lookUp(ids.to)]).then(([from, to]) => {
      // An answer for an earlier intent, or one arriving after unmount, is dropped.
      if (!live) return;
      setPair((current) => ({
        from: picked.current.from || from === null ? current.from : withChain(from),
        to: picked.current.to || to === null ? current.to : withChain(to),
      }));
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [assets, intent.fromTokenId, intent.toTokenId, attempt]);

  const select = useCallback((side: 'from' | 'to', asset: SwapAsset) => {
    picked.current = { ...picked.current, [side]: true };
    const other = side === 'from' ? 'to' : 'from';
    setPair((current) => {
      const chosen = withChain(asset);
      // With ETH to USDC, picking USDC on the pay side gives USDC to ETH. If the picking side was
      // empty, the other side becomes null.
      if (current[other]?.id === asset.id) return side === 'from' ? { from: chosen, to: current.from } : { from: current.to, to: chosen };
      return side === 'from' ? { ...current, from: chosen } : { ...current, to: chosen };
    });
  }, []);
  const selectFrom = useCallback((asset: SwapAsset) => select('from', asset), [select]);
  const selectTo = useCallback((asset: SwapAsset) => select('to', asset), [select]);
  // Does nothing while either side is empty.
  const flip = useCallback(() => setPair((current) => (current.from === null || current.to === null ? current : { from: current.to, to: current.from })), []);
  const retrySources = useCallback(() => setAttempt((n) => n + 1), []);

  return useMemo(() => ({ from: pair.from, to: pair.to, selectFrom, selectTo, flip, retrySources, loading }), [pair, selectFrom, selectTo, flip, retrySources, loading]);
}
