import { EMPTY_FILTER_SELECTION, formatDefaultMessage, type HistorySection, type HistoryTransaction } from '@mivrawallet/activity';

import { ordersCountsSubtitle } from '../orderList/ordersEntry';
import { uniqueHistoryRows } from './useHistoryList';
import { HISTORY_FILTER_DEFAULT, historyFilterToSelection, pickExplorerPromptChain, pickSingleActiveOrder, selectionToHistoryFilter, TOGGLE_DUST } from './historyFilter';

const row = (chain: string): HistoryTransaction => ({
  hash: `0x${chain}`, chain, date: '2025-03-05T10:00:00Z', status: 'completed', type: 'transfer', direction: 'in',
  assetId: 'c60', amountRaw: '1', amount: '1', symbol: 'ETH', subtitle: '',
});

describe('history filter and selection', () => {
  it('turns the default filter into all networks with dust shown', () => {
    const selection = historyFilterToSelection(HISTORY_FILTER_DEFAULT);
    expect(selection.networkIds).toBeNull();
    expect(selection.toggles).toEqual({ [TOGGLE_DUST]: true });
  });

  it('round-trips a chosen chain with dust hidden', () => {
    const filter = { chain: 'solana', showLowValue: false };
    expect(historyFilterToSelection(filter).networkIds).toEqual(['solana']);
    expect(selectionToHistoryFilter(historyFilterToSelection(filter))).toEqual(filter);
  });

  it.each<[string, readonly string[] | null, Record<string, boolean>, { chain: string | null; showLowValue: boolean }]>([
    ['only the first of two networks', ['ethereum', 'solana'], {}, { chain: 'ethereum', showLowValue: true }],
    ['no chain for an empty list', [], { [TOGGLE_DUST]: false }, { chain: null, showLowValue: false }],
    ['dust shown when the toggle is absent', null, { other: false }, { chain: null, showLowValue: true }],
  ])('reads %s', (_case, networkIds, toggles, expected) => {
    expect(selectionToHistoryFilter({ ...EMPTY_FILTER_SELECTION, typeIds: ['swap'], statusIds: ['failed'], networkIds, toggles })).toEqual(expected);
  });
});

describe('pickExplorerPromptChain', () => {
  const accounts = [{ chain: 'tron', address: 'T1' }, { chain: 'ethereum', address: '0x1' }];
  const sections: HistorySection[] = [{ title: 'Today', data: [row('solana'), row('ethereum')] }];

  it.each<[string, readonly HistorySection[], string | null, boolean, string | undefined]>([
    ['the first row of the first section over the chosen network', sections, 'ethereum', false, 'solana'],
    ['the chosen network without rows', [], 'ethereum', true, 'ethereum'],
    ['the first account of a single-asset history', [{ title: 'Empty', data: [] }], null, true, 'tron'],
    ['nothing for a multi-asset history without rows or network', [], null, false, undefined],
  ])('picks %s', (_case, given, selected, single, expected) => {
    expect(pickExplorerPromptChain({ sections: given, selectedNetworkChain: selected, isSingleAsset: single, accounts })).toBe(expected);
  });
});

describe('pickSingleActiveOrder', () => {
  it.each<[string, string[], string[], string | null]>([
    ['the one order of the second list', [], ['b'], 'b'],
    ['the one order of the first list', ['a'], [], 'a'],
    ['null for one order in each list', ['a'], ['b'], null],
    ['null for none', [], [], null],
  ])('gives %s', (_case, first, second, expected) => {
    expect(pickSingleActiveOrder(first, second)).toBe(expected);
  });
});

describe('ordersCountsSubtitle', () => {
  it.each<[number, number, string]>([
    [2, 0, '2 pending'],
    [0, 0, ''],
    [1, 4, '1 pending · 4 open'],
    [0, 3, '3 open'],
  ])('%i pending and %i open give "%s"', (pending, open, expected) => {
    expect(ordersCountsSubtitle(formatDefaultMessage, pending, open)).toBe(expected);
  });
});

describe('uniqueHistoryRows', () => {
  it('keeps each transaction once across pages, whatever the case of its hash, and keeps the order', () => {
    const eth = row('ethereum');
    const pages = [{ rows: [eth, row('solana')] }, { rows: [{ ...eth, hash: eth.hash.toUpperCase(), amount: '9' }, row('tron')] }];
    expect(uniqueHistoryRows(pages).map((r) => `${r.chain}:${r.amount}`)).toEqual(['ethereum:1', 'solana:1', 'tron:1']);
  });

  it('keeps the same hash on two chains apart', () => {
    expect(uniqueHistoryRows([{ rows: [row('ethereum'), { ...row('ethereum'), chain: 'arbitrum' }] }])).toHaveLength(2);
  });
});
