import { useEffect, useState } from 'react';

import { CoinType, isEvmCoinType, readSegwitAddress } from '@mivrawallet/wallet-sdk';

import { SendAdapter } from '@mivrawallet/send-engine';
import { sendEngineSlot } from '@mivrawallet/send-engine/runtime';

const BASE58 = /^[1-9A-HJ-NP-Za-km-z]+$/;
const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const BECH32_PREFIXED = /^(?:ltc1|cosmos|thor)[0-9a-zA-Z]{6,}$/i;
/** Bitcoin's segwit addresses carry their network as this human-readable part. */
const BITCOIN_SEGWIT_HRP = 'bc';
const CASH_ADDR = /^(?:bitcoincash:)?[qp][02-9ac-hj-np-z]{41}$/i;
const HEX_64 = /^[0-9a-fA-F]{64}$/;

/** Every EVM coin type, `Ethereum` first, then in the coin table's order. */
export const EVM_COIN_TYPES: readonly number[] = [CoinType.Ethereum, ...Object.values(CoinType).filter((coin) => coin !== CoinType.Ethereum && isEvmCoinType(coin))];

const base58Between = (text: string, min: number, max: number) => text.length >= min && text.length <= max && BASE58.test(text);

/** Guesses from the shape of an address alone which chains it can belong to; the first rule that matches wins. */
export class AddressToChainParser {
  parseChain({ input }: { readonly input: string }): readonly number[] {
    const text = input.trim();
    if (EVM_ADDRESS.test(text)) return EVM_COIN_TYPES;
    if (base58Between(text, 43, 44)) return [CoinType.Solana];
    if (text.startsWith('T') && base58Between(text, 34, 34)) return [CoinType.Tron];
    if ((text.startsWith('1') || text.startsWith('3')) && base58Between(text, 26, 35)) return [CoinType.Bitcoin];
    // Upper case is as valid as lower case; mixed case, a wrong checksum or program is no address.
    if (readSegwitAddress(text, BITCOIN_SEGWIT_HRP) !== null) return [CoinType.Bitcoin];
    const prefixed = BECH32_PREFIXED.test(text);
    if (((text.startsWith('L') || text.startsWith('M')) && base58Between(text, 26, 35)) || (text.startsWith('ltc1') && prefixed)) return [CoinType.Litecoin];
    if ((text.startsWith('D') || text.startsWith('A')) && base58Between(text, 34, 34)) return [CoinType.Dogecoin];
    if (text.startsWith('cosmos') && prefixed) return [CoinType.Cosmos];
    if (text.startsWith('thor') && prefixed) return [CoinType.THORChain];
    if (text.startsWith('r') && base58Between(text, 25, 35)) return [CoinType.XRP];
    if (CASH_ADDR.test(text)) return [CoinType.BitcoinCash];
    if (HEX_64.test(text.replace(/^0[xX]/, ''))) return [CoinType.Sui];
    return [];
  }
}

export type NameResolutionState =
  | { readonly status: 'idle' }
  | { readonly status: 'resolving' }
  | { readonly status: 'resolved'; readonly address: string }
  | { readonly status: 'unresolved' };

/** Pause after the last keystroke before a name is looked up: one request per pause, not per key. */
export const NAME_RESOLUTION_DEBOUNCE_MS = 400;

const IDLE: NameResolutionState = { status: 'idle' };

/** Resolves a typed name on one network through the engine; only the latest run ever sets the state. */
export function useResolveName(name: string, networkId: string | null | undefined, options: { readonly enabled?: boolean; readonly debounceMs?: number } = {}): NameResolutionState {
  const enabled = options.enabled ?? true;
  const debounceMs = options.debounceMs ?? NAME_RESOLUTION_DEBOUNCE_MS;
  const trimmed = name.trim();
  const [state, setState] = useState<NameResolutionState>(IDLE);

  useEffect(() => {
    if (!enabled || trimmed === '' || networkId === null || networkId === undefined || networkId === '') {
      setState(IDLE);
      return undefined;
    }
    let stale = false;
    setState({ status: 'resolving' });
    const timer = setTimeout(() => {
      SendAdapter.resolveName(trimmed, networkId).then(
        (reply) => {
          if (stale) return;
          const address = reply.resolved ? reply.address : '';
          setState(address === '' ? { status: 'unresolved' } : { status: 'resolved', address });
        },
        () => {
          if (!stale) setState({ status: 'unresolved' });
        },
      );
    }, debounceMs);
    return () => {
      stale = true;
      clearTimeout(timer);
    };
  }, [trimmed, networkId, enabled, debounceMs]);

  return state;
}

const lastResolved = sendEngineSlot((): { resolvedName: { readonly address: string; readonly name: string } } => ({ resolvedName: { address: '', name: '' } }));

/** Remembers the last name that resolved in this run, so a later screen can show it beside its address. */
export function setResolvedName(address: string, name: string): void {
  lastResolved().resolvedName = { address, name };
}

/** EVM addresses match in any letter case; every other address must match exactly. Before start-up no name resolved. */
export function getResolvedNameFor(address: string): string | undefined {
  const resolvedName = lastResolved.peek()?.resolvedName;
  if (resolvedName === undefined || address === '' || resolvedName.address === '' || resolvedName.name === '') return undefined;
  const evmPair = address.startsWith('0x') && resolvedName.address.startsWith('0x');
  const same = evmPair ? address.toLowerCase() === resolvedName.address.toLowerCase() : address === resolvedName.address;
  return same ? resolvedName.name : undefined;
}
