/*
 * Exercises the card page's sale hook with a stubbed order handle, then two helpers that choose
 * and format the amount asked. A press goes through the hook's guards, resets a saved sale of
 * another card if there is one, and awaits the handle's start. Its outcome decides between the
 * success callbacks and an error toast, while the sheet is hidden either way. The stubs record
 * calls and their order, so the cases can tell a refused press from a failed sale.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { toast } from '@mivrawallet/ui-3';

import { buybackHandle, gachaSaleRecord } from '../testing/orderBackend';
import type { GachaCollectible } from '../cards/collectible';
import { gachaOrderFailureMessage } from '../orders/failures';
import type { GachaBuybackHandle } from '../state/sale';
import { collectibleSaleAmount, gachaUsdcLabel } from './CollectibleSaleSection';
import { type CollectibleSaleInput, useCollectibleSale } from './collectibleSale';

const NOW = 1_800_000_000_000;
const CARD: GachaCollectible = { id: 'card-1', source: 'backend', nftAddress: 'Nft1', name: 'Pikachu', fullName: null, imageUrl: null, backImageUrl: null, insuredValue: 42, rarity: 'rare' };

/**
 * With no translations supplied, react-intl falls back to each message's default text, which the
 * failure case compares with. The empty onError keeps the missing translations from being
 * reported.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <IntlProvider locale="en" messages={{}} onError={() => undefined}>
    {children}
  </IntlProvider>
);

const saleRecord = (overrides: Record<string, unknown> = {}) => gachaSaleRecord({ amount: '7000000', createdAt: NOW }, overrides);
const handle = buybackHandle;

/**
 * Defaults describe a sale that passes all the hook's guards: focused, with an amount and an idle
 * handle. A case overrides just the condition it is about.
 */
function input(overrides: Partial<CollectibleSaleInput> = {}): CollectibleSaleInput {
  return {
    handle: handle(),
    collectible: CARD,
    focused: true,
    amount: '25000000',
    deadline: NOW + 3_600_000,
    refetchOffer: jest.fn(),
    onSold: jest.fn(),
    hideSheet: jest.fn(),
    ...overrides,
  };
}

/**
 * Awaiting inside act lets the whole sale settle, including the steps after the handle's promise,
 * before anything is checked. Leaving out `reviewed` passes undefined, so the hook's default of
 * false applies.
 */
async function press(start: (reviewed?: boolean) => Promise<boolean>, reviewed?: boolean): Promise<boolean> {
  let sold = false;
  await act(async () => {
    sold = await start(reviewed);
  });
  return sold;
}

describe('selling a card from its page', () => {
  let failure: jest.SpyInstance;
  beforeEach(() => {
    failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts one sale for two quick presses, then re-reads the offer and reports the card sold', async () => {
    // Keeps the resolver of the sale's promise outside, so the first sale stays unfinished until
    // the test calls `finish`.
    let finish: (value: boolean) => void = () => undefined;
    const start = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const given = input({ handle: handle({ start }) });
    const { result } = renderHook(() => useCollectibleSale(given), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    let second = true;
    // Both presses happen before the first sale can end. The first sets the hook's running ref
    // synchronously, ahead of its first await, so the second finds it set and returns false
    // although the handle's busy flag has not changed. `second` starts as true so that the false
    // checked below must come from the hook.
    await act(async () => {
      first = result.current.start(true);
      second = await result.current.start(true);
    });
    expect(second).toBe(false);
    // Resolving the held promise lets the first press continue past its await to hide the sheet
    // and run the success callbacks.
    await act(async () => finish(true));
    await expect(first).resolves.toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('25000000', { reviewed: true, sellSource: 'collectible', cardValueUsd: 42, sellExpiresAt: NOW + 3_600_000 });
    expect(given.hideSheet).toHaveBeenCalledTimes(1);
    expect(given.refetchOffer).toHaveBeenCalledTimes(1);
    expect(given.onSold).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<CollectibleSaleInput>]>([
    ['the page is not focused', { focused: false }],
    ['another order of the wallet runs', { handle: handle({ busy: true }) }],
    ['there is nothing to ask', { amount: undefined }],
  ])('starts nothing while %s', async (_label, overrides) => {
    const given = input(overrides);
    const { result } = renderHook(() => useCollectibleSale(given), { wrapper });
    // A refused press returns before the handle is touched and leaves the sheet as it is, unlike a
    // sale that started and failed.
    expect(await press(result.current.start)).toBe(false);
    expect(given.handle.start).not.toHaveBeenCalled();
    expect(given.hideSheet).not.toHaveBeenCalled();
  });

  it.each([
    ['another card', 'card-2', 1],
    ['this card', 'card-1', 0],
  ])('a saved sale of %s is reset before the sale only when it is another card’s', async (_label, nft, resets) => {
    const calls: string[] = [];
    // Reset and start write to one shared list, because call counts alone would not show that the
    // reset came first. The saved record is replaced only when its `nft` differs from the card's
    // id: 'card-2' against 'card-1' resets, 'card-1' goes straight to start.
    const reset = jest.fn(async () => void calls.push('reset'));
    const start = jest.fn(async () => {
      calls.push('start');
      return true;
    });
    const given = input({ handle: handle({ record: saleRecord({ nft }), reset, start }) });
    const { result } = renderHook(() => useCollectibleSale(given), { wrapper });
    expect(await press(result.current.start)).toBe(true);
    expect(calls).toEqual(resets === 1 ? ['reset', 'start'] : ['start']);
    expect(start).toHaveBeenCalledWith('25000000', expect.objectContaining({ reviewed: false }));
  });

  // The reason is read from the handle after start has resolved to false, and the toast's title
  // and description are built from it. The offer is not read again, as nothing was sold.
  it('shows the sale failure of the last reason, hides the sheet and keeps the page', async () => {
    const given = input({ handle: handle({ start: jest.fn(async () => false), lastError: () => 'expired' }) });
    const { result } = renderHook(() => useCollectibleSale(given), { wrapper });
    expect(await press(result.current.start)).toBe(false);
    const message = gachaOrderFailureMessage('sale', 'expired');
    expect(failure).toHaveBeenCalledWith({ title: message.title.defaultMessage, description: message.description.defaultMessage, showChevron: false });
    expect(given.hideSheet).toHaveBeenCalledTimes(1);
    expect(given.onSold).not.toHaveBeenCalled();
    expect(given.refetchOffer).not.toHaveBeenCalled();
  });
});

describe('what the card page may ask', () => {
  // A saved sale that already carries a payment and an attempt. Its amount is the 7000000 set in
  // `saleRecord`, which is how the expected value below can be told from the offer's 25000000.
  const signed = saleRecord({ payment: { transaction: 't', hash: 'h' }, attempted: true });
  // Columns are the saved record, the offered amount, the milliseconds left in the window and the
  // amount expected. A fresh offer needs time left, whereas the signed sale of this card still
  // yields its own amount with no offer and 0 ms remaining. Another card's record or a completed
  // one yields nothing.
  it.each<[string, GachaBuybackHandle['record'], string | undefined, number, string | undefined]>([
    ['a fresh offer inside its window', null, '25000000', 60_000, '25000000'],
    ['an offer whose window has closed', null, '25000000', 0, undefined],
    ['no offer', null, undefined, 60_000, undefined],
    ['a saved signed sale of this card, after the window', signed, undefined, 0, '7000000'],
    ['a saved signed sale of another card', saleRecord({ nft: 'card-2', payment: { transaction: 't', hash: 'h' } }), undefined, 0, undefined],
    ['a saved sale of this card that is done', saleRecord({ payment: { transaction: 't', hash: 'h' }, complete: true }), undefined, 0, undefined],
  ])('%s', (_label, record, offer, remaining, expected) => {
    expect(collectibleSaleAmount({ record }, 'card-1', offer, remaining)).toBe(expected);
  });

  // One USDC is 1,000,000 subunits, so 1234567 reads as 1.234567. At least two decimals are shown,
  // as with 0.50, and up to six where the amount has them.
  it.each([
    ['25000000', '25.00 USDC'],
    ['1234567', '1.234567 USDC'],
    ['500000', '0.50 USDC'],
    ['280000000000', '280,000.00 USDC'],
  ])('shows %s subunits as %s', (subunits, text) => {
    expect(gachaUsdcLabel(subunits, (value, options) => new Intl.NumberFormat('en', options).format(value))).toBe(text);
  });
});
