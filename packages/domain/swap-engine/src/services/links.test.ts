/*
 * Checks the app links built for failed swaps and swap details, together with the record the
 * details link carries. Expected links are written out as literal text, so parameter order and
 * percent-encoding are pinned as well as the values. The record tests feed one set of shared
 * fields through the builder, and its result then goes into the link as JSON.
 */
import { buildSwapTransaction, parseTradeActionParam, swapFailureDetailsDeeplink, swapTransactionInfoDeeplink } from './links';

describe('failed swap detail links', () => {
  // An empty title drops its parameter altogether. Encoding keeps "a&b" one value: a bare "&"
  // would start a new parameter.
  it.each([
    [{ details: 'a&b' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureDetails=a%26b'],
    [{ title: '', details: 'x' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureDetails=x'],
    [{ title: 'Swap failed', details: 'line 1\nline 2' }, 'mivra://react_native?module=MivraWalletApp&page=order-detail&failureTitle=Swap%20failed&failureDetails=line%201%0Aline%202'],
  ])('swapFailureDetailsDeeplink(%j)', (input, link) => {
    expect(swapFailureDetailsDeeplink(input)).toBe(link);
  });
});

const token = (id: string, symbol: string) => ({
  id, symbol, name: symbol, decimals: 18, chainId: 'c60', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', chainIdentifier: 'ethereum', contractAddress: null, isNative: true, isEthereumL2: false,
});
const amount = { amount: '1000', amountFormatted: '0.000000000000001', amountFormattedWithSymbol: '0.000000000000001 ETH', fiatValue: '0', fiatValueFormatted: '$0.00' };
const fields = { status: 'pending', fromToken: token('c60', 'ETH'), toToken: token('c60_t0xa', 'USDT'), from: amount, to: amount, timestamp: 1 };

describe('swap transaction links', () => {
  // Only an undefined id is left out of the record. An empty hash stays in it, yet the key falls
  // through to "s1".
  it.each([
    [{ txHash: '0xh', stepId: 's1' }, '0xh'],
    [{ stepId: 's1' }, 's1'],
    [{ txHash: '', stepId: 's1' }, 's1'],
    [{}, ''],
  ])('buildSwapTransaction(%j) is keyed %j', (ids, transactionId) => {
    expect(buildSwapTransaction({ ...fields, ...ids })).toEqual({ ...fields, ...ids, transactionId });
  });

  it('carries the swap as JSON, then the encoded hash, then the trade action', () => {
    const tx = buildSwapTransaction({ ...fields, txHash: '0x#1', provider: { id: 'cowswap' } });
    const link = swapTransactionInfoDeeplink({ tx, txHash: '0x#1', tradeAction: 'sell' });
    expect(link.startsWith('mivra://react_native?module=MivraWalletApp&page=swap-transaction-info&tx=')).toBe(true);
    expect(link.endsWith('&transactionHash=0x%231&tradeAction=sell')).toBe(true);
    // Parsing the query undoes the percent-encoding, so the JSON must come back equal to the
    // record, including the "#" in its hash.
    const query = new URLSearchParams(link.split('?')[1]);
    expect(JSON.parse(query.get('tx') ?? '')).toEqual(tx);
  });

  it('leaves out the hash and action when not given', () => {
    const link = swapTransactionInfoDeeplink({ tx: buildSwapTransaction(fields) });
    expect(link).not.toContain('transactionHash=');
    expect(link).not.toContain('tradeAction=');
  });

  // The match is exact, with no trimming or case folding.
  it.each([
    ['buy', 'buy'],
    ['sell', 'sell'],
    ['Buy', undefined],
    [' sell', undefined],
    [null, undefined],
  ])('parseTradeActionParam(%j) is %j', (value, action) => {
    expect(parseTradeActionParam(value)).toBe(action);
  });
});
