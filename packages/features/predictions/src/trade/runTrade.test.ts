import type { KeyValueStore } from '@mivrawallet/bridges';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { ApiHttpError, ApiNetworkError, type PredictionMarketQuote } from '@mivrawallet/wallet-sdk';

import { TRADE_BUSY, TRADE_UNCONFIRMED, checkOrderTypedData, lookUpJournalledOrder, runTrade, type TradeContext, type TradePorts } from './runTrade';

function memoryStore(): KeyValueStore & { failing: boolean } {
  const entries = new Map<string, string>();
  const store = {
    failing: false,
    getItem: async (key: string) => entries.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      if (store.failing) throw new Error('device store full');
      entries.set(key, value);
    },
    removeItem: async (key: string) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
  return store;
}

const WALLET = '0x' + 'ab'.repeat(20);
/** The wallet's trades by id, each booked under a hash of its own. */
const tradesOf = (...ids: readonly string[]) => ids.map((id) => ({ id, hash: `0x${id}` }));
const OTHER = '0x' + 'cd'.repeat(20);
const EVM_TX = { data: '0x01', value: '0', from: WALLET, to: '0x' + '11'.repeat(20) };

function typedOrder(overrides: { chainId?: unknown; maker?: string; signer?: string } = {}) {
  return JSON.stringify({
    types: { EIP712Domain: [{ name: 'chainId', type: 'uint256' }], Order: [{ name: 'maker', type: 'address' }, { name: 'signer', type: 'address' }] },
    primaryType: 'Order',
    domain: { chainId: 'chainId' in overrides ? overrides.chainId : 56 },
    message: { maker: overrides.maker ?? WALLET, signer: overrides.signer ?? WALLET },
  });
}

function quote(fields: Partial<PredictionMarketQuote>): PredictionMarketQuote {
  return { id: 'q-1', average_price: 0.5, amount_out: '20', min_amount_out: '', shares_decimals: 6, fee: 0, price_impact: 0, network_fee_usd: 0, network_fee_native: 0, max_profit: 0, network_fee_symbol: '', ...fields };
}

function harness(fields: Partial<PredictionMarketQuote>, approvals = 0) {
  const calls: string[] = [];
  const store = memoryStore();
  const journal = createSubmitJournal({ store, delay: async () => undefined });
  const ports: { [K in keyof TradePorts]: jest.Mock } = {
    runAuthBootstrap: jest.fn(async () => void calls.push('auth')),
    sendApprovals: jest.fn(async () => void calls.push('approvals')),
    sendEvmTx: jest.fn(async () => {
      calls.push('send');
      return '0xhash';
    }),
    signTypedData: jest.fn(async () => {
      calls.push('sign');
      return '0xsig';
    }),
    submitOrder: jest.fn(async () => void calls.push('submit')),
    createTrade: jest.fn(async () => void calls.push('report')),
    readTrades: jest.fn(async () => tradesOf('t-1')),
    journal: jest.fn(() => journal),
  };
  const track = jest.fn();
  const orderPort = { create: jest.fn(async () => undefined) };
  const buildOrderInput = jest.fn((ownerRef: string) => ({ action: 'buy' as const, ownerRef, walletAddress: WALLET, collateral: { assetId: 'c20000714_t0x55d398326f99059ff775485246999027b3197955', amount: '1000' } }));
  const context: TradeContext = {
    quote: quote(fields),
    walletAddress: WALLET,
    approvalTxs: Array.from({ length: approvals }, () => ({ to: EVM_TX.to, data: '0x02', value: '0' })),
    networkId: '20000714',
    track,
    marketId: 'm-1',
    outcomeName: 'Yes',
    providerId: 'predictfun',
    orderCreatePort: orderPort as never,
    buildOrderInput,
  };
  return { calls, ports, track, context, buildOrderInput, store, journal };
}

describe('runTrade paths', () => {
  it('a done quote with sign-in runs the sign-in and approvals, then ends without a report', async () => {
    const { calls, ports, context } = harness({ tx_hash: '0xdone', auth_meta: { provider_id: 'predictfun', message: 'm', expires_at: 1 } }, 1);
    await expect(runTrade(context, ports)).resolves.toBeNull();
    expect(calls).toEqual(['auth', 'approvals']);
  });

  it('a signed order beside an evm_tx signs, submits and reports the signature; the transaction is never sent', async () => {
    const { calls, ports, context, buildOrderInput } = harness({ order_tx: { order_data: typedOrder() }, evm_tx: EVM_TX });
    const result = await runTrade(context, ports);
    expect(calls).toEqual(['sign', 'submit', 'report']);
    expect(result?.priorTradeIds).toEqual(new Set(['t-1']));
    expect(ports.submitOrder).toHaveBeenCalledWith({ quote_id: 'q-1', signature: '0xsig', signer: WALLET, type: 'EIP712' });
    expect(ports.createTrade).toHaveBeenCalledWith({ from_address: WALLET, quote_id: 'q-1', src_tx_hash: '0xsig' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(buildOrderInput).toHaveBeenCalledWith('q-1');
  });

  it('an empty order_data takes the on-chain path and reports the hash for both', async () => {
    const { calls, ports, context, buildOrderInput } = harness({ order_tx: { order_data: '' }, evm_tx: EVM_TX });
    await expect(runTrade(context, ports)).resolves.toBeNull();
    expect(calls).toEqual(['send', 'report']);
    expect(ports.sendEvmTx).toHaveBeenCalledWith('20000714', { to: EVM_TX.to, data: '0x01', value: '0' }, { waitForCompletion: true });
    expect(ports.createTrade).toHaveBeenCalledWith({ from_address: WALLET, quote_id: 'q-1', src_tx_hash: '0xhash' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(buildOrderInput).toHaveBeenCalledWith('0xhash');
  });

  it('a quote with no way to trade fails after sign-in and approvals', async () => {
    const { calls, ports, context } = harness({ auth_meta: { provider_id: 'p', message: 'm', expires_at: 1 } }, 1);
    await expect(runTrade(context, ports)).rejects.toThrow('Trade quote has no tx_hash, order_tx, or evm_tx');
    expect(calls).toEqual(['auth', 'approvals']);
  });

  it('a trade already sent still ends in success when its report fails', async () => {
    const { ports, context } = harness({ evm_tx: EVM_TX });
    ports.createTrade.mockRejectedValueOnce(new Error('gateway down'));
    await expect(runTrade(context, ports)).resolves.toBeNull();
  });

  it('an evm_tx from another address is refused unsent', async () => {
    const { ports, context } = harness({ evm_tx: { ...EVM_TX, from: OTHER } });
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code: 'evm_tx_foreign_sender' });
    expect(ports.sendEvmTx).not.toHaveBeenCalled();
  });
});

describe('a signed order goes through the device journal', () => {
  const order = () => harness({ order_tx: { order_data: typedOrder() } });
  const WALLET_ID = WALLET.toLowerCase();

  it.each<[string, unknown, readonly string[][], number, { readonly code?: string; readonly status?: number } | 'done']>([
    ["the gateway's own refusal stays a refusal, not looked up", new ApiHttpError(422, '{"message":"market paused"}'), [], 0, { status: 422 }],
    ['a server error whose order the trades list then holds is done', new ApiHttpError(503, 'busy'), [['t-1', 't-2']], 1, 'done'],
    ['a server error the trades list shows nothing of is a refusal, after a look', new ApiHttpError(502, 'bad gateway'), [['t-1'], ['t-1']], 2, { status: 502 }],
    ['a throttled order is looked up as well', new ApiHttpError(429, 'slow down'), [['t-1', 't-9']], 1, 'done'],
    ['a lost answer with the trades list unreadable may have gone through', new ApiNetworkError(new Error('socket hang up'), 'no answer'), [], 2, { code: TRADE_UNCONFIRMED }],
  ])('%s', async (_name, failure, listsAfter, lookups, expected) => {
    const { ports, context } = order();
    ports.submitOrder.mockRejectedValueOnce(failure);
    // The first read is the list before signing; the lookups read on, and an unscripted one cannot be read.
    ports.readTrades.mockImplementationOnce(async () => tradesOf('t-1'));
    for (const list of listsAfter) ports.readTrades.mockImplementationOnce(async () => tradesOf(...list));
    ports.readTrades.mockImplementation(async () => null);
    const run = runTrade(context, ports);
    if (expected === 'done') await expect(run).resolves.toEqual({ priorTradeIds: new Set(['t-1']) });
    else await expect(run).rejects.toMatchObject(expected);
    expect(ports.submitOrder).toHaveBeenCalledTimes(1);
    // One read before signing, then the lookups after the answer.
    expect(ports.readTrades).toHaveBeenCalledTimes(1 + lookups);
  });

  it('an order whose fate stays unknown is kept in flight under its signature, for the next run to show', async () => {
    const { ports, context, journal } = order();
    ports.submitOrder.mockRejectedValueOnce(new ApiNetworkError(new Error('socket hang up'), 'no answer'));
    ports.readTrades.mockImplementationOnce(async () => tradesOf('t-1')).mockImplementation(async () => null);
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code: TRADE_UNCONFIRMED });
    expect(await journal.inFlight(WALLET_ID)).toEqual([expect.objectContaining({ kind: 'prediction_trade', actionKey: 'prediction-trade:20000714:q-1', handle: '0xsig', state: 'in_doubt', summary: 'Yes' })]);
  });

  it.each<[string, readonly { readonly hash: string }[] | 'unreadable', string]>([
    ['a trade booked under its signature is the order placed, in any letter case', [{ hash: '0xother' }, { hash: '0xSIG' }], 'landed'],
    // Without the list from before it was signed, no other trade tells this order from an earlier one.
    ['trades of other orders only leave it unknown, never not placed', [{ hash: '0xother' }], 'unknown'],
    ['a trade booked without a hash tells nothing', [{ hash: '' }], 'unknown'],
    ['an unreadable list is no answer, which the journal reads as unknown', 'unreadable', 'unknown'],
  ])('a later run looks the order left in flight up on its network: %s', async (_name, trades, found) => {
    const { ports, context, journal } = order();
    ports.submitOrder.mockRejectedValueOnce(new ApiNetworkError(new Error('socket hang up'), 'no answer'));
    ports.readTrades.mockImplementationOnce(async () => tradesOf('t-1')).mockImplementation(async () => null);
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code: TRADE_UNCONFIRMED });
    const [left] = await journal.inFlight(WALLET_ID);
    const readTrades = jest.fn(async () => (trades === 'unreadable' ? Promise.reject(new Error('gateway down')) : trades));

    const looked = lookUpJournalledOrder(readTrades, left?.actionKey ?? '', left?.handle ?? '');

    if (trades === 'unreadable') await expect(looked).rejects.toThrow('gateway down');
    else await expect(looked).resolves.toBe(found);
    expect(readTrades).toHaveBeenCalledWith(context.networkId);
  });

  it('an order an earlier run left in flight, booked before this run read the trades, is found by its signature and not sent again', async () => {
    const { ports, context, store, journal } = order();
    const left = { walletId: WALLET_ID, actionKey: 'prediction-trade:20000714:q-1', kind: 'prediction_trade', handle: '0xsig', summary: 'Yes', state: 'in_doubt', submittedAt: 1, updatedAt: 1 };
    await store.setItem(`submit_journal:${WALLET_ID}/${left.actionKey}`, JSON.stringify(left));
    // The gateway booked it under its signature; this run's list before signing already holds it.
    ports.readTrades.mockImplementation(async () => [{ id: 't-7', hash: '0xSIG' }]);
    await expect(runTrade(context, ports)).resolves.not.toBeNull();
    expect(ports.submitOrder).not.toHaveBeenCalled();
    await expect(journal.inFlight(WALLET_ID)).resolves.toEqual([]);
  });

  it('a second submit of the same quote while the first runs sends nothing', async () => {
    const { ports, context } = order();
    let answer: () => void = () => undefined;
    ports.submitOrder.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    const first = runTrade(context, ports);
    await new Promise<void>((resolve) => {
      const wait = () => (ports.submitOrder.mock.calls.length > 0 ? resolve() : setImmediate(wait));
      wait();
    });
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code: TRADE_BUSY });
    answer();
    await expect(first).resolves.not.toBeNull();
    expect(ports.submitOrder).toHaveBeenCalledTimes(1);
  });

  it('an order the device cannot record is not sent', async () => {
    const { ports, context, store } = order();
    store.failing = true;
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code: 'submit_not_recorded' });
    expect(ports.submitOrder).not.toHaveBeenCalled();
  });
});

describe('runTrade approvals and analytics', () => {
  it('tracks nothing without approvals', async () => {
    const { ports, context, track } = harness({ tx_hash: '0x1' });
    await runTrade(context, ports);
    expect(track).not.toHaveBeenCalled();
  });

  it.each([
    ['an error', new Error('user refused'), 'user refused'],
    ['a non-error', 'nope', 'approval failed'],
  ])('a failing approval with %s is tracked with its reason and passed on', async (_name, failure, reason) => {
    const { ports, context, track } = harness({ evm_tx: EVM_TX }, 2);
    ports.sendApprovals.mockRejectedValueOnce(failure);
    await expect(runTrade(context, ports)).rejects.toBe(failure);
    expect(track.mock.calls.map(([event]) => event)).toEqual(['predictions_trade_approval_started', 'predictions_trade_approval_failed']);
    expect(track).toHaveBeenLastCalledWith('predictions_trade_approval_failed', { market_id: 'm-1', outcome: 'Yes', provider: 'predictfun', reason });
    expect(ports.sendEvmTx).not.toHaveBeenCalled();
  });
});

describe('the order to sign is checked before signing', () => {
  it.each([
    ['another chain', typedOrder({ chainId: 1 }), 'order_chain_mismatch'],
    ['no chain', typedOrder({ chainId: undefined }), 'order_chain_mismatch'],
    ['another maker', typedOrder({ maker: OTHER }), 'order_signer_mismatch'],
    ['another signer', typedOrder({ signer: OTHER }), 'order_signer_mismatch'],
    ['not typed data', '{"a":1}', 'order_data_invalid'],
    ['not JSON', 'garbage', 'order_data_invalid'],
  ])('%s fails the trade unsigned', async (_name, orderData, code) => {
    const { ports, context } = harness({ order_tx: { order_data: orderData } });
    await expect(runTrade(context, ports)).rejects.toMatchObject({ code });
    expect(ports.signTypedData).not.toHaveBeenCalled();
  });

  it('accepts the trade chain as a hex text and the wallet in another letter case', () => {
    expect(() => checkOrderTypedData(typedOrder({ chainId: '0x38', maker: WALLET.toUpperCase().replace('0X', '0x') }), '20000714', WALLET)).not.toThrow();
  });
});
