import type { RewardDetail } from '@mivrawallet/wallet-sdk';

import { ctaAction, mergeRedeemed, refusalMessage, toShownReward, type ShownReward } from './rewardCta';

const ICONS = { light: 'https://cdn.example/coupon-light.png', dark: 'https://cdn.example/coupon-dark.png' };

describe('what a press does per button state', () => {
  it.each([
    ['ineligible', 'vip'],
    ['insufficient_balance', 'vip'],
    ['redeemed', 'coupon'],
    ['eligible', 'redeem'],
    ['ended', 'none'],
    ['out_of_stock', 'none'],
    ['loading', 'none'],
    ['init', 'none'],
    ['a state from a later backend', 'none'],
  ])('%p: %p', (status, action) => {
    expect(ctaAction(status)).toBe(action);
  });
});

describe('the shown reward', () => {
  it.each([
    ['light', ICONS.light],
    ['dark', ICONS.dark],
  ] as const)('takes the %s coupon icon', (mode, icon) => {
    expect(toShownReward({ type: 'reward', payload: { id: 7, title: 'Voucher', coupon_icon: ICONS }, buttonStatus: 'eligible' }, mode)).toEqual({
      type: 'reward',
      id: 7,
      title: 'Voucher',
      coupon_icon: ICONS,
      buttonStatus: 'eligible',
      couponIcon: icon,
    });
  });
});

describe('merging a redeem answer', () => {
  const shown: ShownReward = { id: 7, title: 'Voucher', total_redeemed: 10, buttonStatus: 'eligible' };
  const reply = (payload: Partial<RewardDetail['payload']>): RewardDetail => ({ type: 'reward', payload: { id: 7, ...payload } });

  it('takes the new status, the coupon and the icon of the mode', () => {
    expect(mergeRedeemed(shown, reply({ status: 'redeemed', coupon_value: 'CODE-1', coupon_icon: ICONS, total_redeemed: 11 }), 'dark')).toEqual({
      id: 7,
      type: 'reward',
      title: 'Voucher',
      total_redeemed: 11,
      status: 'redeemed',
      coupon_value: 'CODE-1',
      coupon_icon: ICONS,
      buttonStatus: 'redeemed',
      couponIcon: ICONS.dark,
    });
  });

  it.each([
    ['no payload status', {}],
    ['an empty payload status', { status: '' }],
  ])('keeps the shown status with %s', (_label, payload) => {
    expect(mergeRedeemed(shown, reply(payload), 'light').buttonStatus).toBe('eligible');
  });

  it('keeps fields the reply lacks or sends as null', () => {
    expect(mergeRedeemed(shown, reply({ title: null }), 'light')).toMatchObject({ title: 'Voucher', total_redeemed: 10 });
  });
});

describe('a refusal’s message', () => {
  it.each([
    [{ error: { message: 'Already redeemed' } }, 'Already redeemed'],
    [{ error: {} }, ''],
    [{ message: 'top level' }, ''],
    [{ error: { message: 42 } }, ''],
    [undefined, ''],
  ])('%p reads %p', (body, message) => {
    expect(refusalMessage(body)).toBe(message);
  });
});
