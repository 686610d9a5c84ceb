import { type DetailField, type DetailSection, mapActivity } from '@mivrawallet/activity';
import { isFieldVisible } from '@mivrawallet/activity/testing';
import { setExplorerUrlTables } from '@mivrawallet/core-app';

import { buildDetailSections } from './buildDetailSections';
import type { DetailInput, DetailOptions } from './detailContext';
import { resolveDetailKind } from './detailKinds';
import { buildDetailLabels } from './detailLabels';

const labels = buildDetailLabels();
const leg = (fields: Record<string, unknown> = {}) => ({ asset: 'ETH', amount: '1', direction: 'out', ...fields });
const activity = (fields: Record<string, unknown>) => mapActivity({ id: 'order-1234567890abcdef', type: 'send', status: 'completed', timestamp: '2026-12-01T10:00:00Z', legs: [leg()], ...fields });
const detail = (fields: Partial<DetailInput> = {}): DetailInput => ({
  txs: [{ hash: '0x1234567890abcdef1234', chain: 'ethereum', explorerUrl: '', networkFee: { amount: '0.001', asset: 'ETH', fiat: '2.5' } }],
  ...fields,
});

const allFields = (sections: readonly DetailSection[]): DetailField[] => sections.flatMap((one) => one.fields);
const byTestID = (sections: readonly DetailSection[], testID: string) => allFields(sections).find((field) => field.testID === `order-system-detail-${testID}`);

describe('detail kinds', () => {
  it.each([
    ['sent', {}, 'send'],
    ['sent', { legs: [leg({ collectible_id: '42' })] }, 'sendNft'],
    ['receive', { legs: [leg({ collection: 'Apes' })] }, 'receiveNft'],
    ['receive', {}, 'receive'],
    ['approval', {}, 'approve'],
    ['revoke', {}, 'revoke'],
    ['contract_call', {}, 'contract'],
    ['stake_undelegate', {}, 'unstake'],
    ['launchpool_unlock', {}, 'unstake'],
    ['stake_claim_rewards', {}, 'stakeClaim'],
    ['launchpool_claim', {}, 'stakeClaim'],
    ['stake_delegate', {}, 'stake'],
    ['stake_redelegate', {}, 'stake'],
    ['stake_compound', {}, 'stake'],
    ['launchpool_lock', {}, 'stake'],
    ['bridge_in', {}, 'generic'],
  ])('chain kind %s (%j) is %s', (kind, extra, expected) => {
    expect(resolveDetailKind(activity({ type: kind, ...extra }))).toBe(expected);
  });

  it.each([
    ['ramp', { action: 'sell' }, 'sell'],
    ['ramp', { action: 'buy' }, 'buy'],
    ['fund', {}, 'deposit'],
    ['transfer', { to_account: 'perps', from_account: 'main' }, 'perpTransferDeposit'],
    ['transfer', { from_account: 'perps', to_account: 'main' }, 'perpTransferWithdraw'],
    ['transfer', { from_account: 'main', to_account: 'predictions' }, 'accountTransfer'],
    ['transfer', { from_account: 'main' }, 'deposit'],
    ['swap', { action: 'buy' }, 'buy'],
    ['swap', { action: 'sell' }, 'sell'],
    ['swap', {}, 'swap'],
    ['send', { legs: [leg({ collectible_id: '1' })] }, 'sendNft'],
    ['send', {}, 'send'],
    ['perp', { action: 'open_long', execution: 'limit' }, 'perpOpenLong'],
    ['perp', { action: 'open_short', execution: 'limit' }, 'perpOpenShortLimit'],
    ['perp', { action: 'open_short' }, 'perpOpenShort'],
    ['perp', { action: 'close_long', partial: true }, 'perpCloseLongPartial'],
    ['perp', { action: 'close_long', partial: false }, 'perpCloseLong'],
    ['perp', { action: 'close_short', partial: true }, 'perpCloseShortPartial'],
    ['perp', { action: 'close_short' }, 'perpCloseShort'],
    ['perp', { action: 'liquidation_long' }, 'perpLiquidated'],
    ['perp', { action: 'funding' }, 'perpFunding'],
    ['perp', { action: 'adjust_margin' }, 'generic'],
    ['prediction', { action: 'sell' }, 'predSell'],
    ['prediction', { action: 'claim' }, 'predClaim'],
    ['prediction', {}, 'predBuy'],
    ['staking', { action: 'unstake' }, 'unstake'],
    ['staking', { action: 'claim' }, 'stakeClaim'],
    ['staking', {}, 'stake'],
    ['launchpool', { action: 'unlock' }, 'unstake'],
    ['launchpool', { action: 'claim' }, 'stakeClaim'],
    ['launchpool', {}, 'stake'],
  ])('order family %s (%j) is %s', (family, extra, expected) => {
    expect(resolveDetailKind(activity({ type: family, ...extra }))).toBe(expected);
  });
});

describe('status row', () => {
  it('is not visible once completed, and shows the cancelling text while a cancel runs', () => {
    expect(isFieldVisible(byTestID(buildDetailSections(activity({}), detail(), labels), 'status') ?? { label: '' })).toBe(false);
    const cancelling = byTestID(buildDetailSections(activity({ status: 'open' }), detail(), labels, { cancelling: true }), 'status');
    expect(cancelling?.value).toBe(labels.cancelling);
  });

  it.each<[number | undefined, number | undefined, string | undefined]>([
    [120, 75, '1m 15s'],
    [120, 0, labels.inProgress],
    [0, 75, undefined],
    [undefined, 75, undefined],
  ])('eta %s with %s left shows %s', (etaSeconds, etaRemaining, subline) => {
    const pending = activity({ status: 'pending', ...(etaSeconds === undefined ? {} : { eta_seconds: etaSeconds }) });
    const field = byTestID(buildDetailSections(pending, detail(), labels, etaRemaining === undefined ? {} : { etaRemaining }), 'status');
    expect(field?.valueSecondary).toBe(subline);
  });
});

describe('send and receive rows', () => {
  it('shows a collectible send with its token id and a 6+4 recipient that copies', () => {
    const copy = jest.fn();
    const sections = buildDetailSections(activity({ type: 'sent', legs: [leg({ collectible_id: '77', counterparty: '0xabcdef0123456789abcdef' })] }), detail(), labels, { onValueTapCopy: copy });
    expect(byTestID(sections, 'token-id')?.value).toBe('#77');
    const recipient = byTestID(sections, 'recipient');
    expect(recipient?.value).toBe('0xabcd…cdef');
    recipient?.trailing?.onPress?.();
    expect(copy).toHaveBeenCalledWith('0xabcdef0123456789abcdef');
    expect(byTestID(sections, 'tx-0')?.value).toBe('0x1234…1234');
    expect(byTestID(sections, 'network-fee')).toMatchObject({ value: '0.001 ETH', valueSecondary: '$2.50' });
  });

  it('flags a sender that failed the poisoning check and shows addresses 7+7', () => {
    const warn = jest.fn();
    const sections = buildDetailSections(activity({ type: 'receive', legs: [leg({ direction: 'in', counterparty: '0x1111111222222233333334444444' })] }), detail(), labels, {
      flaggedSender: { icon: null, onPress: warn },
    });
    const sender = byTestID(sections, 'sender');
    expect(sender).toMatchObject({ value: '0x11111…4444444', tone: 'negative', valueUnderline: true });
    sender?.trailing?.onPress?.();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('fees, transactions and the generic layout', () => {
  it('falls back to the standalone fee when the transaction has none, and has no fee row without either', () => {
    const standalone = detail({ txs: [{ hash: '0xabc', chain: 'ethereum', explorerUrl: '', networkFee: { amount: '', asset: 'ETH' } }], standaloneNetworkFee: { amount: '0.2', asset: 'BNB' } });
    expect(byTestID(buildDetailSections(activity({}), standalone, labels), 'network-fee')?.value).toBe('0.2 BNB');
    const none = detail({ txs: [{ hash: '0xabc', chain: 'ethereum', explorerUrl: '', networkFee: { amount: '', asset: 'ETH' } }] });
    expect(byTestID(buildDetailSections(activity({}), none, labels), 'network-fee')).toBeUndefined();
    expect(byTestID(buildDetailSections(activity({}), none, labels, { loading: true }), 'network-fee')).toMatchObject({ loading: true, loadingSecondary: true });
  });

  it('has no "txs" section without a detail when not loading, and shows one while loading', () => {
    const generic = activity({ type: 'mystery', legs: [leg({ chain: 'ethereum' })] });
    expect(buildDetailSections(generic, undefined, labels).map((one) => one.id)).toEqual(['summary', 'hidden']);
    expect(buildDetailSections(generic, undefined, labels, { loading: true }).map((one) => one.id)).toEqual(['summary', 'txs', 'hidden']);
    const orderId = byTestID(buildDetailSections(generic, undefined, labels), 'order-id');
    expect(orderId).toMatchObject({ value: 'order-1…0abcdef', fullValue: 'order-1234567890abcdef' });
    expect(orderId?.trailing).toBeUndefined();
  });

  it('opens the explorer address of the chain configs, or the empty text when they know none', () => {
    const restore = setExplorerUrlTables({ transactionUrl: (coin, hash) => (coin === 60 ? `https://scan.example/${hash}` : undefined), accountUrl: () => undefined });
    try {
      const opened: string[] = [];
      const openUrl = (url: string) => opened.push(url);
      buildDetailSections(activity({}), detail(), labels, { openUrl }).forEach((one) => one.fields.find((field) => field.labelLink !== undefined)?.labelLink?.onPress?.());
      buildDetailSections(activity({}), detail({ txs: [{ hash: '0xdef', chain: 'unknownchain', explorerUrl: '', networkFee: { amount: '', asset: '' } }] }), labels, { openUrl }).forEach((one) =>
        one.fields.find((field) => field.labelLink !== undefined)?.labelLink?.onPress?.(),
      );
      expect(opened).toEqual(['https://scan.example/0x1234567890abcdef1234', '']);
    } finally {
      restore();
    }
  });

  it.each([
    ['buy', '5 USDC'],
    ['sell', '0.002 ETH'],
  ])('a %s swap sizes by the %s leg', (action, expected) => {
    const swap = activity({ type: 'swap', action, legs: [leg({ asset: 'USDC', amount: '5', direction: 'out' }), leg({ asset: 'ETH', amount: '0.002', direction: 'in' })] });
    expect(byTestID(buildDetailSections(swap, detail(), labels), 'size')?.value).toBe(expected);
  });

  it('ends with the hidden section holding one row per leg', () => {
    const sections = buildDetailSections(activity({ type: 'swap', legs: [leg({ direction: 'out' }), leg({ asset: 'USDC', amount: '', direction: 'in' })] }), detail(), labels);
    const last = sections.at(-1);
    expect(last?.id).toBe('hidden');
    expect(last?.fields.every((field) => field.hidden === true)).toBe(true);
    expect(last?.fields.map((field) => [field.testID, field.value])).toEqual([
      ['order-system-detail-leg-0', '-1 ETH'],
      ['order-system-detail-leg-1', 'USDC'],
    ]);
  });
});

describe('perp rows', () => {
  const funding = (fundingPayment: string | undefined, options: DetailOptions = {}) =>
    byTestID(
      buildDetailSections(activity({ type: 'perp', action: 'funding', legs: [leg({ asset: 'HYPERLIQUID:BTC-PERP', amount: '0.5', direction: 'in' })] }), detail({ perp: { ...(fundingPayment === undefined ? {} : { fundingPayment }), positionSize: '0.5 BTC' } }), labels, options),
      'funding-payment',
    );

  it.each([
    ['0.5', '+0.5', 'positive'],
    ['+0.5', '+0.5', 'positive'],
    ['-0.5', '-0.5', 'neutral'],
  ])('funding payment %s shows %s in the %s tone', (payment, value, tone) => {
    expect(funding(payment)).toMatchObject({ value, tone });
  });

  it('shows a loading funding row only while loading', () => {
    expect(funding(undefined)).toBeUndefined();
    expect(funding(undefined, { loading: true })).toMatchObject({ loading: true });
  });

  it('shows a position in dollars only at a real price, and offers no unit switch without one', () => {
    const onToggleUnit = jest.fn();
    const sizeOf = (options: DetailOptions) =>
      byTestID(buildDetailSections(activity({ type: 'perp', action: 'funding', legs: [leg({ asset: 'HYPERLIQUID:BTC-PERP', amount: '0.5' })] }), detail({ perp: { positionSize: '1,000.5 BTC' } }), labels, options), 'position-size');
    const unpriced = sizeOf({ unit: 'fiat', onToggleUnit });
    expect(unpriced?.value).toBe('1,000.5 BTC');
    expect(unpriced?.trailing).toBeUndefined();
    const priced = sizeOf({ unit: 'fiat', onToggleUnit, priceFor: (symbol) => (symbol === 'BTC' ? 2 : undefined) });
    expect(priced?.value).toBe('$2,001');
    expect(priced?.trailing?.kind).toBe('swap');
    expect(sizeOf({ unit: 'crypto', onToggleUnit, priceFor: () => 2 })?.value).toBe('1,000.5 BTC');
    expect(sizeOf({ unit: 'fiat', priceFor: () => Number.NaN })?.value).toBe('1,000.5 BTC');
  });

  it('lays out a short limit order with market first and the settle section', () => {
    const sections = buildDetailSections(
      activity({ type: 'perp', action: 'open_short', execution: 'limit', limit_price: '65000', status: 'open', legs: [leg({ asset: 'HYPERLIQUID:BTC-PERP', amount: '0.1' }), leg({ asset: 'USDC', amount: '650' })] }),
      detail(),
      labels,
    );
    expect(sections.map((one) => one.id)).toEqual(['summary', 'settle', 'hidden']);
    expect(sections[0]?.fields.map((field) => field.testID)).toEqual([
      'order-system-detail-market',
      'order-system-detail-status',
      'order-system-detail-order-created',
      'order-system-detail-order-type',
      'order-system-detail-limit-price',
      'order-system-detail-size',
      'order-system-detail-margin-used',
    ]);
    expect(byTestID(sections, 'limit-price')?.value).toBe('$65,000.00');
  });
});

describe('transfer sides', () => {
  it('names the accounts and gives the main wallet its address to copy', () => {
    const copy = jest.fn();
    const sections = buildDetailSections(activity({ type: 'transfer', from_account: 'main', to_account: 'predictions', legs: [leg({ counterparty: '0xfeedfeedfeedfeedfeed' })] }), detail(), labels, { onValueTapCopy: copy });
    expect(byTestID(sections, 'from')?.value).toBe('Main Wallet');
    expect(byTestID(sections, 'to')?.value).toBe(labels.predictionsBalance);
    byTestID(sections, 'from')?.trailing?.onPress?.();
    expect(copy).toHaveBeenCalledWith('0xfeedfeedfeedfeedfeed');
  });
});
