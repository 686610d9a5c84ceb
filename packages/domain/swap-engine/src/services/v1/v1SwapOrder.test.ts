/*
 * Checks what createV1SwapOrderAtBroadcast writes to the order system and when it writes nothing.
 * Each test hands in its own set of ports, mostly mocks, with single ones overridden to close one
 * gate at a time. A refused or failed write must still resolve, because the order is a side record
 * of a swap already sent.
 */
import { buildSwapTransaction, type SwapTransactionToken } from '../links';
import { createV1SwapOrderAtBroadcast, type V1SwapOrderPorts } from './v1SwapOrder';

const token = (id: string): SwapTransactionToken => ({
  id, symbol: 'T', name: 'T', decimals: 18, chainId: 'c60', chainName: 'Ethereum', iconUrl: '', chainIconUrl: '', chainIdentifier: 'ethereum', contractAddress: null, isNative: false, isEthereumL2: false,
});
const amount = (raw: string) => ({ amount: raw, amountFormatted: raw, amountFormattedWithSymbol: raw, fiatValue: '0', fiatValueFormatted: '$0' });
/**
 * The fixed id comes after the spread so it replaces whatever the builder set; the order is later
 * attached under it.
 */
const swapTx = (fromId: string, toId: string, fromRaw = '1000', toRaw = '2000') => ({
  ...buildSwapTransaction({ status: 'pending', fromToken: token(fromId), toToken: token(toId), from: amount(fromRaw), to: amount(toRaw), timestamp: 1 }),
  transactionId: 'quote-1',
});

/**
 * Reads 'c60' and 'c60_t0xa' as 60. 'ethereum' has no such prefix and gives undefined, which
 * stands for an underivable chain.
 */
const coinIndex = (assetId: string) => {
  const match = /^c(\d+)(?:_|$)/.exec(assetId);
  return match?.[1] === undefined ? undefined : Number(match[1]);
};

function ports(over: Partial<V1SwapOrderPorts> = {}) {
  return {
    isEnabled: () => true,
    resolveWalletAddress: jest.fn(async () => '0xABCdef'),
    coinIndexOfAssetId: coinIndex,
    // Lower-casing makes it visible that the normalised address, not the resolved one, lands in
    // the request.
    normalizeAddress: (address: string) => address.toLowerCase(),
    createOrder: jest.fn(async () => ({ id: 'order-1' })),
    orderCreated: jest.fn(),
    refreshActiveOrders: jest.fn(),
    ...over,
  };
}

describe('createV1SwapOrderAtBroadcast', () => {
  it('writes the swap with both legs and attaches the order to the pending row', async () => {
    const p = ports();
    await createV1SwapOrderAtBroadcast(p, swapTx('c60_t0xa', 'c501'), 'step-1');
    // The sell asset is 'c60_t0xa'; the part before the underscore picks the wallet address.
    expect(p.resolveWalletAddress).toHaveBeenCalledWith('c60');
    expect(p.createOrder).toHaveBeenCalledWith({
      type: 'swap',
      wallet_address: '0xabcdef',
      legs: [
        { direction: 'out', asset: 'c60_t0xa', amount: '1000', chain: 60 },
        { direction: 'in', asset: 'c501', amount: '2000', chain: 501 },
      ],
      owner_ref: 'step-1',
    });
    // The row is found by transaction id, while the step id went into owner_ref.
    expect(p.orderCreated).toHaveBeenCalledWith('quote-1', 'order-1');
    expect(p.refreshActiveOrders).toHaveBeenCalledTimes(1);
  });

  // In the last case '1.5' is a formatted amount, not whole raw units, so the request builder
  // returns null.
  it.each([
    ['the flag is off', ports({ isEnabled: () => false }), swapTx('c60', 'c501')],
    ['no wallet address', ports({ resolveWalletAddress: jest.fn(async () => null) }), swapTx('c60', 'c501')],
    ['an underivable coin index', ports(), swapTx('ethereum', 'c501')],
    ['an amount that is not raw', ports(), swapTx('c60', 'c501', '1.5')],
  ])('writes no order with %s', async (_case, p, tx) => {
    await createV1SwapOrderAtBroadcast(p, tx, 'step-1');
    expect(p.createOrder).not.toHaveBeenCalled();
    expect(p.orderCreated).not.toHaveBeenCalled();
  });

  it('swallows a failed write and leaves the row without an order id', async () => {
    const p = ports({ createOrder: jest.fn(async () => Promise.reject(new Error('500'))) });
    // Resolving matters because the session starts this write without awaiting it.
    await expect(createV1SwapOrderAtBroadcast(p, swapTx('c60', 'c501'), 'step-1')).resolves.toBeUndefined();
    expect(p.orderCreated).not.toHaveBeenCalled();
  });
});
