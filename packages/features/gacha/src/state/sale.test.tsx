import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';

import { type SimAppState, installSimAppState } from '@mivrawallet/host-sim';
import { toast } from '@mivrawallet/ui-3';

import { buybackHandle, gachaSaleRecord } from '../testing/orderBackend';
import type { GachaCollectible } from '../cards/collectible';
import { type GachaSaleActionsInput, useGachaSaleActions, useGachaSellTime } from './sale';

jest.mock('../api/trace', () => ({ gachaTrace: () => undefined }));

const NOW = 1_800_000_000_000;
const wrapper = ({ children }: { children: ReactNode }) => (
  <IntlProvider locale="en" messages={{}} onError={() => undefined}>
    {children}
  </IntlProvider>
);

describe('sell countdown', () => {
  let appState: SimAppState;
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW });
    appState = installSimAppState('active');
  });
  afterEach(() => {
    appState.uninstall();
    jest.useRealTimers();
  });

  it('with 90 s left updates after 60 s, then 30 s later lands on 0 and arms no timer', () => {
    const { result } = renderHook(() => useGachaSellTime(NOW + 90_000, true));
    expect(result.current).toBe(90_000);
    act(() => jest.advanceTimersByTime(59_999));
    expect(result.current).toBe(90_000);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(30_000);
    act(() => jest.advanceTimersByTime(30_000));
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is 0 without a deadline and does not tick in the background', () => {
    expect(renderHook(() => useGachaSellTime(null, true)).result.current).toBe(0);
    const { result } = renderHook(() => useGachaSellTime(NOW + 600_000, true));
    act(() => appState.moveTo('background'));
    act(() => jest.advanceTimersByTime(120_000));
    expect(result.current).toBe(600_000);
    act(() => appState.moveTo('active'));
    expect(result.current).toBe(480_000);
  });
});

const CARD: GachaCollectible = { id: 'card-1', source: 'backend', nftAddress: 'Nft1', name: 'Pikachu', fullName: 'Pikachu 25th', imageUrl: null, backImageUrl: null, insuredValue: 42, rarity: 'rare' };

const saleRecord = (overrides: Record<string, unknown> = {}) => gachaSaleRecord({ amount: '25000000', createdAt: NOW }, overrides);
const handle = buybackHandle;

function input(overrides: Partial<GachaSaleActionsInput> = {}): GachaSaleActionsInput {
  return {
    handle: handle(),
    collectible: CARD,
    packCode: 'pokemon_25',
    openingOrder: 'memo-1',
    walletId: 'w1',
    focused: true,
    offerAmount: '25000000',
    deadline: NOW + 3_600_000,
    canBuyAgain: true,
    disabled: false,
    preparing: false,
    onBuyAgain: jest.fn(),
    onExit: jest.fn(),
    now: () => NOW,
    ...overrides,
  };
}

describe('selling a card from the opening', () => {
  let success: jest.SpyInstance;
  let failure: jest.SpyInstance;
  beforeEach(() => {
    success = jest.spyOn(toast, 'success').mockImplementation(() => 'toast');
    failure = jest.spyOn(toast, 'error').mockImplementation(() => 'toast');
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts one sale for two quick presses and shows "Sold" with the card name', async () => {
    let finish: (value: boolean) => void = () => undefined;
    const start = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useGachaSaleActions(input({ handle: handle({ start }) })), { wrapper });
    let first: Promise<boolean> = Promise.resolve(false);
    let second = true;
    await act(async () => {
      first = result.current.sellCard();
      second = await result.current.sellCard();
    });
    expect(second).toBe(false);
    await act(async () => finish(true));
    await expect(first).resolves.toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith('25000000', { sellSource: 'reveal', cardValueUsd: 42, sellExpiresAt: NOW + 3_600_000 });
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sold', description: 'Pikachu', size: 'expanded', showChevron: false }));
  });

  it.each([
    ['a saved signed sale resumes', saleRecord({ payment: { transaction: 't', hash: 'h' }, attempted: true }), true],
    ['no saved sale cannot start', null, false],
  ])('after the deadline %s', async (_label, record, sells) => {
    const start = jest.fn(async () => true);
    const { result } = renderHook(() => useGachaSaleActions(input({ handle: handle({ record, start }), deadline: NOW - 1 })), { wrapper });
    let sold = false;
    await act(async () => {
      sold = await result.current.sellCard();
    });
    expect(sold).toBe(sells);
    expect(start).toHaveBeenCalledTimes(sells ? 1 : 0);
  });

  it('answers true for an already complete sale without selling or a toast', async () => {
    const start = jest.fn(async () => true);
    const { result } = renderHook(() => useGachaSaleActions(input({ handle: handle({ record: saleRecord({ complete: true }), start }) })), { wrapper });
    await expect(act(() => result.current.sellCard())).resolves.toBe(true);
    expect(start).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('shows the sale failure while focused, and nothing once the user left', async () => {
    const start = jest.fn(async () => false);
    const { result, rerender } = renderHook((props: { focused: boolean }) => useGachaSaleActions(input({ handle: handle({ start }), focused: props.focused })), { wrapper, initialProps: { focused: true } });
    const sell = async () => {
      let sold: boolean | undefined;
      await act(async () => {
        sold = await result.current.sellCard();
      });
      return sold;
    };
    await expect(sell()).resolves.toBe(false);
    expect(failure).toHaveBeenCalledWith(expect.objectContaining({ title: 'Couldn’t complete the sale', description: 'The offer expired', showChevron: false }));
    failure.mockClear();
    rerender({ focused: false });
    await expect(sell()).resolves.toBe(false);
    expect(start).toHaveBeenCalledTimes(2);
    expect(failure).not.toHaveBeenCalled();
  });
});
