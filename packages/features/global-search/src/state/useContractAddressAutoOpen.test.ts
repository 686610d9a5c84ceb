/*
 * Drives the auto-open hook through successive search states and records what it opens, what it
 * reports and which toasts it raises. Each state pairs the typed query with the key its results
 * belong to, because the hook acts only when the trimmed query equals that key. Rerendering the
 * same hook keeps its memory of tried addresses, which the once-only and retry cases depend on.
 */
import { renderHook } from '@testing-library/react-native';

import { toast } from '@mivrawallet/ui-3';

import { tokenRow } from '../testing/rows';
import type { SearchTokenResult } from '../services/records';
import { recentsStore } from '@mivrawallet/search-recents';
import { renewSearchRecentsStateForTests } from '@mivrawallet/search-recents/testing';
import { useContractAddressAutoOpen, type ContractAddressAutoOpenOptions } from './useContractAddressAutoOpen';

const EVM = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SOLANA = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const usdc = tokenRow({ assetId: `c60_t${EVM}`, symbol: 'USDC', chainName: 'Ethereum' });

type Props = Pick<ContractAddressAutoOpenOptions, 'query' | 'settledKey' | 'tokens' | 'isError'>;

/**
 * The callbacks are new functions on each render but push into the same two arrays, so these hold
 * the whole history of one mounted hook.
 */
function setUp(initial: Props) {
  const opened: SearchTokenResult[] = [];
  const events: unknown[] = [];
  const hook = renderHook((props: Props) => useContractAddressAutoOpen({ ...props, analytics: { itemSelected: (event) => events.push(event) }, onOpenAsset: (token) => opened.push(token) }), { initialProps: initial });
  return { hook, opened, events };
}

let toasts: jest.SpyInstance;
beforeEach(() => {
  // The first test expects exactly one recent, so an entry left by another test would break it.
  renewSearchRecentsStateForTests();
  toasts = jest.spyOn(toast, 'error').mockReturnValue('toast-1');
});
afterEach(() => jest.restoreAllMocks());
const toastTitles = () => toasts.mock.calls.map(([options]) => (typeof options === 'string' ? options : options.title));

describe('opening a pasted address', () => {
  it('opens its one token once, reports it with the term and keeps it as a recent', () => {
    const { hook, opened, events } = setUp({ query: ` ${EVM} `, settledKey: EVM, tokens: [usdc] });
    expect(opened).toEqual([usdc]);
    expect(events).toEqual([{ type: 'address', section: 'results', positionInList: 0, assetSymbol: 'USDC', network: 'Ethereum', searchTerm: EVM }]);
    expect(recentsStore().getRecents().map((entry) => entry.kind)).toEqual(['token']);
    hook.rerender({ query: 'x', settledKey: 'x', tokens: [] });
    // The lower-case form counts as the address already tried, so it does not open again even
    // after another query came between.
    hook.rerender({ query: EVM.toLowerCase(), settledKey: EVM.toLowerCase(), tokens: [usdc] });
    expect(opened).toHaveLength(1);
  });

  it('waits for the results of the address itself, not those kept from the term before', () => {
    const { hook, opened } = setUp({ query: EVM, settledKey: 'ether', tokens: [usdc, tokenRow({ assetId: 'c60' })] });
    expect(opened).toEqual([]);
    // The first render stopped at the key mismatch, before the address was marked as tried, so it
    // can still open now.
    hook.rerender({ query: EVM, settledKey: EVM, tokens: [usdc] });
    expect(opened).toEqual([usdc]);
  });

  it('tries the address again after a failed search', () => {
    const { hook, opened } = setUp({ query: EVM, settledKey: EVM, tokens: [], isError: true });
    expect(toastTitles()).toEqual([]);
    // Query and key are unchanged; the effect runs again because isError flips, and the failed try
    // had taken the address back out of the tried set.
    hook.rerender({ query: EVM, settledKey: EVM, tokens: [usdc], isError: false });
    expect(opened).toEqual([usdc]);
  });

  // The toast needs an EVM address and zero tokens; two tokens open nothing and stay silent.
  it.each([
    ['an EVM address with no token', EVM, [], 1],
    ['a Solana address with no token', SOLANA, [], 0],
    ['a Bitcoin address with no token', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', [], 0],
    ['an address with two tokens', EVM, [usdc, tokenRow({ assetId: 'c56_tx' })], 0],
  ])('%s opens nothing and shows %s toasts', (_label, query, tokens, toastCount) => {
    const { hook, opened } = setUp({ query, settledKey: query, tokens });
    // The effect's dependencies are equal on this render, so it does not run again and the toast
    // count stays as it was.
    hook.rerender({ query, settledKey: query, tokens });
    expect(opened).toEqual([]);
    expect(toastTitles()).toEqual(Array.from({ length: toastCount }, () => 'Invalid contract address'));
    if (toastCount > 0) expect(toasts).toHaveBeenCalledWith({ title: 'Invalid contract address', size: 'compact' });
  });
});
