import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { coinTypeForEvmChainId, nextEvmNonceOnNode } from '@mivrawallet/wallet-sdk/chains/evm';

import { getEvmAddress } from '../wallet/evmAddress';
import { SentEarlierList } from './SentEarlier';
import type { SubmitJournal, SubmitLookup } from './submitJournal';

/** The sender's next nonce on an EVM chain, its waiting transactions counted; throws when the wallet has no node of it. */
export type EvmNextNonce = (chainId: number, sender: string) => Promise<number>;

const nextNonceOnNode: EvmNextNonce = async (chainId, sender) => {
  const coinType = coinTypeForEvmChainId(chainId);
  if (coinType === null) throw new Error(`The wallet has no node of chain ${chainId}.`);
  return nextEvmNonceOnNode(coinType, sender);
};

/**
 * The look-up of an EVM action recorded under "chain:nonce" (a swap leg, a revoke): taken when the
 * sender's next nonce on that chain has passed it (on the chain or waiting there), not taken when the
 * node has not reached it. A handle of another form cannot be looked up this way.
 */
export function lookUpByEvmNonce(sender: string, nextNonce: EvmNextNonce = nextNonceOnNode): (handle: string) => Promise<SubmitLookup> {
  return async (handle) => {
    const sent = /^(\d+):(\d+)$/.exec(handle);
    if (sent === null) return 'unknown';
    return (await nextNonce(Number(sent[1]), sender)) > Number(sent[2]) ? 'landed' : 'not_taken';
  };
}

/**
 * The active wallet's EVM actions of `kind` left in flight (recorded under its address and the
 * "chain:nonce" of each), looked up on the chain's node. Nothing before the address is read, or
 * when there are none.
 */
export function EvmSentEarlierList({ kind, testID, journal, nextNonce, style }: { readonly kind: string; readonly testID: string; readonly journal?: SubmitJournal; readonly nextNonce?: EvmNextNonce; readonly style?: StyleProp<ViewStyle> }) {
  const [sender, setSender] = useState('');
  useEffect(() => {
    let live = true;
    // A wallet without an EVM account has sent nothing to list here.
    getEvmAddress().then(
      (address) => {
        if (live) setSender(address);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const lookup = useMemo(() => lookUpByEvmNonce(sender, nextNonce), [sender, nextNonce]);
  if (sender === '') return null;
  return <SentEarlierList walletId={sender.toLowerCase()} kind={kind} lookup={lookup} testID={testID} style={style} {...(journal === undefined ? {} : { journal })} />;
}
