import { AxiosError, AxiosHeaders } from 'axios';

import { buildPredictionCreateOrderRequest, type PredictionOrderCreateInput } from './orderCreate';
import { estimateQuoteGas, type TxFeeEstimator } from './gasEstimate';
import { claimErrorToMessage, coinTypeToEvmChainId, findMarketById, isGasShortfallError, summarizeError } from './tradeRules';

const USDT = 'c20000714_t0x55d398326f99059ff775485246999027b3197955';
const SHARES = 'c20000714_t0x1111111111111111111111111111111111111111';

describe('coinTypeToEvmChainId', () => {
  it.each([
    [60, 1],
    ['8453', 8453],
    [966, 137],
    [10042221, 42161],
    [10000070, 10],
    ['20000714', 56],
    [10009000, 43114],
  ])('%s → %s', (coinType, chainId) => expect(coinTypeToEvmChainId(coinType)).toBe(chainId));
  it.each([501, '501', '', 'abc'])('%s has none', (coinType) => expect(coinTypeToEvmChainId(coinType)).toBeUndefined());
});

describe('gas shortfall and claim texts', () => {
  it.each([
    ['OUT OF GAS', true],
    ['insufficient funds for gas * price + value', true],
    ['gas * price exceeds', true],
    ['', false],
    ['nonce too low', false],
  ])('%j is a shortfall: %s', (message, expected) => expect(isGasShortfallError(message)).toBe(expected));

  const format = (_id: string, text: string, values?: Readonly<Record<string, string>>) => text.replace('{tokenSymbol}', values?.tokenSymbol ?? '');
  it.each([
    [undefined, 'BNB', null],
    ['out of gas', 'BNB', 'Not enough BNB to cover transaction. Please top up'],
    ['out of gas', '', 'Not enough funds to cover transaction. Please top up'],
    ['reverted', 'BNB', 'Something went wrong. Please try again.'],
  ])('%j with %j → %j', (message, symbol, text) => expect(claimErrorToMessage(message, symbol, format)).toBe(text));
});

describe('summarizeError', () => {
  function httpError(body: unknown, status?: number) {
    const config = { method: 'post', url: '/v1/odd/quote', params: { a: 'x y', b: undefined }, headers: new AxiosHeaders({ 'X-Signature': 'secret-signature' }) };
    const response = status === undefined ? undefined : { status, data: body, statusText: '', headers: {}, config };
    return new AxiosError('failed', 'ERR', config, undefined, response as never);
  }
  it('writes method, address with parameters, status and body, never the headers', () => {
    const text = summarizeError(httpError({ error: 'bad' }, 400));
    expect(text).toBe('POST /v1/odd/quote?a=x%20y&b= → 400 :: {"error":"bad"}');
    expect(text).not.toContain('secret-signature');
  });
  it('says no-response without one and cuts a long body', () => {
    expect(summarizeError(httpError(undefined))).toBe('POST /v1/odd/quote?a=x%20y&b= → no-response');
    expect(summarizeError(httpError('x'.repeat(5000), 502)).length).toBeLessThan(600);
  });
  it.each([
    [new Error('boom'), 'boom'],
    ['text', 'Something went wrong'],
  ])('%j → %j', (error, text) => expect(summarizeError(error)).toBe(text));
});

describe('buildPredictionCreateOrderRequest', () => {
  const base: PredictionOrderCreateInput = {
    action: 'buy',
    ownerRef: 'q-1',
    walletAddress: '0xABCDEF0000000000000000000000000000000001',
    collateral: { assetId: USDT, amount: '2500000' },
    outcome: { assetId: SHARES, amount: '10000000', marketName: 'Rates cut?', outcomeLabel: 'Yes', imageUrl: 'https://x/y.png' },
  };
  it('a buy spends the collateral and receives the shares, named and pictured', () => {
    expect(buildPredictionCreateOrderRequest(base)).toEqual({
      type: 'prediction',
      action: 'buy',
      wallet_address: '0xabcdef0000000000000000000000000000000001',
      owner_ref: 'q-1',
      legs: [
        { direction: 'out', asset: USDT, amount: '2500000', chain: 20000714 },
        { direction: 'in', asset: SHARES, amount: '10000000', chain: 20000714, name: 'Rates cut? · Yes', image: 'https://x/y.png' },
      ],
    });
  });
  it.each(['', '0', '1.5', '-3'])('no order for a collateral amount of %j', (amount) => expect(buildPredictionCreateOrderRequest({ ...base, collateral: { assetId: USDT, amount } })).toBeNull());
  it('a claim receives the collateral alone', () => {
    expect(buildPredictionCreateOrderRequest({ ...base, action: 'claim' })?.legs).toEqual([{ direction: 'in', asset: USDT, amount: '2500000', chain: 20000714 }]);
  });
  it('an outcome amount of 0 drops its leg; an empty label leaves the market name alone', () => {
    expect(buildPredictionCreateOrderRequest({ ...base, outcome: { ...base.outcome!, amount: '0' } })?.legs).toHaveLength(1);
    expect(buildPredictionCreateOrderRequest({ ...base, action: 'sell', outcome: { ...base.outcome!, outcomeLabel: '' } })?.legs[1]).toMatchObject({ direction: 'out', name: 'Rates cut?' });
  });
  it('no order without a reference or an address', () => {
    expect(buildPredictionCreateOrderRequest({ ...base, ownerRef: '' })).toBeNull();
    expect(buildPredictionCreateOrderRequest({ ...base, walletAddress: '' })).toBeNull();
  });
});

describe('estimateQuoteGas', () => {
  const tx = { data: '0x', value: '0', from: '0x1', to: '0x2' };
  const quote = (fields: object) => ({ id: 'q', average_price: 0, amount_out: '0', min_amount_out: '', shares_decimals: 6, fee: 0, price_impact: 0, network_fee_usd: 0, network_fee_native: 0, max_profit: 0, network_fee_symbol: '', ...fields });
  const estimator = (answers: { feeUsd: number; feeNative: number; canCoverGas: boolean }[]): TxFeeEstimator => {
    let index = 0;
    return jest.fn(async () => ({ ...answers[index++ % answers.length]!, feeSymbol: 'BNB' }));
  };
  it('is free without transactions', async () => {
    await expect(estimateQuoteGas(quote({ order_tx: { order_data: '{}' } }), '20000714', estimator([]))).resolves.toEqual({ feeUsd: 'Free', feeNative: null, feeSymbol: null, canCoverGas: true });
  });
  it('sums the approval and the trade transaction, the evm_tx counted even beside a signed order', async () => {
    const estimate = estimator([{ feeUsd: 0.0104, feeNative: 0.0001, canCoverGas: true }, { feeUsd: 0.002, feeNative: 0.00005, canCoverGas: false }]);
    const result = await estimateQuoteGas(quote({ approval_txs: [{ evm_tx: tx, kind: 'approve' }], order_tx: { order_data: '{}' }, evm_tx: tx }), '20000714', estimate);
    expect(result).toEqual({ feeUsd: '$0.012', feeNative: '0.000150 BNB', feeSymbol: 'BNB', canCoverGas: false });
    expect(estimate).toHaveBeenCalledWith({ chainId: 56, to: '0x2', data: '0x', value: '0', gas: '0' }, 20000714);
  });
  it('gives no figure off the EVM table', async () => {
    await expect(estimateQuoteGas(quote({ evm_tx: tx }), '501', estimator([{ feeUsd: 1, feeNative: 1, canCoverGas: true }]))).resolves.toBeNull();
  });
});

describe('findMarketById', () => {
  const market = (id: string) => ({ id, question: id, outcomes: [], variant: 'buttons' as const, platform: '' });
  it.each([
    ['', [market('')], market(''), undefined],
    ['a', [market('a')], market('a'), 'list'],
    ['b', [market('a')], market('b'), 'fallback'],
    ['c', [market('a')], market('b'), undefined],
  ])('id %j', (id, list, fallback, expected) => {
    const found = findMarketById(list, fallback, id);
    expect(found === undefined ? undefined : found === fallback ? 'fallback' : 'list').toBe(expected);
  });
});
