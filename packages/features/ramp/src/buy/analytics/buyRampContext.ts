import { useEffect, useRef } from 'react';

import type { CheckoutSurface, RampProps } from '../../reporting/rampReporter';
import { rampSlot } from '../../rampState';

/** Badges the buy backend puts on a Transak quote that can be paid without the provider's widget. */
export const TRANSAK_HEADLESS_GOOGLE_PAY_BADGE = 'HeadlessGooglePay';
export const TRANSAK_HEADLESS_CARD_BADGE = 'HeadlessCard';
export const TRANSAK_HEADLESS_BANK_TRANSFER_BADGE = 'HeadlessBankTransfer';

export type CheckoutVariant =
  | 'widget'
  | 'widget_fallback'
  | 'wallet_pay_fallback'
  | 'widget_frame'
  | 'transak_open_banking'
  | 'moonpay_headless'
  | 'moonpay_card'
  | 'moonpay_wallet_pay'
  | 'transak_headless_card'
  | 'transak_saved_card'
  | 'transak_wallet_pay'
  | 'transak_bank_transfer'
  | 'transak_kyc';

export type BuyKycStatus = 'required' | 'pending' | 'rejected';

const SURFACE_BY_VARIANT: Readonly<Record<string, CheckoutSurface | undefined>> = {
  widget: 'custom_tab',
  widget_fallback: 'custom_tab',
  wallet_pay_fallback: 'custom_tab',
  widget_frame: 'rn_webview',
  transak_open_banking: 'rn_webview',
  moonpay_headless: 'sdk_frame',
  moonpay_card: 'sdk_frame',
  moonpay_wallet_pay: 'sdk_frame',
  transak_headless_card: 'sdk_frame',
  transak_saved_card: 'sdk_frame',
  transak_wallet_pay: 'sdk_frame',
};

/** Where a checkout variant is shown; bank transfer and identity checks are on no checkout surface. */
export function checkoutSurfaceForVariant(variant: string | null | undefined): CheckoutSurface | undefined {
  if (typeof variant !== 'string' || !Object.hasOwn(SURFACE_BY_VARIANT, variant)) return undefined;
  return SURFACE_BY_VARIANT[variant];
}

type ProviderLike = { readonly name?: string | null; readonly code_name?: string | null };

/** The provider's code (its code name, else its name) trimmed and lower-cased; absent when it has neither. */
export function providerCodeOf(provider: ProviderLike | null | undefined): string | undefined {
  if (provider == null) return undefined;
  const code = provider.code_name?.trim() ?? '';
  const chosen = code !== '' ? code : (provider.name?.trim() ?? '');
  return chosen === '' ? undefined : chosen.toLowerCase();
}

/** What the buy screen knows of the attempt; any further fields pass through as they are. */
export type BuyRampContextRecord = {
  readonly checkoutVariant?: string;
  readonly provider?: ProviderLike | null;
  readonly authState?: string;
  readonly kycStatus?: string;
  readonly quoteId?: string | null;
  readonly paymentMethod?: string | null;
  readonly [key: string]: unknown;
};

type Overrides = {
  readonly checkoutSurfaceOverride?: CheckoutSurface | undefined;
  readonly authStateOverride?: string | undefined;
  readonly kycStatusOverride?: string | undefined;
};

const KNOWN_FIELDS: ReadonlySet<string> = new Set([
  'checkoutVariant',
  'checkoutSurfaceOverride',
  'authStateOverride',
  'kycStatusOverride',
  'provider',
  'authState',
  'kycStatus',
  'quoteId',
  'paymentMethod',
]);

const toSnake = (key: string): string => key.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/**
 * The join properties of one attempt, in the buy events' snake_case keys. Overrides win over what
 * the record says; fields the screen adds beyond the known ones keep their value under a snake_case
 * name, so a new field reaches the events without a change here.
 */
export function buildBuyRampContext(record: BuyRampContextRecord & Overrides): RampProps {
  const out: RampProps = {};
  for (const [key, value] of Object.entries(record)) {
    if (KNOWN_FIELDS.has(key) || value === undefined || value === null) continue;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') out[toSnake(key)] = value;
  }
  const variant = record.checkoutVariant;
  const surface = record.checkoutSurfaceOverride ?? checkoutSurfaceForVariant(variant);
  const provider = providerCodeOf(record.provider);
  const auth = record.authStateOverride ?? record.authState;
  const kyc = record.kycStatusOverride ?? record.kycStatus;
  if (variant !== undefined) out.checkout_variant = variant;
  if (surface !== undefined) out.checkout_surface = surface;
  if (provider !== undefined) out.provider_code = provider;
  if (auth !== undefined) out.auth_state = auth;
  if (kyc !== undefined) out.kyc_status = kyc;
  if (typeof record.quoteId === 'string' && record.quoteId !== '') out.quote_id = record.quoteId;
  if (typeof record.paymentMethod === 'string' && record.paymentMethod !== '') out.payment_method = record.paymentMethod.toLowerCase();
  return out;
}

/** What the mounted buy amount screen lends the buy analytics, one of each kind. */
type BuyRampSlots = {
  context: (() => RampProps) | null;
  variant: ((variant: string) => void) | null;
  surface: ((surface: CheckoutSurface | undefined) => void) | null;
  auth: ((state: string) => void) | null;
  kyc: ((status: string) => void) | null;
};

// The buy amount screen that is mounted owns the slots; a second registration replaces the first.
const slots = rampSlot((): BuyRampSlots => ({ context: null, variant: null, surface: null, auth: null, kyc: null }));

function slotRegistrar<K extends keyof BuyRampSlots>(kind: K): (value: NonNullable<BuyRampSlots[K]>) => () => void {
  return (value) => {
    const owner = slots();
    owner[kind] = value;
    return () => {
      // A later registration owns the slot now: leave it to that one.
      if (owner[kind] === value) owner[kind] = null;
    };
  };
}

export const registerBuyRampContext = slotRegistrar('context');
export const registerBuyCheckoutVariantSetter = slotRegistrar('variant');
export const registerBuyCheckoutSurfaceSetter = slotRegistrar('surface');
export const registerBuyAuthStateSetter = slotRegistrar('auth');
export const registerBuyKycStatusSetter = slotRegistrar('kyc');

/** The registered attempt's join properties; an empty record with no buy amount screen mounted. */
export function getBuyRampContext(): RampProps {
  try {
    return slots().context?.() ?? {};
  } catch {
    return {};
  }
}

/** What every buy analytics event spreads into its properties. */
export function buyRampJoinProperties(): RampProps {
  return getBuyRampContext();
}

export function tagBuyCheckoutVariant(variant: CheckoutVariant | string): void {
  slots().variant?.(variant);
}

export function tagBuyCheckoutSurface(surface: CheckoutSurface | undefined): void {
  slots().surface?.(surface);
}

export function tagBuyKycStatus(status: BuyKycStatus | string): void {
  slots().kyc?.(status);
}

export type BuyRampContextHandle = {
  update(record: BuyRampContextRecord): void;
  setCheckoutVariant(variant: CheckoutVariant | string): void;
  setCheckoutSurface(surface: CheckoutSurface | undefined): void;
  setAuthState(state: string): void;
  setKycStatus(status: BuyKycStatus | string): void;
  snapshot(): RampProps;
};

/** A handle over one attempt's context record and its overrides. */
export function createBuyRampContextHandle(): BuyRampContextHandle {
  let record: BuyRampContextRecord | null = null;
  let variant: string | undefined;
  let surface: CheckoutSurface | undefined;
  let auth: string | undefined;
  let kyc: string | undefined;
  return {
    update(next) {
      record = next;
    },
    setCheckoutVariant(next) {
      variant = next;
      // The surface follows the new variant unless a card sheet sets it again.
      surface = undefined;
    },
    setCheckoutSurface(next) {
      surface = next;
    },
    setAuthState(next) {
      auth = next;
    },
    setKycStatus(next) {
      kyc = next;
    },
    snapshot() {
      if (record === null) return {};
      return buildBuyRampContext({
        ...record,
        ...(variant === undefined ? {} : { checkoutVariant: variant }),
        checkoutSurfaceOverride: surface,
        authStateOverride: auth,
        kycStatusOverride: kyc,
      });
    },
  };
}

/** Where a handle registers; the buy analytics module's slots unless a test watches the order. */
export type BuyRampRegistry = {
  readonly registerBuyRampContext: (snapshot: () => RampProps) => () => void;
  readonly registerBuyCheckoutVariantSetter: (set: (variant: string) => void) => () => void;
  readonly registerBuyCheckoutSurfaceSetter: (set: (surface: CheckoutSurface | undefined) => void) => () => void;
  readonly registerBuyAuthStateSetter: (set: (state: string) => void) => () => void;
  readonly registerBuyKycStatusSetter: (set: (status: string) => void) => () => void;
};

export const BUY_RAMP_REGISTRY: BuyRampRegistry = Object.freeze({
  registerBuyRampContext,
  registerBuyCheckoutVariantSetter,
  registerBuyCheckoutSurfaceSetter,
  registerBuyAuthStateSetter,
  registerBuyKycStatusSetter,
});

/**
 * The attempt context of the buy screen that calls it: one handle for the component's life,
 * registered with the buy analytics while it is mounted so that screens without the handle can tag it.
 */
export function useBuyRampContext(registry: BuyRampRegistry = BUY_RAMP_REGISTRY): BuyRampContextHandle {
  const ref = useRef<BuyRampContextHandle | null>(null);
  ref.current ??= createBuyRampContextHandle();
  const handle = ref.current;
  useEffect(() => {
    const unregister = [
      registry.registerBuyRampContext(handle.snapshot),
      registry.registerBuyCheckoutVariantSetter(handle.setCheckoutVariant),
      registry.registerBuyCheckoutSurfaceSetter(handle.setCheckoutSurface),
      registry.registerBuyAuthStateSetter(handle.setAuthState),
      registry.registerBuyKycStatusSetter(handle.setKycStatus),
    ];
    return () => {
      for (const undo of unregister.reverse()) undo();
    };
  }, [handle, registry]);
  return handle;
}

