import { MoonpaySessionError } from './moonpayErrors';
import { exitMoonpayHeadlessToBuy, type MoonpayExitNavigation } from '../services/moonpayExit';
import { MOONPAY_INELIGIBLE_REGION_REASON, reportMoonpayHeadlessFailure } from '../services/moonpayPurchaseOutcome';
import type { MoonpaySessionReply } from '../state/moonpaySession';

/** Redirects to the terms screen a run of mints allows before it gives up. */
export const MOONPAY_TERMS_REDIRECTS_MAX = 1;
const MINT_SURFACE = 'session_mint';

export type MoonpayStackNavigation = MoonpayExitNavigation & {
  readonly navigate: (route: string) => void;
  readonly replace: (route: string) => void;
  readonly reset: (state: { readonly index: number; readonly routes: readonly { readonly name: string }[] }) => void;
};

export type MoonpayMintArgs = {
  readonly getSessionToken: () => Promise<MoonpaySessionReply>;
  readonly navigation: MoonpayStackNavigation;
  readonly translate: (messageId: string) => string;
  readonly requestIneligibleRegionWidget: () => void;
  /** Owned by the caller, so refusals count across mints of one run. */
  readonly termsRetry: { current: number };
  readonly clearTermsAcceptance: () => Promise<void>;
};

/** Mints the MoonPay session; null when the mint already navigated or left the stack. */
export async function mintMoonpaySession(args: MoonpayMintArgs): Promise<MoonpaySessionReply | null> {
  const { navigation, translate, termsRetry } = args;
  try {
    const session = await args.getSessionToken();
    termsRetry.current = 0;
    return session;
  } catch (error) {
    if (error instanceof MoonpaySessionError && error.code === 'moonpay_terms_not_accepted') {
      if (termsRetry.current < MOONPAY_TERMS_REDIRECTS_MAX) {
        termsRetry.current += 1;
        await args.clearTermsAcceptance();
        navigation.navigate('moonpay-terms');
        return null;
      }
      termsRetry.current = 0;
      exitMoonpayHeadlessToBuy({ navigation, surface: MINT_SURFACE, reason: 'moonpay_terms_not_accepted', translate, ramp: { error } });
      return null;
    }
    if (error instanceof MoonpaySessionError && error.code === MOONPAY_INELIGIBLE_REGION_REASON) {
      // The hosted widget serves the region instead: no error toast, no buy-step failure.
      reportMoonpayHeadlessFailure(MINT_SURFACE, error.code, 'hosted_widget');
      args.requestIneligibleRegionWidget();
      (navigation.getParent?.() ?? navigation).goBack();
      return null;
    }
    const reason = error instanceof MoonpaySessionError ? error.code : 'unknown';
    exitMoonpayHeadlessToBuy({ navigation, surface: MINT_SURFACE, reason, translate, ramp: { error } });
    return null;
  }
}

export async function mintMoonpaySessionAndRoute(
  args: MoonpayMintArgs & { readonly setSessionToken: (token: string) => void; readonly setPublicKey: (key: string) => void },
): Promise<MoonpaySessionReply | null> {
  const session = await mintMoonpaySession(args);
  if (session === null) return null;
  args.setSessionToken(session.sessionToken);
  args.setPublicKey(session.publicKey);
  args.navigation.reset({ index: 0, routes: [{ name: 'moonpay-connect' }] });
  return session;
}
