/*
 * Checks how a typed entry becomes both a stored draft and an amount intent, first through the
 * pure commit function and then through the hook that holds the store. The denomination of the
 * stored draft decides how the text is read, and the reset key decides whether that draft still
 * counts. A last group pins the spelling and uniqueness of the screen's test ids.
 */
import { act, renderHook } from '@testing-library/react-native';

import { tokenPriceFrom } from '@mivrawallet/swap-engine/testing';
import { type TokenPrice, type AmountIntent, toAssetId } from '@mivrawallet/swap-engine';
import { amountFieldTestIDs, swapV2TestIDs } from '../../testIDs';
import { EMPTY_AMOUNT_DRAFT_STORE, commitAmountDraft, useAmountCommit, type AmountDraftStore } from './amountCommit';

const ETH = { id: toAssetId('c60'), symbol: 'ETH', decimals: 18, logoUrl: null };
// 1 ETH is worth 2,000.00 in the app currency.
const PRICE = tokenPriceFrom({ asset: ETH, raw: 10n ** 18n }, { currency: 'USD', value: '2000' }) as TokenPrice;
/**
 * Its reset key of 3 has to match the input's, or the fiat draft is dropped and the text is read
 * as tokens.
 */
const FIAT_STORE: AmountDraftStore = { resetKey: 3, draft: { denomination: 'fiat', text: '', assetId: ETH.id, saved: { token: '0.1', fiat: '200' } }, slider: null };

describe('commitAmountDraft', () => {
  // At 2000 per ETH, 500 in fiat is 0.25 ETH and 1000 is 0.5. A slider move records its percentage
  // as the basis and outranks the fiat text; a plain token entry has no basis. Without a price a
  // fiat entry yields no amount, while a token entry needs none.
  it.each<[string, Parameters<typeof commitAmountDraft>[0], AmountIntent]>([
    ['token text', { store: EMPTY_AMOUNT_DRAFT_STORE, resetKey: 0, text: '1.5', asset: ETH, slider: null, price: null }, { kind: 'exact', amount: { asset: ETH, raw: 1_500_000_000_000_000_000n } }],
    ['a zero token text', { store: EMPTY_AMOUNT_DRAFT_STORE, resetKey: 0, text: '0', asset: ETH, slider: null, price: PRICE }, { kind: 'none' }],
    ['a slider move in tokens', { store: EMPTY_AMOUNT_DRAFT_STORE, resetKey: 0, text: '0.25', asset: ETH, slider: { pct: 25 }, price: null }, { kind: 'exact', amount: { asset: ETH, raw: 250_000_000_000_000_000n }, basis: { kind: 'fraction', pct: 25 } }],
    ['fiat text with a price', { store: FIAT_STORE, resetKey: 3, text: '500', asset: ETH, slider: null, price: PRICE }, { kind: 'exact', amount: { asset: ETH, raw: 250_000_000_000_000_000n }, basis: { kind: 'fiat', text: '500' } }],
    ['fiat text without a price', { store: FIAT_STORE, resetKey: 3, text: '500', asset: ETH, slider: null, price: null }, { kind: 'none' }],
    ['a slider move in fiat', { store: FIAT_STORE, resetKey: 3, text: '1000', asset: ETH, slider: { pct: 50 }, price: PRICE }, { kind: 'exact', amount: { asset: ETH, raw: 500_000_000_000_000_000n }, basis: { kind: 'fraction', pct: 50 } }],
  ])('%s', (_case, input, intent) => {
    const result = commitAmountDraft(input);
    expect(result.intent).toEqual(intent);
    expect(result.store).toEqual(expect.objectContaining({ resetKey: input.resetKey, slider: input.slider }));
    // The text is stored even when the intent is none, so the entry is not lost with the amount.
    expect(result.store.draft.text).toBe(input.text);
  });

  // `saved` comes from the earlier draft and is not recomputed from the new text.
  it('keeps a fiat draft\'s saved value and asset', () => {
    expect(commitAmountDraft({ store: FIAT_STORE, resetKey: 3, text: '7', asset: ETH, slider: null, price: PRICE }).store.draft).toEqual({ denomination: 'fiat', text: '7', assetId: ETH.id, saved: { token: '0.1', fiat: '200' } });
  });

  // The text 2 means 2 ETH here; read as fiat it would be 0.001 ETH.
  it('types in tokens again after the reset key changed, under the new key', () => {
    const result = commitAmountDraft({ store: FIAT_STORE, resetKey: 4, text: '2', asset: ETH, slider: null, price: PRICE });
    expect(result.store).toEqual({ resetKey: 4, draft: { denomination: 'token', text: '2' }, slider: null });
    expect(result.intent).toEqual({ kind: 'exact', amount: { asset: ETH, raw: 2_000_000_000_000_000_000n } });
  });
});

describe('useAmountCommit', () => {
  it('stores each commit under the current reset key and hands the intent on', () => {
    const setAmount = jest.fn();
    const { result, rerender } = renderHook(({ resetKey }: { resetKey: number }) => useAmountCommit(resetKey, PRICE, setAmount), { initialProps: { resetKey: 0 } });
    act(() => result.current.commit('0.5', ETH));
    expect(setAmount).toHaveBeenLastCalledWith({ kind: 'exact', amount: { asset: ETH, raw: 500_000_000_000_000_000n } });
    expect(result.current.draft).toEqual({ denomination: 'token', text: '0.5' });
    // Nothing rewrites the store at this point: the old draft is hidden because its key no longer
    // matches.
    rerender({ resetKey: 1 });
    // The draft typed under the old key is gone; an update derives from the empty one.
    expect(result.current.draft.text).toBe('');
    act(() => result.current.update((previous) => ({ ...previous, text: `${previous.text}9` })));
    expect(result.current.store).toEqual({ resetKey: 1, draft: { denomination: 'token', text: '9' }, slider: null });
  });
});

describe('swap screen test ids', () => {
  it('names each id "swap-v2-" and its key with hyphens, no two alike', () => {
    const entries = Object.entries(swapV2TestIDs);
    for (const [key, value] of entries) expect(value).toBe(`swap-v2-${key.replace(/_/g, '-')}`);
    expect(swapV2TestIDs.from_slot_card).toBe('swap-v2-from-slot-card');
    // Keys such as `a_b` and `a-b` would turn into one id, which the naming check alone would
    // miss.
    expect(new Set(Object.values(swapV2TestIDs)).size).toBe(entries.length);
  });

  it('names the amount field\'s five parts', () => {
    expect(amountFieldTestIDs).toEqual({
      container: 'swap-v2-amount-field', value: 'swap-v2-amount-value', cursor: 'swap-v2-amount-cursor', secondary: 'swap-v2-amount-secondary', fiat_toggle: 'swap-v2-amount-fiat-toggle',
    });
  });
});
