import type { RewardDetailView } from '@mivrawallet/core-app/api';
import { RewardDetailButtonStatus, type RewardDetail } from '@mivrawallet/wallet-sdk';

/** The host's VIP programme page, where a wallet that does not qualify goes to level up. */
export const VIP_PROGRAM_LINK = 'mivra://vip_program';

export type ThemeMode = 'light' | 'dark';

type Payload = RewardDetail['payload'];

/** The reward as the screen shows it: the payload's fields flat, its button state and the coupon icon of the mode. */
export type ShownReward = { readonly [K in keyof Payload]?: Payload[K] } & {
  readonly type?: string;
  readonly buttonStatus: string;
  readonly couponIcon?: string;
};

export type CtaAction = 'vip' | 'coupon' | 'redeem' | 'none';

/** What a press does for each button state; a state the app does not know does nothing. */
export function ctaAction(buttonStatus: string): CtaAction {
  switch (buttonStatus) {
    case RewardDetailButtonStatus.Ineligible:
    case RewardDetailButtonStatus.InsufficientBalance:
      return 'vip';
    case RewardDetailButtonStatus.Redeemed:
      return 'coupon';
    case RewardDetailButtonStatus.Eligible:
      return 'redeem';
    default:
      return 'none';
  }
}

const couponIconOf = (payload: Pick<Payload, 'coupon_icon'>, mode: ThemeMode): string | undefined =>
  (mode === 'light' ? payload.coupon_icon?.light : payload.coupon_icon?.dark) ?? undefined;

/** Fields a reply carries; an absent or null one keeps what was shown. */
function present(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null));
}

export function toShownReward(view: RewardDetailView, mode: ThemeMode): ShownReward {
  const { payload, buttonStatus, type } = view;
  const couponIcon = couponIconOf(payload, mode);
  return { ...present(payload), type, buttonStatus, ...(couponIcon === undefined ? {} : { couponIcon }) };
}

/**
 * The shown reward after a redeem answered 200: the reply's fields over the shown ones, the new
 * status when the reply names one (else the shown status stays), and the coupon icon of the mode.
 */
export function mergeRedeemed(shown: ShownReward, data: RewardDetail | undefined, mode: ThemeMode): ShownReward {
  if (data === undefined) return shown;
  const { payload, ...own } = data;
  const status = payload.status;
  const buttonStatus = typeof status === 'string' && status !== '' ? status : shown.buttonStatus;
  const couponIcon = couponIconOf(payload, mode) ?? shown.couponIcon;
  return { ...shown, ...present(own), ...present(payload), buttonStatus, ...(couponIcon === undefined ? {} : { couponIcon }) };
}

/** The refusal's own message at `error.message` of the reply, "" when it has none. */
export function refusalMessage(error: Readonly<Record<string, unknown>> | undefined): string {
  const inner = error?.error;
  if (typeof inner !== 'object' || inner === null || !('message' in inner)) return '';
  return typeof inner.message === 'string' ? inner.message : '';
}
