/*
 * Pins the pure mappings between the order form's settings and the venue's terms, then the hook
 * that keeps a settings record's identity across renders. The limit-order cases go both ways, from
 * venue to settings and back, and the trigger cases cover the kind, completeness and the price
 * used for sizing. Table rows hold the edge cases, so a new rule usually means a new row.
 */
import { renderHook } from '@testing-library/react-native';

import {
  DEFAULT_ORDER_SETTINGS,
  type OrderSettings,
  formatOrderSettingsSummary,
  isTriggerSettingsComplete,
  orderSettingsEqual,
  orderSettingsFromHl,
  resolveHlLimitTif,
  resolveHlTriggerTpsl,
  triggerEntryPrice,
} from './orderSettings';
import { useStableValue } from './useStableValue';

const LABELS = { default: 'Default', postOnly: 'Post-only', reduceOnly: 'Reduce-only', tif: { Gtc: 'GTC', Ioc: 'IOC' } };

describe('order settings and the venue time in force', () => {
  // "Alo" comes back as post-only with Gtc, since the venue's value has no room for another time
  // in force. One the settings cannot hold gives undefined instead of a nearby guess.
  it.each([
    ['Alo', true, { postOnly: true, reduceOnly: true, tif: 'Gtc' }],
    ['Gtc', false, { postOnly: false, reduceOnly: false, tif: 'Gtc' }],
    ['Ioc', true, { postOnly: false, reduceOnly: true, tif: 'Ioc' }],
    ['FrontendMarket', false, undefined],
  ])('orderSettingsFromHl(%s, %s)', (tif, reduceOnly, expected) => {
    expect(orderSettingsFromHl(tif, reduceOnly)).toEqual(expected);
  });

  it.each<[OrderSettings, string]>([
    [{ postOnly: true, reduceOnly: false, tif: 'Ioc' }, 'Alo'],
    [{ postOnly: false, reduceOnly: true, tif: 'Ioc' }, 'Ioc'],
    [DEFAULT_ORDER_SETTINGS, 'Gtc'],
  ])('post-only wins over the chosen time in force: %j → %s', (settings, tif) => {
    expect(resolveHlLimitTif(settings)).toBe(tif);
  });

  // "Default" needs all three fields at their defaults. Otherwise the time in force is written
  // last, even when it is the default Gtc, as in the last row.
  it.each<[OrderSettings, string]>([
    [DEFAULT_ORDER_SETTINGS, 'Default'],
    [{ postOnly: false, reduceOnly: false, tif: 'Ioc' }, 'IOC'],
    [{ postOnly: true, reduceOnly: true, tif: 'Ioc' }, 'Post-only · Reduce-only · IOC'],
    [{ postOnly: true, reduceOnly: false, tif: 'Gtc' }, 'Post-only · GTC'],
  ])('summary of %j is %s', (settings, text) => {
    expect(formatOrderSettingsSummary(settings, LABELS)).toBe(text);
  });
});

describe('trigger settings', () => {
  it.each([
    // A buy above the mark fires as the price rises to it: a stop; below it, a take-profit.
    [true, 110, 100, 'sl'],
    [true, 90, 100, 'tp'],
    [false, 90, 100, 'sl'],
    [false, 110, 100, 'tp'],
  ])('buy %s at %d against mark %d is %s', (isBuy, triggerPrice, markPrice, kind) => {
    expect(resolveHlTriggerTpsl({ isBuy, triggerPrice, markPrice })).toBe(kind);
  });

  // Completeness and entry price are judged apart: a limit price of 0 leaves the settings
  // incomplete, yet the entry falls back to the trigger at 100. A negative trigger counts as 0, so
  // it can never size an order.
  it.each([
    [{ triggerPrice: '100', execution: 'market', limitPrice: '', reduceOnly: false }, true, 100],
    [{ triggerPrice: '100', execution: 'limit', limitPrice: '99', reduceOnly: false }, true, 99],
    [{ triggerPrice: '100', execution: 'limit', limitPrice: '0', reduceOnly: false }, false, 100],
    [{ triggerPrice: '', execution: 'market', limitPrice: '', reduceOnly: false }, false, 0],
    [{ triggerPrice: '-1', execution: 'market', limitPrice: '', reduceOnly: false }, false, 0],
  ] as const)('%j: complete %s, entry at %d', (settings, complete, entry) => {
    expect(isTriggerSettingsComplete(settings)).toBe(complete);
    expect(triggerEntryPrice(settings)).toBe(entry);
  });
});

describe('useStableValue', () => {
  it('keeps an equal record and takes one that differs', () => {
    const first: OrderSettings = { postOnly: false, reduceOnly: true, tif: 'Gtc' };
    const { result, rerender } = renderHook(({ value }: { value: OrderSettings }) => useStableValue(value, orderSettingsEqual), { initialProps: { value: first } });
    rerender({ value: { ...first } });
    // toBe compares identity; toEqual would also pass for the fresh copy and prove nothing about
    // stability.
    expect(result.current).toBe(first);
    const changed: OrderSettings = { ...first, tif: 'Ioc' };
    rerender({ value: changed });
    expect(result.current).toBe(changed);
  });
});
