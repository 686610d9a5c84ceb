import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppProviders } from '@mivrawallet/core-app';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { type HostSim, type SdkRoutes, type StubGateway, addSdkRoutes, installHostSim, startStubGateway } from '@mivrawallet/host-sim';
import { configureSdkGateway } from '@mivrawallet/wallet-sdk';

import type { ResolvedAsset } from '../services/chatAdapter';
import {
  AMOUNT_RESOLVE_TIMEOUT,
  MAX_AMOUNT_KEYWORD_RE,
  formatCryptoAmount,
  isMaxSendAmount,
  pricePerUnit,
  resolveCryptoAmount,
  resolveCryptoAmountWithFiat,
  useAmountResolveDeadline,
  useResolvedSendAmount,
} from './cardAmounts';

const asset = (balance: string, fiatValue = '0'): ResolvedAsset => ({
  id: 'c60',
  coinId: 'c60',
  symbol: 'ETH',
  name: 'Ethereum',
  decimals: 18,
  chainName: 'Ethereum',
  iconUrl: null,
  chainIconUrl: null,
  balance,
  fiatValue,
});

describe('card amounts', () => {
  it.each([
    ['MAX', true],
    ['  all ', true],
    ['Full', true],
    ['everything', true],
    ['maximum', false],
    ['all of it', false],
    ['1.5', false],
  ])('%p is a whole-balance word: %p', (text, expected) => {
    expect(MAX_AMOUNT_KEYWORD_RE.test(text.trim())).toBe(expected);
  });

  it.each([
    ['1.5', '1.5000000001', true],
    ['2', '1.5', true],
    ['1', '1.5', false],
    ['1', undefined, false],
    ['max', undefined, true],
    [' 0.5 ', '0.5', true],
    ['1', '0', false],
    ['abc', '1', false],
  ])('isMaxSendAmount(%p, %p) is %p', (amount, balance, expected) => {
    expect(isMaxSendAmount(amount, balance)).toBe(expected);
  });

  it.each([
    ['', undefined, '0.5', '0.5'],
    ['', undefined, '0', null],
    ['0', undefined, '1', null],
    ['100', 'fiat', '1', null],
    ['   ', undefined, '1', null],
    ['max', 'crypto', '1.50000000', '1.5'],
    ['0.25 ETH', undefined, '1', '0.25 ETH'],
  ])('resolveCryptoAmount(%p, %p) at balance %p is %p', (amount, type, balance, expected) => {
    expect(resolveCryptoAmount(amount, type, asset(balance))).toBe(expected);
  });

  it.each([
    ['100', 'fiat', asset('2', '4000'), 1, '0.05'],
    ['100', 'fiat', asset('2', '4000'), 0.5, '0.025'],
    ['100', 'fiat', asset('2', '0'), 1, null],
    ['', 'fiat', asset('2', '4000'), 1, null],
    ['100', 'fiat', null, 1, null],
    ['3', 'crypto', asset('2', '4000'), 1, '3'],
    // Exact in decimals: binary floats would give 0.30000000000000004 before rounding.
    ['0.3', 'fiat', asset('1', '1'), 1, '0.3'],
  ])('resolveCryptoAmountWithFiat(%p, %p, %j, %p) is %p', (amount, type, held, rate, expected) => {
    expect(resolveCryptoAmountWithFiat(amount, type, held, rate)).toBe(expected);
  });

  it('prices a unit from the wallet holding, 0 without one', () => {
    expect(pricePerUnit(asset('2', '4000'))).toBe(2000);
    expect(pricePerUnit(asset('0', '4000'))).toBe(0);
    expect(pricePerUnit(asset('x', '4000'))).toBe(0);
  });

  it.each([
    ['0.000000001', undefined, '0'],
    ['abc', undefined, '0'],
    ['', undefined, '0'],
    ['12', undefined, '12'],
    ['1.50000000', undefined, '1.5'],
    ['100.00000000', undefined, '100'],
    ['0.123456789', undefined, '0.12345679'],
    ['1.239', 2, '1.24'],
    ['1.5 ETH', undefined, '1.5'],
    ['0.1234567891', 12, '0.12345679'],
  ])('formatCryptoAmount(%p, %p) is %p', (text, decimals, expected) => {
    expect(formatCryptoAmount(text, decimals)).toBe(expected);
  });
});

// A card in the app's own currency reads no rate; the hooks still sit under a query cache.
const cache = ({ children }: { children: ReactNode }) => <QueryClientProvider client={new QueryClient()}>{children}</QueryClientProvider>;

describe('send amount of a card', () => {
  it('captures the whole balance once and keeps it after a refresh', () => {
    const { result, rerender } = renderHook((props: { held: ResolvedAsset | null }) => useResolvedSendAmount({ amount: 'max', resolvedAsset: props.held }), { initialProps: { held: null }, wrapper: cache });
    expect(result.current).toBe('');
    rerender({ held: asset('1.5') });
    expect(result.current).toBe('1.5');
    rerender({ held: asset('0.9') });
    expect(result.current).toBe('1.5');
  });

  it.each([
    [{ amount: '100', amountType: 'fiat', resolvedAsset: asset('2', '4000') }, '0.05'],
    [{ amount: '100', amountType: 'fiat', resolvedAsset: asset('2', '0') }, ''],
    [{ amount: ' 0.3 ', amountType: 'crypto', resolvedAsset: asset('2') }, '0.3'],
    [{ amount: undefined, resolvedAsset: asset('0.7') }, '0.7'],
  ])('%j sends %p', (inputs, expected) => {
    const { result } = renderHook(() => useResolvedSendAmount(inputs), { wrapper: cache });
    expect(result.current).toBe(expected);
  });
});

describe('a fiat amount in another currency than the app’s', () => {
  let host: HostSim;
  let gateway: StubGateway;
  let sdk: SdkRoutes;
  let restoreBase: () => void;
  beforeEach(async () => {
    host = installHostSim();
    gateway = await startStubGateway({ credentials: host.credentials });
    sdk = addSdkRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    const runtime = installTestRuntime();
    configureSdkGateway({ httpInstance: runtime.gateway.client, baseUri: gateway.url, featureFlag: () => false });
    sdk.fixtures.rates.EUR = 1.08;
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    host.uninstall();
    await gateway.close();
  });

  const inApp = (code: string) => ({ children }: { children: ReactNode }) => <AppProviders appProps={{ page: 'mivra-ai', locale: 'en', currency: { code, symbol: code } }}>{children}</AppProviders>;
  // Two units worth 4,000 in the app's currency: 2,000 a unit.
  const held = asset('2', '4000');

  it.each([
    ['euros on a dollar app: at the euro’s dollar rate', 'USD', 'EUR', '0.054'],
    ['dollars on a euro app: at its inverse', 'EUR', 'USD', '0.0462963'],
  ])('%s', async (_name, app, card, expected) => {
    const { result } = renderHook(() => useResolvedSendAmount({ amount: '100', amountType: 'fiat', fiatCurrency: card, resolvedAsset: held }), { wrapper: inApp(app) });
    expect(result.current).toBe('');
    await waitFor(() => expect(result.current).toBe(expected), { timeout: 10_000 });
  });

  it('sends nothing while a rate is unknown, never the sum at a rate of 1', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useResolvedSendAmount({ amount: '100', amountType: 'fiat', fiatCurrency: 'GBP', resolvedAsset: held }), { wrapper: inApp('USD') });
    await waitFor(() => expect(gateway.requests.some((request) => request.url.includes('currency=GBP'))).toBe(true), { timeout: 10_000 });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(result.current).toBe('');
    jest.restoreAllMocks();
  });
});

describe('amount deadline', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('calls the latest callback after the deadline while the amount stays empty', () => {
    expect(AMOUNT_RESOLVE_TIMEOUT).toBe(15000);
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = renderHook((props: { cb: () => void }) => useAmountResolveDeadline('', true, props.cb), { initialProps: { cb: first } });
    jest.advanceTimersByTime(AMOUNT_RESOLVE_TIMEOUT - 1);
    rerender({ cb: latest });
    jest.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an amount that arrives', { amount: '1', waiting: true }],
    ['waiting that ends', { amount: '', waiting: false }],
  ])('is cancelled by %s', (_name, next) => {
    const onTimeout = jest.fn();
    const { rerender, unmount } = renderHook((props: { amount: string; waiting: boolean }) => useAmountResolveDeadline(props.amount, props.waiting, onTimeout), { initialProps: { amount: '', waiting: true } });
    jest.advanceTimersByTime(10000);
    rerender(next);
    jest.advanceTimersByTime(AMOUNT_RESOLVE_TIMEOUT * 2);
    expect(onTimeout).not.toHaveBeenCalled();
    unmount();
  });
});
