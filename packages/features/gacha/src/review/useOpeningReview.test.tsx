import { act, renderHook } from '@testing-library/react-native';

import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore } from '@mivrawallet/host-sim';

import type { GachaCollectible } from '../cards/collectible';
import type { GachaPreparedOpening } from '../opening/openingCard';
import type { GachaPurchaseOrder } from '../services/orderJournal';
import { GachaRelayBalanceError, GachaRelayFailure, GachaRelayGasError, GachaRelayInDoubtError, GachaRelayQuoteRaisedError, type GachaPayOption, type GachaRelayFundRequest } from '../services/relayFunding';
import { createGachaRelayFundingMarks } from '../services/relayFundingMarks';
import { SOLANA_PAYMENT_NETWORK } from '../state/paymentNetworks';
import type { GachaBuyAgainRequest } from '../state/sale';
import { RELAY_USDC_READ_INTERVAL_MS, REVIEW_EXIT_DELAY_MS, REVIEW_LAYER_FADE_MS, USDC_NOT_SEEN, relayFirstLabel, useOpeningReview, type OpeningReviewInput, type ReviewPurchase } from './useOpeningReview';

const SOLANA = 792703809;
const CARD: GachaCollectible = { id: 'card-1', source: 'backend', nftAddress: 'Nft1', name: 'Pikachu', fullName: null, imageUrl: 'https://cdn.test/c.png', backImageUrl: null, insuredValue: 42, rarity: 'rare' };

function order(key: string, overrides: Partial<GachaPurchaseOrder> = {}): GachaPurchaseOrder {
  return {
    version: 2,
    kind: 'purchase',
    walletId: 'w1',
    walletAddress: 'W',
    environment: 'mainnet',
    packCode: 'pokemon_100',
    network: SOLANA_PAYMENT_NETWORK,
    money: { value: '100000000', decimals: 6, currency: 'USDC', asset_id: SOLANA_PAYMENT_NETWORK.assetId },
    expectedAmount: '100000000',
    idempotencyKey: key,
    createdAt: 1,
    complete: true,
    collectible: CARD,
    ...overrides,
  } as GachaPurchaseOrder;
}

const opening = (memo: string): GachaPreparedOpening => ({ walletId: 'w1', environment: 'mainnet', packCode: 'pokemon_100', previewId: memo, purchaseMemo: memo, collectible: CARD });

function payOption(native: boolean): GachaPayOption {
  return {
    chain: { chainId: 42161, coinType: 10042221, nativeSymbol: 'ETH', chainIconUrl: '', chainName: 'Arbitrum' },
    tokenName: native ? 'Ether' : 'Tether',
    tokenSymbol: native ? 'ETH' : 'USDT',
    tokenAddress: native ? '0x0000000000000000000000000000000000000000' : '0xfd08',
    decimals: native ? 18 : 6,
    iconUrl: '',
    walletAssetId: native ? 'c10042221' : 'c10042221_t0xfd08',
    accountAddress: '0x1111',
    spendableRaw: '500000000',
    maxAmount: '500',
    rawBalance: 500,
    balance: '500',
    fiatValueNum: 500,
    fiatValue: '$500',
  };
}

/** A purchase hook whose saved record and start answers the test sets. */
function fakePurchase() {
  const state = { record: null as GachaPurchaseOrder | null, next: [] as (GachaPurchaseOrder | undefined)[], count: 0 };
  const purchase: ReviewPurchase = {
    get record() {
      return state.record;
    },
    busy: false,
    lastError: () => 'insufficient-funds',
    start: jest.fn(async () => {
      state.count += 1;
      const result = state.next.length > 0 ? state.next.shift() : order(`k${state.count}`);
      if (result !== undefined) state.record = result;
      return result;
    }),
    reset: jest.fn(async () => {
      state.record = null;
    }),
  };
  return { state, purchase };
}

function setup(overrides: Partial<OpeningReviewInput> = {}) {
  const { state, purchase } = fakePurchase();
  const balances: (string | null)[] = [];
  const input: OpeningReviewInput = {
    pack: { code: 'pokemon_100', price: 100 },
    payment: { address: 'SoL1', refreshBalance: jest.fn(async () => ({ network: SOLANA_PAYMENT_NETWORK, balance: balances.length > 1 ? (balances.shift() ?? null) : (balances[0] ?? '0') })) },
    payWith: { options: [payOption(false)], preferred: payOption(false), select: jest.fn(), assets: [] },
    walletId: 'w1',
    environment: 'mainnet',
    focused: true,
    onClose: jest.fn(),
    purchase,
    fund: jest.fn(async () => undefined),
    prepare: jest.fn(async (_code: string, memo: string) => opening(memo)),
    savedCardSold: jest.fn(async () => false),
    navigateToPacks: jest.fn(),
    track: jest.fn(),
    showError: jest.fn(),
    report: jest.fn(),
    ...overrides,
  };
  const hook = renderHook((props: OpeningReviewInput) => useOpeningReview(props, SOLANA), { initialProps: input });
  return { hook, input, state, balances };
}

const texts = (input: OpeningReviewInput) => (input.showError as jest.Mock).mock.calls.map(([toast]) => [toast.title.defaultMessage, toast.description.defaultMessage, toast.values]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pay action', () => {
  it('starts one purchase for two presses and stages its opening as pending', async () => {
    const { hook, input } = setup();
    await act(async () => {
      await Promise.all([hook.result.current.onPrepare(), hook.result.current.onPrepare()]);
    });
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
    expect(input.purchase.start).toHaveBeenCalledWith({ purchaseType: 'new' });
    expect(hook.result.current.layers.pending).toMatchObject({ previewId: 'k1', revealTrigger: 'tap', orderId: 'k1' });
    // Busy until the staged layer is ready.
    expect(hook.result.current.busy).toBe(true);
  });

  it('sells the card on screen first, showing "Selling" and then "Buying", and buys a rebuy', async () => {
    const { hook, input } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    const labels: unknown[] = [];
    let finishSale: (sold: boolean) => void = () => undefined;
    const request: GachaBuyAgainRequest = { amount: 90, canBuyAgain: true, only: false, sell: () => new Promise((resolve) => (finishSale = resolve)), sellOnly: jest.fn(async () => undefined) };
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), request));
    let run: Promise<unknown> = Promise.resolve();
    await act(async () => {
      run = hook.result.current.onPrepare();
    });
    labels.push(hook.result.current.label);
    await act(async () => {
      finishSale(true);
      await Promise.resolve();
    });
    labels.push(hook.result.current.label);
    await act(async () => void (await run));
    expect(labels).toEqual([{ kind: 'selling' }, { kind: 'buying' }]);
    expect(input.purchase.start).toHaveBeenLastCalledWith({ purchaseType: 'rebuy' });
    expect(hook.result.current.soldCard).toBe('card-1');
  });

  it('holds the panel open while the card is being sold before a rebuy, and lets it go after a failed sale too', async () => {
    const { hook, input } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    const events: string[] = [];
    let held = false;
    let sold = false;
    const lockClose = (locked: boolean) => {
      held = locked;
      events.push(locked ? 'lock' : 'unlock');
    };
    const sell = jest.fn(async () => {
      events.push(held ? 'sale, close locked' : 'sale, close free');
      return sold;
    });
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 90, canBuyAgain: true, only: false, sell, sellOnly: jest.fn() }));
    await act(async () => expect(await hook.result.current.onPrepare({ lockClose })).toBeNull());
    expect(events).toEqual(['lock', 'sale, close locked', 'unlock']);
    sold = true;
    events.length = 0;
    await act(async () => void (await hook.result.current.onPrepare({ lockClose })));
    // Sold: the purchase that follows may be closed (its funding and start are cancelled then).
    expect(events).toEqual(['lock', 'sale, close locked', 'unlock']);
    expect(held).toBe(false);
    expect(input.purchase.start).toHaveBeenLastCalledWith({ purchaseType: 'rebuy' });
  });
});

describe('a pay run closed part way', () => {
  it.each([
    ['while the card on screen is sold before a rebuy', 'sale'],
    ['while the balance is read after that sale', 'balance'],
  ])('buys nothing when closed %s', async (_name, when) => {
    const { hook, input } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    const sell = jest.fn(async () => {
      if (when === 'sale') hook.result.current.cancel();
      return true;
    });
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 90, canBuyAgain: true, only: false, sell, sellOnly: jest.fn() }));
    if (when === 'balance') (input.payment.refreshBalance as jest.Mock).mockImplementationOnce(async () => {
      hook.result.current.cancel();
      return { network: SOLANA_PAYMENT_NETWORK, balance: '0' };
    });
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(sell).toHaveBeenCalledTimes(1);
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
    expect(input.fund).not.toHaveBeenCalled();
    expect(hook.result.current.label).toBeNull();
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('a sale alone', () => {
  async function revealWithSaleOnly(overrides: Partial<OpeningReviewInput> = {}) {
    const made = setup(overrides);
    await act(async () => void (await made.hook.result.current.onPrepare()));
    act(() => made.hook.result.current.onReady(opening('k1')));
    const sellOnly = jest.fn(async () => undefined);
    await act(async () => made.hook.result.current.onBuyAgain(opening('k1'), { amount: 90, canBuyAgain: true, only: true, sell: jest.fn(async () => true), sellOnly }));
    return { ...made, sellOnly };
  }

  it('is never sold by a pay run: its confirm closes the panel first and sells after the close', async () => {
    const { hook, input, sellOnly } = await revealWithSaleOnly();
    expect(input.payWith?.select).not.toHaveBeenCalled();
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(sellOnly).not.toHaveBeenCalled();
    expect(hook.result.current.busy).toBe(false);

    expect(hook.result.current.armSaleAfterClose()).toBe(true);
    // The panel's close: back to the reveal, then the waiting confirmation.
    act(() => hook.result.current.onClose());
    expect(hook.result.current.rebuy).toBeNull();
    act(() => hook.result.current.confirmSaleAfterClose());
    expect(sellOnly).toHaveBeenCalledTimes(1);
    // Taken once: a second confirmation sells nothing more.
    act(() => hook.result.current.confirmSaleAfterClose());
    expect(sellOnly).toHaveBeenCalledTimes(1);
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
    expect(input.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the review lost its focus', (input: OpeningReviewInput) => ({ ...input, focused: false })],
    ['another wallet is on screen', (input: OpeningReviewInput) => ({ ...input, walletId: 'w2' })],
    ['another pack is reviewed', (input: OpeningReviewInput) => ({ ...input, pack: { code: 'pokemon_250', price: 250 } })],
  ])('is dropped when, by the close, %s', async (_name, change) => {
    const { hook, input, sellOnly } = await revealWithSaleOnly();
    expect(hook.result.current.armSaleAfterClose()).toBe(true);
    act(() => hook.result.current.onClose());
    hook.rerender(change(input));
    act(() => hook.result.current.confirmSaleAfterClose());
    expect(sellOnly).not.toHaveBeenCalled();
  });

  it('is dropped when the app went to the background by the close, and not confirmed at all from there', async () => {
    let inFront = true;
    const { hook, sellOnly } = await revealWithSaleOnly({ appInFront: () => inFront });
    expect(hook.result.current.armSaleAfterClose()).toBe(true);
    act(() => hook.result.current.onClose());
    inFront = false;
    act(() => hook.result.current.confirmSaleAfterClose());
    expect(sellOnly).not.toHaveBeenCalled();
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 90, canBuyAgain: true, only: true, sell: jest.fn(async () => true), sellOnly }));
    expect(hook.result.current.armSaleAfterClose()).toBe(false);
  });

  it('is dropped when another opening was staged over the reveal meanwhile', async () => {
    const { hook, sellOnly } = await revealWithSaleOnly();
    expect(hook.result.current.armSaleAfterClose()).toBe(true);
    act(() => hook.result.current.onClose());
    await act(async () => void (await hook.result.current.onPrepare()));
    expect(hook.result.current.layers.pending).not.toBeNull();
    act(() => hook.result.current.confirmSaleAfterClose());
    expect(sellOnly).not.toHaveBeenCalled();
  });

  it('arms nothing without a sale alone under review', async () => {
    const { hook } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    expect(hook.result.current.armSaleAfterClose()).toBe(false);
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 90, canBuyAgain: true, only: false, sell: jest.fn(async () => true), sellOnly: jest.fn() }));
    expect(hook.result.current.armSaleAfterClose()).toBe(false);
  });
});

describe('the pay action, continued', () => {
  it('shows the failure for the hook’s last error when the purchase wins no card', async () => {
    const { hook, input, state } = setup();
    state.next.push(undefined);
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(texts(input)).toEqual([['Couldn\u2019t complete the purchase', 'Add more funds', undefined]]);
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('paying through Relay', () => {
  it.each([
    ['a token on another chain', false, { kind: 'step', stage: 'approving', step: 1, total: 3 }],
    ['that chain’s native coin', true, { kind: 'step', stage: 'bridging', step: 1, total: 2 }],
  ])('starts %s at its first step', (_name, native, first) => {
    expect(relayFirstLabel(payOption(native), SOLANA)).toEqual(first);
  });

  it('labels each Relay step, ends at 3 of 3, and hands the shown amount to the funding as its bound', async () => {
    let funding: { request: GachaRelayFundRequest; done: () => void } | undefined;
    const fund = jest.fn((request: GachaRelayFundRequest) => new Promise<void>((resolve) => (funding = { request, done: resolve })));
    const { hook, input } = setup({ relayOption: payOption(false), relayMaxInput: 104_000_000n, fund });
    const refresh = input.payment.refreshBalance as jest.Mock;
    let delivered: () => void = () => undefined;
    refresh.mockImplementation(() => new Promise((resolve) => (delivered = () => resolve({ network: SOLANA_PAYMENT_NETWORK, balance: '100000000' }))));
    let run: Promise<unknown> = Promise.resolve();
    await act(async () => {
      run = hook.result.current.onPrepare();
    });
    const labels: unknown[] = [hook.result.current.label];
    act(() => funding?.request.onStep?.({ stage: 'approving', index: 0, total: 2 }));
    labels.push(hook.result.current.label);
    act(() => funding?.request.onStep?.({ stage: 'bridging', index: 1, total: 2 }));
    labels.push(hook.result.current.label);
    await act(async () => funding?.done());
    labels.push(hook.result.current.label);
    await act(async () => {
      delivered();
      await run;
    });
    expect(labels).toEqual([
      { kind: 'step', stage: 'approving', step: 1, total: 3 },
      { kind: 'step', stage: 'approving', step: 1, total: 3 },
      { kind: 'step', stage: 'bridging', step: 2, total: 3 },
      { kind: 'step', stage: 'buying', step: 3, total: 3 },
    ]);
    expect(funding?.request).toMatchObject({ price: 100, recipient: 'SoL1', maxInput: 104_000_000n });
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
  });

  it('reads the balance 20 times 1,500 ms apart, then reports the USDC as not seen and buys nothing', async () => {
    const { hook, input } = setup({ relayOption: payOption(false) });
    let run: Promise<unknown> = Promise.resolve();
    await act(async () => {
      run = hook.result.current.onPrepare();
    });
    const refresh = input.payment.refreshBalance as jest.Mock;
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RELAY_USDC_READ_INTERVAL_MS - 1);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(RELAY_USDC_READ_INTERVAL_MS * 19);
    });
    await act(async () => void (await run));
    expect(refresh).toHaveBeenCalledTimes(20);
    expect(input.report).toHaveBeenCalledWith('relay_payment', new Error(USDC_NOT_SEEN), expect.objectContaining({ relay_stage: 'usdc_not_seen', pack_code: 'pokemon_100', token_symbol: 'USDT', origin_chain: 'Arbitrum' }));
    expect(texts(input)).toEqual([['Couldn\u2019t complete the purchase', 'Please try again', undefined]]);
    expect(input.purchase.start).not.toHaveBeenCalled();
  });

  it.each([
    ['a network fee shortfall', new GachaRelayGasError('ETH', 'Arbitrum'), ['Not enough {symbol} for network fees', 'Add {symbol} on {chain}, or pay with another token.', { symbol: 'ETH', chain: 'Arbitrum' }], false],
    ['a short balance', new GachaRelayBalanceError('USDT'), ['Not enough {symbol}', 'Pay with another token, or add funds.', { symbol: 'USDT' }], false],
    ['an earlier bridge still on its way', new GachaRelayInDoubtError('0xrequest1'), ['Your payment may still arrive', 'An earlier payment is still on its way. Wait a moment before paying again.', undefined], false],
    ['any other failure', new GachaRelayFailure('sign', new Error('rejected'), { step: 'approve' }), ['Couldn\u2019t complete the purchase', 'Please try again', undefined], true],
  ])('shows %s as its toast and buys nothing', async (_name, error, toast, reported) => {
    const { hook, input } = setup({ relayOption: payOption(false), fund: jest.fn(async () => Promise.reject(error)) });
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(texts(input)).toEqual([toast]);
    expect((input.report as jest.Mock).mock.calls.length > 0).toBe(reported);
    if (reported) expect(input.report).toHaveBeenCalledWith('relay_payment', error, expect.objectContaining({ relay_stage: 'sign', relay_step: 'approve', origin_chain_id: 42161 }));
    expect(input.purchase.start).not.toHaveBeenCalled();
  });

  it('funds through the journal and the pack’s mark, and lets the mark go once the purchase is on the device', async () => {
    const store = new MemoryKeyValueStore({ 'gacha:relay-funding:v1:w1:pokemon_100': JSON.stringify({ requestId: '0xrequest1', at: 1 }) });
    const relaySubmit = { journal: createSubmitJournal({ store, delay: async () => undefined }), marks: createGachaRelayFundingMarks(store) };
    const { hook, input } = setup({ relayOption: payOption(false), relaySubmit, payment: { address: 'SoL1', refreshBalance: async () => ({ network: SOLANA_PAYMENT_NETWORK, balance: '100000000' }) } });
    await act(async () => void (await hook.result.current.onPrepare()));
    expect(input.fund).toHaveBeenCalledWith(expect.objectContaining({ submit: expect.objectContaining({ walletId: 'w1', packCode: 'pokemon_100', journal: relaySubmit.journal }) }));
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
    expect(store.snapshot()['gacha:relay-funding:v1:w1:pokemon_100']).toBeUndefined();
  });

  it('shows the new amount when the covering quote asks more than shown, and signs nothing', async () => {
    const onQuoteRaised = jest.fn();
    const { hook, input } = setup({ relayOption: payOption(false), relayMaxInput: 104_000_000n, onQuoteRaised, fund: jest.fn(async () => Promise.reject(new GachaRelayQuoteRaisedError('USDT', 109_000_000n, 104_000_000n))) });
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(onQuoteRaised).toHaveBeenCalledWith(109_000_000n);
    expect(texts(input)).toEqual([['The price in {symbol} went up', 'Check the new amount and pay again.', { symbol: 'USDT' }]]);
    expect(input.purchase.start).not.toHaveBeenCalled();
  });
});

describe('a failure after the card was won', () => {
  it('reports the preparation, keeps the order, and the next tap resumes it without funding again', async () => {
    const prepare = jest.fn<Promise<GachaPreparedOpening>, [string, string, GachaCollectible, AbortSignal]>(async () => Promise.reject(new Error('Paid artwork unavailable')));
    const { hook, input, state } = setup({ prepare, relayOption: payOption(false), payment: { address: 'SoL1', refreshBalance: async () => ({ network: SOLANA_PAYMENT_NETWORK, balance: '100000000' }) } });
    await act(async () => expect(await hook.result.current.onPrepare()).toBeNull());
    expect(input.report).toHaveBeenCalledWith('opening_prepare', new Error('Paid artwork unavailable'), { pack_code: 'pokemon_100', step: 'paid', environment: 'mainnet' });
    expect(texts(input)).toEqual([['Couldn\u2019t complete the purchase', 'Please try again', undefined]]);
    expect(state.record).toMatchObject({ idempotencyKey: 'k1', complete: true });
    expect(input.purchase.reset).not.toHaveBeenCalled();

    prepare.mockImplementation(async (_code, memo) => opening(memo));
    state.next.push(state.record ?? undefined);
    await act(async () => void (await hook.result.current.onPrepare()));
    expect(input.fund).toHaveBeenCalledTimes(1);
    expect(input.purchase.reset).not.toHaveBeenCalled();
    expect(hook.result.current.layers.pending?.purchaseMemo).toBe('k1');
  });

  it('resumes an unfinished saved purchase without funding it through Relay again', async () => {
    const { hook, input, state } = setup({ relayOption: payOption(false) });
    state.record = order('k9', { complete: undefined, attempted: true, collectible: undefined } as Partial<GachaPurchaseOrder>);
    hook.rerender({ ...input });
    expect(hook.result.current.resuming).toBe(true);
    await act(async () => void (await hook.result.current.onPrepare()));
    expect(input.fund).not.toHaveBeenCalled();
    expect(input.purchase.reset).not.toHaveBeenCalled();
    expect(input.purchase.start).toHaveBeenCalledTimes(1);
  });

  it('starts afresh once the saved order’s opening was shown here, or its card sold since', async () => {
    const { hook, input } = setup({ completedMemo: 'k0' });
    const { state } = { state: { record: order('k0') } };
    Object.defineProperty(input.purchase, 'record', { get: () => state.record });
    await act(async () => void (await hook.result.current.onPrepare()));
    expect(input.purchase.reset).toHaveBeenCalledTimes(1);
  });
});

describe('the layers', () => {
  it('shows the first opening at once, ignores a ready from a layer that is not pending, and drops the old one after the fade', async () => {
    const { hook } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('other')));
    expect(hook.result.current.layers).toMatchObject({ current: null, pending: { previewId: 'k1' } });
    act(() => hook.result.current.onReady(opening('k1')));
    expect(hook.result.current.layers).toMatchObject({ previous: null, current: { previewId: 'k1' }, pending: null });
    expect(hook.result.current.busy).toBe(false);

    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 0, canBuyAgain: true, only: false, sell: jest.fn(async () => true), sellOnly: jest.fn() }));
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k2')));
    expect(hook.result.current.layers).toMatchObject({ previous: { previewId: 'k1' }, current: { previewId: 'k2' } });
    expect(hook.result.current.rebuy).toBeNull();
    act(() => jest.advanceTimersByTime(REVIEW_LAYER_FADE_MS));
    expect(hook.result.current.layers.previous).toBeNull();
  });

  it('buys again in USDC when the sale covers the price, else with the preferred token, and archives the opening’s purchase', async () => {
    const { hook, input } = setup();
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 100, canBuyAgain: true, only: false, sell: jest.fn(async () => true), sellOnly: jest.fn() }));
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 10, canBuyAgain: true, only: false, sell: jest.fn(async () => true), sellOnly: jest.fn() }));
    expect((input.payWith?.select as jest.Mock).mock.calls).toEqual([[null], [input.payWith?.preferred]]);
    expect(input.purchase.reset).toHaveBeenCalledWith('k1');
    expect(hook.result.current.rebuy).toMatchObject({ amount: 10, collectible: { id: 'card-1' } });
  });
});

describe('closing and leaving', () => {
  it('closes before anything was bought with the cancelled event of a new purchase', () => {
    const { hook, input } = setup();
    act(() => hook.result.current.onClose());
    expect(input.track).toHaveBeenCalledWith('PAYMENT_REVIEW_CANCELLED', expect.objectContaining({ operation: 'purchase', price_usdc: 100, resumed: false, purchase_type: 'new', payment_chain: 'solana' }));
    expect(input.onClose).toHaveBeenCalledTimes(1);
  });

  it('only drops an open rebuy request on close', async () => {
    const { hook, input } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    await act(async () => hook.result.current.onBuyAgain(opening('k1'), { amount: 0, canBuyAgain: true, only: false, sell: jest.fn(async () => true), sellOnly: jest.fn() }));
    act(() => hook.result.current.onClose());
    expect(hook.result.current.rebuy).toBeNull();
    expect(hook.result.current.layers.current).not.toBeNull();
    expect(input.onClose).not.toHaveBeenCalled();
    expect(input.navigateToPacks).not.toHaveBeenCalled();
  });

  it('leaves a reveal for the packs tab: resets its purchase, closes, and clears the layers after the exit delay', async () => {
    const { hook, input } = setup();
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k1')));
    act(() => hook.result.current.onExit('home'));
    expect(input.purchase.reset).toHaveBeenCalledWith('k1');
    expect(input.onClose).toHaveBeenCalledTimes(1);
    expect(input.navigateToPacks).toHaveBeenCalledWith('home');
    expect(hook.result.current.exiting).toBe(true);
    act(() => jest.advanceTimersByTime(REVIEW_EXIT_DELAY_MS));
    expect(hook.result.current.layers).toEqual({ previous: null, current: null, pending: null });
    expect(hook.result.current.exiting).toBe(false);
    // Closing over a reveal leaves it like the collectibles exit.
    await act(async () => void (await hook.result.current.onPrepare()));
    act(() => hook.result.current.onReady(opening('k2')));
    act(() => hook.result.current.onClose());
    expect(input.navigateToPacks).toHaveBeenLastCalledWith('collectibles');
  });
});
