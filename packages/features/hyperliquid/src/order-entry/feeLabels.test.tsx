/*
 * Covers the fee labels, the info sheet hook and the order settings summary. The labels are called
 * directly with a small formatter, while the summary hook runs inside a real intl provider.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { formatHyperliquidFeeLabel, formatProviderFeeLabel, useInfoSheet, useOrderSettingsSummary } from './feeLabels';

/**
 * Fills in the tier and nothing else, which is enough for the fee labels.
 */
const formatMessage = ({ defaultMessage }: { readonly defaultMessage: string }, values?: Record<string, string | number>) => defaultMessage.replace('{tier}', String(values?.tier));
/**
 * With no messages supplied, react-intl falls back to the default texts, so the expected strings
 * are the English defaults.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <IntlProvider locale="en" defaultLocale="en" messages={{}}>
    {children}
  </IntlProvider>
);

describe('fee labels', () => {
  // Null drops the tier from the label, but 0 must keep it; a plain truthiness test would lose
  // "Tier 0".
  it.each([
    [null, 'Hyperliquid', 'Provider fee'],
    [2, 'Hyperliquid · Tier 2', 'Provider fee · Tier 2'],
    [0, 'Hyperliquid · Tier 0', 'Provider fee · Tier 0'],
  ])('tier %p', (tier, hyperliquid, provider) => {
    expect(formatHyperliquidFeeLabel(formatMessage, tier)).toBe(hyperliquid);
    expect(formatProviderFeeLabel(formatMessage, tier)).toBe(provider);
  });
});

describe('useInfoSheet', () => {
  it('opens a label’s sheet; an unknown label leaves an open sheet open and a closed one closed', () => {
    const { result } = renderHook(() => useInfoSheet());
    // Taken before any state change, to compare with the callbacks after several renders.
    const { showInfo, closeInfo } = result.current;
    act(() => result.current.showInfo('no-such-row'));
    expect(result.current.infoModal).toBeNull();
    act(() => result.current.showInfo('margin'));
    expect(result.current.infoModal).toMatchObject({ label: 'margin', body: 'margin-description' });
    act(() => result.current.showInfo('no-such-row'));
    expect(result.current.infoModal?.label).toBe('margin');
    act(() => result.current.closeInfo());
    expect(result.current.infoModal).toBeNull();
    // Functions are equal here only when they are the same reference, so this fails if either
    // callback is recreated.
    expect([result.current.showInfo, result.current.closeInfo]).toEqual([showInfo, closeInfo]);
  });

  // Every plain object inherits toString, so a lookup that did not insist on own keys would take
  // it for a row.
  it('toString is not a row', () => {
    const { result } = renderHook(() => useInfoSheet());
    act(() => result.current.showInfo('toString'));
    expect(result.current.infoModal).toBeNull();
  });
});

describe('useOrderSettingsSummary', () => {
  // The time in force is left out only when everything is at its default; with other flags set,
  // even Gtc is spelled out.
  it.each([
    [{ postOnly: false, reduceOnly: false, tif: 'Gtc' as const }, 'Default'],
    [{ postOnly: true, reduceOnly: true, tif: 'Gtc' as const }, 'Post-only · Reduce-only · GTC'],
    [{ postOnly: false, reduceOnly: false, tif: 'Ioc' as const }, 'IOC'],
  ])('%p reads %p', (settings, text) => {
    expect(renderHook(() => useOrderSettingsSummary(settings), { wrapper }).result.current).toBe(text);
  });
});
