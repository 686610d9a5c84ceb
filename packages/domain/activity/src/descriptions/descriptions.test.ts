import { ensureEnergyProviders, renewEnergyProvidersStateForTests, setEnergyRentalLabelEnabled } from '@mivrawallet/energy-providers/testing';

import { mapActivity } from '../orders/activityRecords';
import { adaptActivitiesOrders } from './adapter';
import { buildActivityLabels, type MessageFormatter } from './labels';
import { claimDetailFiatSubtitle, formatFiatAmount, transferDetailFiatSubtitle } from './fiat';
import { describeActivity } from './describe';
import { describeSwapSummary, swapTradeAction } from './swap';
import { formatDuration, groupDecimal, groupInteger, ungroupAmount } from './numberFormat';
import { formatPerpAmount, formatPerpPrice, perpEstimatedNotional, perpExecutionPrice, perpLegs, perpLimitPrice, perpRealizedPnl, perpSizeLabel } from './perps';
import { UNKNOWN_ASSET_SYMBOL } from './adapter';

const leg = (fields: Record<string, unknown>) => ({ asset: 'c60', amount: '1', direction: 'out', ...fields });
const activity = (fields: Record<string, unknown>) => mapActivity({ id: 'a1', type: 'swap', status: 'completed', timestamp: '2026-12-01T00:00:00Z', legs: [], ...fields });

describe('number and duration formatters', () => {
  it.each([
    ['1234.50', '1,234.50'],
    ['1234.00', '1,234'],
    ['0.000', '0'],
    ['12.30', '12.30'],
    ['-1234.5', '-1,234.5'],
    ['1234567', '1,234,567'],
    ['-0.00', '0'],
  ])('groupDecimal(%s) is %s', (input, expected) => {
    expect(groupDecimal(input)).toBe(expected);
  });

  it('groups digits and takes commas out again', () => {
    expect(groupInteger('1234567')).toBe('1,234,567');
    expect(ungroupAmount('1,234,567.5')).toBe('1234567.5');
  });

  it.each([
    [59, '59s'],
    [61, '1m 1s'],
    [3600, '1h 0m'],
    [90000, '1d 1h'],
    [0, '0s'],
  ])('formatDuration(%d) is %s', (seconds, expected) => {
    expect(formatDuration(seconds)).toBe(expected);
  });
});

describe('activity labels', () => {
  const labels = buildActivityLabels();

  it.each([
    ['user', undefined, 'Cancelled by you'],
    ['oco_sibling', undefined, 'Cancelled — paired TP/SL order executed'],
    ['venue_auto', 'Hyperliquid', 'Cancelled by Hyperliquid'],
    ['venue_auto', undefined, undefined],
    ['reduceOnlyRejected', undefined, 'Rejected — order would increase the position'],
    ['margin_call', undefined, undefined],
  ])('perpReason(%s, %s) is %s', (code, provider, expected) => {
    expect(labels.perpReason(code, provider)).toBe(expected);
  });

  it('asks the catalogue with the fixed ids and fills the trigger with a dollar target', () => {
    const format = jest.fn<ReturnType<MessageFormatter>, Parameters<MessageFormatter>>((descriptor) => `<${descriptor.id}>`);
    const translated = buildActivityLabels(format);
    expect(translated.account('perps')).toBe('<order-system.account.perps>');
    expect(translated.account('Savings')).toBe('Savings');
    expect(translated.perpReason('oco_sibling')).toBe('<order-system.perp-reason.oco-sibling>');
    expect(format).toHaveBeenCalledWith({ id: 'order-system.perp-reason.oco-sibling', defaultMessage: 'Cancelled — paired TP/SL order executed' });
    expect(labels.swapPairTrigger({ from: 'ETH', to: 'USDC', target: '2500' })).toBe('ETH to USDC at $2500');
    expect(labels.swapPairTrigger({ from: 'ETH', to: 'USDC', target: '2500', amount: '1.5', filled: true })).toBe('1.5 ETH to USDC to $2500');
    translated.swapPairTrigger({ from: 'ETH', to: 'USDC', target: '3', filled: true });
    expect(format).toHaveBeenLastCalledWith({ id: 'order-system.subtitle.swap-pair-trigger-filled', defaultMessage: '{from} to {to} to {target}' }, { from: 'ETH', to: 'USDC', target: '$3' });
    expect(labels.account('main')).toBe('Main Wallet');
  });
});

describe('fiat texts', () => {
  it.each([
    [{ amount: '12', currency: 'usd' }, undefined, '$12'],
    [{ amount: '1234.5', currency: 'USD' }, undefined, '$1,234.50'],
    [{ amount: '-5.5', currency: 'USD' }, undefined, '$-5.50'],
    [{ amount: '10', currency: 'EUR' }, { code: 'eur', symbol: 'EUR€' }, 'EUR€10'],
    [{ amount: 'abc', currency: 'USD' }, undefined, undefined],
    [{ amount: '', currency: 'USD' }, undefined, undefined],
  ])('formatFiatAmount(%j, %j) is %s', (fiat, currency, expected) => {
    expect(formatFiatAmount(fiat, currency)).toBe(expected);
  });

  it('uses the short symbol of a currency that is not the display one', () => {
    expect(formatFiatAmount({ amount: '12', currency: 'EUR' })).toBe('€12');
  });

  it('takes detail subtitles from the first leg with a fiat value, per kind', () => {
    const send = activity({ type: 'send', legs: [leg({}), leg({ fiat: '20.5' })] });
    expect(transferDetailFiatSubtitle(send)).toBe('$20.50');
    expect(claimDetailFiatSubtitle(send)).toBeUndefined();
    const oneSidedTransfer = activity({ type: 'transfer', from_account: 'main', legs: [leg({ fiat: '3' })] });
    expect(transferDetailFiatSubtitle(oneSidedTransfer)).toBeUndefined();
    expect(claimDetailFiatSubtitle(activity({ type: 'stake_claim_rewards', legs: [leg({ fiat: '1' })] }))).toBe('$1');
  });
});

describe('perps figures', () => {
  it.each([
    [0.0012345678, '0.0012346'],
    [0.004, '0.004'],
    [0.5, '0.50'],
    [-0.0000001, '-0.0000001'],
    [1234.567, '1,234.57'],
    [0, '0.00'],
    [-0.001, '-0.001'],
  ])('formatPerpAmount(%d) is %s', (value, expected) => {
    expect(formatPerpAmount(value)).toBe(expected);
  });

  it.each([
    [0.5, '$0.50'],
    [-2, '$-2.00'],
    [0.012345, '$0.012345'],
    [65432.1, '$65,432.10'],
  ])('formatPerpPrice(%d) is %s', (value, expected) => {
    expect(formatPerpPrice(value)).toBe(expected);
  });

  const perp = (fields: Record<string, unknown>) =>
    activity({
      type: 'perp',
      legs: [leg({ asset: 'USDC', amount: '130000', direction: 'out', realized_pnl: '-12.5' }), leg({ asset: 'HYPERLIQUID:BTC-PERP', amount: '2', direction: 'in' })],
      ...fields,
    });

  it('finds the coin and quote legs and reads their figures', () => {
    const order = perp({ execution: 'limit', limit_price: '65000', execution_rate: '64000' });
    expect(perpLegs(order).coinLeg?.asset).toBe('HYPERLIQUID:BTC-PERP');
    expect(perpLegs(order).quoteLeg?.asset).toBe('USDC');
    expect(perpSizeLabel(order)).toBe('2 BTC');
    expect(perpRealizedPnl(order)).toBe(-12.5);
    expect(perpLimitPrice(order)).toBe(65000);
    expect(perpExecutionPrice(order)).toBe(65000);
    expect(perpEstimatedNotional(order)).toBe(130000);
  });

  it('gives no limit price to a market order and no execution price before completion', () => {
    const pending = perp({ status: 'pending', execution_rate: '64000' });
    expect(perpLimitPrice(pending)).toBeUndefined();
    expect(perpExecutionPrice(pending)).toBeUndefined();
    expect(perpEstimatedNotional(pending)).toBe(128000);
    expect(perpEstimatedNotional(perp({ trigger: { price: '60000' }, execution_rate: '64000' }))).toBe(120000);
  });
});

describe('swap summary', () => {
  const swap = (status: string) =>
    activity({ status, legs: [leg({ asset: 'ENERGY', amount: '5', direction: 'out' }), leg({ asset: 'USDT', amount: '1.5', direction: 'in', fiat: '1.5' })] });

  it.each([
    ['refunded', false, true, false, 'neutral'],
    ['failed', true, true, false, 'neutral'],
    ['pending', false, false, true, 'neutral'],
    ['completed', false, false, false, 'positive'],
  ])('status %s: sent struck %s, received struck %s, muted %s, tone %s', (status, sentStruck, receivedStruck, muted, tone) => {
    const summary = describeSwapSummary(swap(status));
    expect(summary?.sent.strikethrough).toBe(sentStruck);
    expect(summary?.received.strikethrough).toBe(receivedStruck);
    expect(summary?.received.muted).toBe(muted);
    expect(summary?.received.amountTone).toBe(tone);
  });

  it('writes energy as TRX and signs by direction', () => {
    const summary = describeSwapSummary(swap('completed'));
    expect(summary?.sent.amount).toBe('-5 TRX');
    expect(summary?.received.amount).toBe('+1.5 USDT');
    expect(summary?.received.fiat).toBe('$1.50');
  });

  it('gives nothing for a swap without both sides or another activity', () => {
    expect(describeSwapSummary(activity({ legs: [leg({})] }))).toBeUndefined();
    expect(describeSwapSummary(activity({ type: 'send', legs: [leg({}), leg({ direction: 'in' })] }))).toBeUndefined();
    expect(swapTradeAction(activity({ action: 'buy', legs: [] }))).toBe('buy');
    expect(swapTradeAction(activity({ type: 'send', action: 'buy', legs: [] }))).toBeUndefined();
  });
});

describe('activity description', () => {
  const labels = buildActivityLabels();

  it('describes a cancelled perp with its reason and a struck amount, and a completed receive as positive', () => {
    const cancelled = describeActivity(activity({ type: 'perp', status: 'cancelled', reason_code: 'user', legs: [leg({ asset: 'HYPERLIQUID:ETH-PERP', amount: '3', direction: 'in' })] }), labels);
    expect(cancelled).toMatchObject({ subtitle: 'Cancelled by you', amountStrikethrough: true, perpMarket: 'ETH', displayAsset: 'ETH' });
    const received = describeActivity(activity({ type: 'receive', legs: [leg({ amount: '0.5', direction: 'in', fiat: '1000' })] }), labels);
    expect(received).toMatchObject({ title: 'Received', amount: '+0.5 c60', amountTone: 'positive', secondaryValue: '$1,000', amountMuted: false });
  });

  it.each([
    [{ type: 'swap', execution: 'limit' }, 'order-system.title.limit-order', 'Limit order'],
    [{ type: 'perp', action: 'open_short' }, 'order-system.title.open-short', 'Open short'],
    [{ type: 'perp', action: 'rebalance' }, 'order-system.title.perp-order', 'Perp order'],
    [{ type: 'receive' }, 'order-system.title.received', 'Received'],
  ])('titles %j through the catalogue as %s', (fields, id, text) => {
    const format = jest.fn<ReturnType<MessageFormatter>, Parameters<MessageFormatter>>((descriptor) => descriptor.defaultMessage);
    expect(describeActivity(activity({ legs: [], ...fields }), buildActivityLabels(format)).title).toBe(text);
    expect(format).toHaveBeenCalledWith({ id, defaultMessage: text });
  });

  it('titles a chain kind the wallet does not know by its own words', () => {
    expect(describeActivity(activity({ type: 'bridge_in', legs: [] }), labels).title).toBe('Bridge in');
  });

  it('describes a limit swap with both tokens and its trigger', () => {
    const content = describeActivity(
      activity({ status: 'open', execution: 'limit', limit_price: '2500', legs: [leg({ asset: 'ETH', amount: '1' }), leg({ asset: 'USDC', amount: '2500', direction: 'in' })] }),
      labels,
    );
    expect(content).toMatchObject({ title: 'Limit order', subtitle: 'ETH to USDC at $2500', displayKind: 'swap', displayAsset: 'USDC', secondarySymbol: 'ETH' });
  });
});

describe('activities adapter', () => {
  const info = new Map([
    ['c60', { decimals: 18, symbol: 'ETH' }],
    ['c60_t0xweth', { decimals: 18, symbol: 'WETH' }],
    ['c195', { decimals: Number.NaN, symbol: 'TRX' }],
  ]);

  it('converts base units with the decimals, slugs the chain and drops amounts it cannot scale', () => {
    const [adapted] = adaptActivitiesOrders(
      [activity({ type: 'send', legs: [leg({ asset: 'c60', amount: '1500000000000000000', chain: '60' }), leg({ asset: 'c195', amount: '5000000', direction: 'in' }), leg({ asset: 'c999', amount: '7', name: 'Mystery' })] })],
      info,
    );
    expect(adapted?.legs.map((adaptedLeg) => [adaptedLeg.asset, adaptedLeg.amount, adaptedLeg.chain])).toEqual([
      ['ETH', '1.5', 'ethereum'],
      ['TRX', '', 'tron'],
      ['Mystery', '', undefined],
    ]);
  });

  it.each([
    ['an asset the store does not know', leg({ asset: 'c60_t0xunknown', amount: '3500000000' }), [UNKNOWN_ASSET_SYMBOL, '']],
    ['an asset record without a symbol', leg({ asset: 'c60_t0xnosymbol', amount: '3500000000' }), [UNKNOWN_ASSET_SYMBOL, '']],
    ['a fiat leg', leg({ asset: 'EUR', amount: '100.50', direction: 'out' }), ['EUR', '100.50']],
  ])('never shows base units or an asset id for %s', (_case, given, expected) => {
    const [adapted] = adaptActivitiesOrders([activity({ legs: [given] })], new Map([...info, ['c60_t0xnosymbol', { decimals: 6, symbol: '' }]]));
    expect([adapted?.legs[0]?.asset, adapted?.legs[0]?.amount]).toEqual(expected);
  });

  it('shows the wrapped native coin of a limit swap as the coin, and leaves perps untouched', () => {
    const limit = activity({ execution: 'limit', legs: [leg({ asset: 'c60_t0xweth', amount: '1000000000000000000' })] });
    const perp = activity({ type: 'perp', legs: [leg({ asset: 'HYPERLIQUID:BTC-PERP', amount: '2' })] });
    const [adaptedLimit, adaptedPerp] = adaptActivitiesOrders([limit, perp], info);
    expect(adaptedLimit?.legs[0]).toMatchObject({ asset: 'ETH', amount: '1' });
    expect(adaptedLimit?.legs[0]?.image).toMatch(/blockchains\/ethereum\/info\/logo\.png$/);
    expect(adaptedPerp).toBe(perp);
  });

  it('names an outgoing payment to an energy provider "Energy"', async () => {
    renewEnergyProvidersStateForTests({ builtInProviders: { tron: ['TProvider'] } });
    setEnergyRentalLabelEnabled(true);
    ensureEnergyProviders();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const sent = activity({ type: 'sent', legs: [leg({ asset: 'c195', amount: '5', counterparty: 'TProvider' }), leg({ asset: 'c195', amount: '5', counterparty: 'TStranger' })] });
    const [adapted] = adaptActivitiesOrders([sent], new Map([['c195', { decimals: 6, symbol: 'TRX' }]]));
    expect(adapted?.legs.map((adaptedLeg) => adaptedLeg.name)).toEqual(['Energy', undefined]);
    setEnergyRentalLabelEnabled(false);
  });
});
