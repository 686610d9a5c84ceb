/*
 * Checks the context that buy events are joined on, from the pure mappings up to the hook. Tables
 * cover the variant-to-surface and provider-code lookups; the handle tests drive a bare handle,
 * which lays overrides over the last record. Most hook tests mount Holder and reach its handle
 * through the tag functions and shared slots. Those slots live outside the components, so mounting
 * and unmounting decide what getBuyRampContext returns.
 */
import { render } from '@testing-library/react-native';

import { TRANSAK_HEADLESS_BANK_TRANSFER_BADGE, TRANSAK_HEADLESS_CARD_BADGE, TRANSAK_HEADLESS_GOOGLE_PAY_BADGE, checkoutSurfaceForVariant, createBuyRampContextHandle, getBuyRampContext, providerCodeOf, tagBuyCheckoutSurface, tagBuyCheckoutVariant, tagBuyKycStatus, useBuyRampContext, type BuyRampContextHandle, type BuyRampRegistry } from './buyRampContext';
import { TRANSAK_HEADLESS_APPLE_PAY_BADGE } from '@mivrawallet/onramp';

describe('Transak headless badges', () => {
  it('are the texts the buy backend puts on quotes', () => {
    // The expected texts are written out instead of reusing the constants, so changing a constant
    // fails here.
    expect([TRANSAK_HEADLESS_APPLE_PAY_BADGE, TRANSAK_HEADLESS_GOOGLE_PAY_BADGE, TRANSAK_HEADLESS_CARD_BADGE, TRANSAK_HEADLESS_BANK_TRANSFER_BADGE]).toEqual([
      'HeadlessApplePay',
      'HeadlessGooglePay',
      'HeadlessCard',
      'HeadlessBankTransfer',
    ]);
  });
});

describe('checkoutSurfaceForVariant', () => {
  // 'toString' is here because a plain property lookup would find the method objects inherit; only
  // own keys count. Bank transfer and identity checks are known variants with no surface.
  it.each([
    ['widget', 'custom_tab'],
    ['widget_fallback', 'custom_tab'],
    ['wallet_pay_fallback', 'custom_tab'],
    ['widget_frame', 'rn_webview'],
    ['transak_open_banking', 'rn_webview'],
    ['moonpay_headless', 'sdk_frame'],
    ['moonpay_card', 'sdk_frame'],
    ['moonpay_wallet_pay', 'sdk_frame'],
    ['transak_headless_card', 'sdk_frame'],
    ['transak_saved_card', 'sdk_frame'],
    ['transak_wallet_pay', 'sdk_frame'],
    ['transak_bank_transfer', undefined],
    ['transak_kyc', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s → %s', (variant, surface) => {
    expect(checkoutSurfaceForVariant(variant)).toBe(surface);
  });
});

describe('providerCodeOf', () => {
  // A code name of only spaces trims to nothing, so 'Banxa' falls back to its name and yields
  // 'banxa'; with both empty the result is undefined, not an empty string.
  it.each([
    [{ name: 'Transak', code_name: ' TRANSAK ' }, 'transak'],
    [{ name: ' MoonPay ' }, 'moonpay'],
    [{ name: 'Banxa', code_name: '  ' }, 'banxa'],
    [{ name: '', code_name: '' }, undefined],
    [null, undefined],
  ])('%j → %s', (provider, code) => {
    expect(providerCodeOf(provider)).toBe(code);
  });
});

describe('the attempt context handle', () => {
  it('snapshots nothing before the first update, even with overrides set', () => {
    const handle = createBuyRampContextHandle();
    handle.setCheckoutVariant('widget');
    handle.setCheckoutSurface('card_sheet');
    handle.setAuthState('signed_in');
    // The overrides are held, not dropped: they show up once update supplies a record.
    expect(handle.snapshot()).toEqual({});
  });

  it('reports the variant, its surface, provider, sign-in and verification state', () => {
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'moonpay_card', provider: { name: 'MoonPay', code_name: 'MOONPAY' }, authState: 'signed_out', quoteId: 'q1' });
    // The record said 'signed_out', but the override wins, so the snapshot reads 'signed_in'.
    handle.setAuthState('signed_in');
    handle.setKycStatus('pending');
    expect(handle.snapshot()).toEqual({
      checkout_variant: 'moonpay_card',
      checkout_surface: 'sdk_frame',
      provider_code: 'moonpay',
      auth_state: 'signed_in',
      kyc_status: 'pending',
      quote_id: 'q1',
    });
  });

  it('drops a card-sheet surface when a new variant is set, so the surface follows the variant', () => {
    const handle = createBuyRampContextHandle();
    handle.update({ checkoutVariant: 'transak_headless_card' });
    // Without this override the card variant would give 'sdk_frame'.
    handle.setCheckoutSurface('card_sheet');
    expect(handle.snapshot().checkout_surface).toBe('card_sheet');
    handle.setCheckoutVariant('widget');
    expect(handle.snapshot()).toMatchObject({ checkout_variant: 'widget', checkout_surface: 'custom_tab' });
    // Undefined means no override, so the surface still comes from 'widget'.
    handle.setCheckoutSurface(undefined);
    expect(handle.snapshot().checkout_surface).toBe('custom_tab');
  });
});

/**
 * Calls onHandle during render, which on the first mount is before the hook's effect registers the
 * handle, so a test can fill the record first.
 */
function Holder({ onHandle, registry }: { onHandle: (handle: BuyRampContextHandle) => void; registry?: BuyRampRegistry }) {
  onHandle(useBuyRampContext(registry));
  return null;
}

describe('useBuyRampContext', () => {
  it('keeps one handle across renders and lets the tag operations drive it while mounted', () => {
    const handles: BuyRampContextHandle[] = [];
    const view = render(<Holder onHandle={(handle) => handles.push(handle)} />);
    view.rerender(<Holder onHandle={(handle) => handles.push(handle)} />);
    expect(new Set(handles).size).toBe(1);
    const handle = handles[0]!;
    // Needed for the tags below to show: without a record the snapshot stays empty.
    handle.update({ checkoutVariant: 'transak_headless_card' });
    tagBuyCheckoutSurface('card_sheet');
    tagBuyKycStatus('required');
    expect(getBuyRampContext()).toMatchObject({ checkout_surface: 'card_sheet', kyc_status: 'required' });
    // A new variant clears the 'card_sheet' override, so the surface is derived again.
    tagBuyCheckoutVariant('transak_wallet_pay');
    expect(getBuyRampContext()).toMatchObject({ checkout_variant: 'transak_wallet_pay', checkout_surface: 'sdk_frame' });

    view.unmount();
    expect(getBuyRampContext()).toEqual({});
    expect(() => {
      tagBuyCheckoutVariant('widget');
      tagBuyCheckoutSurface('custom_tab');
      tagBuyKycStatus('pending');
    }).not.toThrow();
    // The slots are empty after unmounting, so the 'widget' tag above never reached the handle,
    // which keeps its last variant.
    expect(handle.snapshot().checkout_variant).toBe('transak_wallet_pay');
  });

  it('registers context, variant, surface, sign-in, verification and unregisters in reverse', () => {
    const order: string[] = [];
    // Builds a register function that logs '+name' when called and returns an undo that logs
    // '-name'.
    const slot = (name: string) => () => {
      order.push(`+${name}`);
      return () => order.push(`-${name}`);
    };
    const registry: BuyRampRegistry = {
      registerBuyRampContext: slot('context'),
      registerBuyCheckoutVariantSetter: slot('variant'),
      registerBuyCheckoutSurfaceSetter: slot('surface'),
      registerBuyAuthStateSetter: slot('auth'),
      registerBuyKycStatusSetter: slot('kyc'),
    };
    render(<Holder onHandle={() => undefined} registry={registry} />).unmount();
    expect(order).toEqual(['+context', '+variant', '+surface', '+auth', '+kyc', '-kyc', '-auth', '-surface', '-variant', '-context']);
  });

  it('leaves the slots to a newer screen when an older one unmounts', () => {
    const older = render(<Holder onHandle={(handle) => handle.update({ checkoutVariant: 'widget' })} />);
    render(<Holder onHandle={(handle) => handle.update({ checkoutVariant: 'moonpay_card' })} />);
    // A slot is cleared only if it still holds the value its own screen put there; the second
    // mount replaced them, so this unmount clears nothing.
    older.unmount();
    expect(getBuyRampContext().checkout_variant).toBe('moonpay_card');
  });
});
