/*
 * Checks the rules behind the trade settings: how stored text is read and written, how the hooks
 * load and save per wallet, how fee tiers become rows, and how keypad keys edit the slippage text.
 * Pure functions are run through tables of cases. Hooks are rendered against a simulated host
 * whose storage is seeded before mounting, can be told to fail its next call, and is inspected
 * through snapshots. Changes are expected in the hook's result at once and in storage a little
 * later, hence the waitFor calls.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { STORAGE_KEYS } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { createTestQueryClient, providersWrapper } from '../testing';
import {
  applySlippageKey,
  etaMessageOf,
  feePresetRowsFor,
  parseStoredFeePreset,
  parseStoredSlippage,
  serializeSlippage,
  useLastReceiveAsset,
  useSolanaSpeedUp,
  useTradeSettings,
  type SwapFeeSettingsStore,
} from './tradeSettings';

/**
 * Written out here instead of imported, so the tests hold the speed-up switch to this exact shared
 * key.
 */
const SWAP_FEE_SETTING_KEY = 'swap.settings.feeSettings';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Each call makes its own query client, so two hooks rendered in one test share the device storage
 * but no cached reads.
 */
const wrapper = () => providersWrapper({ client: createTestQueryClient() });

describe('stored settings', () => {
  // A plain number conversion would take "0x10" as 16 and "Infinity" as a number; both must fall
  // back to automatic, like zero and negative values.
  it.each([
    ['', { kind: 'auto' }],
    ['0', { kind: 'auto' }],
    ['-1', { kind: 'auto' }],
    ['abc', { kind: 'auto' }],
    ['Infinity', { kind: 'auto' }],
    ['0x10', { kind: 'auto' }],
    ['0.5', { kind: 'custom', percent: 0.5 }],
    ['12', { kind: 'custom', percent: 12 }],
  ])('slippage %p reads as %p', (stored, selection) => {
    expect(parseStoredSlippage(stored)).toEqual(selection);
  });

  it('writes automatic as "" and a custom percent as its text, which reads back the same', () => {
    expect(serializeSlippage({ kind: 'auto' })).toBe('');
    expect(parseStoredSlippage(serializeSlippage({ kind: 'custom', percent: 1.5 }))).toEqual({ kind: 'custom', percent: 1.5 });
  });

  // Matching is exact, including case: "FAST" is a value of the swap speed-up setting and not a
  // fee preset, so it reads as the default.
  it.each([
    ['fast', 'fast'],
    ['economy', 'economy'],
    ['FAST', 'standard'],
    ['', 'standard'],
    ['turbo', 'standard'],
  ])('fee preset %p reads as %p', (stored, preset) => {
    expect(parseStoredFeePreset(stored)).toBe(preset);
  });
});

describe('useTradeSettings', () => {
  it('reads the wallet keys, writes the choices under them, and reads them again after a remount', async () => {
    host.storage.setItem(STORAGE_KEYS.SIMPLE_BUY_SELL_SLIPPAGE('w1'), '0.5');
    const first = renderHook(() => useTradeSettings('w1'), { wrapper: wrapper() });
    // Until the read returns, the hook answers with the defaults, and isLoaded is what tells them
    // from stored choices: 0.5 is already in storage here, yet slippage is still automatic.
    expect(first.result.current).toMatchObject({ slippage: { kind: 'auto' }, feePreset: 'standard', isLoaded: false });
    await waitFor(() => expect(first.result.current.isLoaded).toBe(true));
    expect(first.result.current.slippage).toEqual({ kind: 'custom', percent: 0.5 });
    act(() => {
      first.result.current.setSlippage({ kind: 'auto' });
      first.result.current.setFeePreset('fast');
    });
    // No waiting here: the choices show as soon as the setters have run, before the writes to
    // storage are checked.
    expect(first.result.current).toMatchObject({ slippage: { kind: 'auto' }, feePreset: 'fast' });
    await waitFor(() => expect(host.storage.snapshot()).toMatchObject({ [STORAGE_KEYS.SIMPLE_BUY_SELL_SLIPPAGE('w1')]: '', [STORAGE_KEYS.SIMPLE_BUY_SELL_FEE_PRESET('w1')]: 'fast' }));
    first.unmount();
    // A second render with a fresh query client has to get its values from storage, which proves
    // the writes and not a cache.
    const second = renderHook(() => useTradeSettings('w1'), { wrapper: wrapper() });
    await waitFor(() => expect(second.result.current.isLoaded).toBe(true));
    expect(second.result.current).toMatchObject({ slippage: { kind: 'auto' }, feePreset: 'fast' });
  });

  it('keeps a choice in memory for the screen when the device write fails', async () => {
    const { result } = renderHook(() => useTradeSettings('w1'), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    // Armed after loading has finished, so that the failure hits the slippage write.
    host.storage.failNext('setItem');
    act(() => result.current.setSlippage({ kind: 'custom', percent: 2 }));
    // The choice outlives the failed write: it is not rolled back, though the key never reaches
    // storage and a later mount would not find it.
    expect(result.current.slippage).toEqual({ kind: 'custom', percent: 2 });
    await waitFor(() => expect(host.storage.snapshot()[STORAGE_KEYS.SIMPLE_BUY_SELL_SLIPPAGE('w1')]).toBeUndefined());
  });

  it('without a wallet reads the keys built from "" and stores nothing', async () => {
    host.storage.setItem(STORAGE_KEYS.SIMPLE_BUY_SELL_FEE_PRESET(''), 'economy');
    const { result } = renderHook(() => useTradeSettings(undefined), { wrapper: wrapper() });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.feePreset).toBe('economy');
    act(() => {
      result.current.setFeePreset('fast');
      result.current.setSlippage({ kind: 'custom', percent: 3 });
    });
    // Without a wallet the setters change nothing, not even in memory: the fast preset and the 3
    // percent are both dropped, and the stored economy stays.
    expect(result.current).toMatchObject({ feePreset: 'economy', slippage: { kind: 'auto' } });
    expect(host.storage.snapshot()).toEqual({ [STORAGE_KEYS.SIMPLE_BUY_SELL_FEE_PRESET('')]: 'economy' });
  });

  it('keeps the stored values of one wallet apart from another', async () => {
    host.storage.setItem(STORAGE_KEYS.SIMPLE_BUY_SELL_FEE_PRESET('w1'), 'economy');
    const { result, rerender } = renderHook(({ id }: { id: string }) => useTradeSettings(id), { wrapper: wrapper(), initialProps: { id: 'w1' } });
    await waitFor(() => expect(result.current.feePreset).toBe('economy'));
    // The same mounted hook moves to another wallet. Nothing is stored for w2, so it must fall
    // back to standard and not keep the economy of w1.
    rerender({ id: 'w2' });
    await waitFor(() => expect(result.current.isLoaded).toBe(true));
    expect(result.current.feePreset).toBe('standard');
  });
});

describe('useLastReceiveAsset', () => {
  it('reads "" as absent and stores the asset under the app wallet key', async () => {
    const { result } = renderHook(() => useLastReceiveAsset(), { wrapper: wrapper() });
    // The hook returns a tuple: the asset, its setter and whether the stored value has been read.
    await waitFor(() => expect(result.current[2]).toBe(true));
    expect(result.current[0]).toBeUndefined();
    act(() => result.current[1]('c60'));
    expect(result.current[0]).toBe('c60');
    await waitFor(() => expect(host.storage.snapshot()[STORAGE_KEYS.SIMPLE_BUY_SELL_LAST_RECEIVE('sim-wallet-1')]).toBe('c60'));
  });
});

/** A swap settings store whose first read answers when the test says. */
function heldStore(initial: 'TURBO' | 'FAST') {
  // Does nothing until the store's first read is requested, when that promise's resolve function
  // takes its place. release therefore has to come after the hook has mounted.
  let answer: (value: 'TURBO' | 'FAST') => void = () => undefined;
  const writes: string[] = [];
  const store: SwapFeeSettingsStore = {
    getSwapFeeSettings: () => new Promise((resolve) => (answer = resolve)),
    setSwapFeeSettings: async (value) => void writes.push(value),
  };
  // release looks up answer when it is called. Returning answer itself would hand out the initial
  // function that does nothing.
  return { store, writes, release: () => answer(initial) };
}

describe('useSolanaSpeedUp', () => {
  // The coin type may come as text or as a number, and both forms of Solana must give a control.
  // The others give null, which the settings sheet takes as no switch.
  it.each([
    ['Solana as text', String(CoinType.Solana), true],
    ['Solana as a number', CoinType.Solana, true],
    ['an EVM chain', '60', false],
    ['no coin type', undefined, false],
    ['an empty text', '', false],
  ])('gives a control for %s: %p', (_name, coinType, expected) => {
    const { result } = renderHook(() => useSolanaSpeedUp(coinType), { wrapper: wrapper() });
    expect(result.current !== null).toBe(expected);
  });

  // TURBO is the switch on and FAST is the switch off; the result changes at once and storage
  // follows.
  it('reads the shared swap setting and writes the switch back as TURBO or FAST', async () => {
    host.storage.setItem(SWAP_FEE_SETTING_KEY, 'TURBO');
    const { result } = renderHook(() => useSolanaSpeedUp('501'), { wrapper: wrapper() });
    await waitFor(() => expect(result.current?.enabled).toBe(true));
    act(() => result.current?.onChange(false));
    expect(result.current?.enabled).toBe(false);
    await waitFor(() => expect(host.storage.snapshot()[SWAP_FEE_SETTING_KEY]).toBe('FAST'));
  });

  it('never lets its first read override a change the user made before it returned', async () => {
    const held = heldStore('TURBO');
    const { result } = renderHook(() => useSolanaSpeedUp('501', held.store), { wrapper: wrapper() });
    expect(result.current?.enabled).toBe(false);
    // The switch is already off, but setting it to off still counts as the user's choice: it is
    // written as FAST, and the TURBO released afterwards must not turn the switch on.
    act(() => result.current?.onChange(false));
    // The async act lets the code waiting on the released read run before the checks, so a late
    // override would be seen.
    await act(async () => held.release());
    expect(result.current?.enabled).toBe(false);
    expect(held.writes).toEqual(['FAST']);
  });

  it('ignores a failed read and a failed write', async () => {
    // Has to be armed before the hook is rendered, because the read starts on mounting.
    host.storage.failNext('getItem');
    const { result } = renderHook(() => useSolanaSpeedUp('501'), { wrapper: wrapper() });
    host.storage.failNext('setItem');
    act(() => result.current?.onChange(true));
    // Gives the pending storage calls a turn to settle, so the check covers the state after the
    // failures and not just after the press.
    await act(async () => undefined);
    expect(result.current?.enabled).toBe(true);
  });
});

describe('feePresetRowsFor', () => {
  // Fast comes to 1300000 against a base of 1000000, a ratio of 1.3, so the USD fee of 2 becomes
  // 2.6. Standard and economy both stay at the base, so they share one row with the fee of 2.
  it('gives one row per distinct tier amount in fast, standard, economy order, with USD fees by ratio', () => {
    // Ethereum's default factors: fast 1.3 times the base, economy at the base.
    expect(feePresetRowsFor({ coinType: '60', networkFeeRaw: '1000000', networkFeeUsd: 2 })).toEqual([
      { preset: 'fast', ids: ['fast'], feeUsd: 2.6, etaSeconds: 12 },
      { preset: 'standard', ids: ['standard', 'economy'], feeUsd: 2, etaSeconds: 30 },
    ]);
  });

  it('on BNB Smart Chain puts standard and economy on one row', () => {
    const rows = feePresetRowsFor({ coinType: CoinType.SmartChain, networkFeeRaw: '1000000', networkFeeUsd: null });
    expect(rows?.map((row) => [row.preset, row.ids])).toEqual([
      ['fast', ['fast']],
      ['standard', ['standard', 'economy']],
    ]);
    // An unknown USD fee does not remove the rows: the tiers are compared by raw amount, and
    // feeUsd stays null.
    expect(rows?.[1]?.feeUsd).toBeNull();
  });

  // With the same amount for the three tiers, one row is left. It takes its name from the first of
  // its ids, and the order starts with fast.
  it('on AcalaEVM gives one row with every preset, named fast', () => {
    expect(feePresetRowsFor({ coinType: String(CoinType.AcalaEVM), networkFeeRaw: '5000', networkFeeUsd: 1 })).toEqual([
      { preset: 'fast', ids: ['fast', 'standard', 'economy'], feeUsd: 1, etaSeconds: 15 },
    ]);
  });

  // A USD fee is given in each case, so it is the chain or the raw fee that leads to null. The
  // answer is null and not an empty list.
  it.each([
    ['a non-EVM chain', String(CoinType.Solana), '1000'],
    ['a zero fee', '60', '0'],
    ['a fee that is no integer', '60', '12.5'],
    ['no fee', '60', null],
    ['no coin type', '', '1000'],
    ['a coin type that is no number', 'abc', '1000'],
  ])('gives nothing for %s', (_name, coinType, networkFeeRaw) => {
    expect(feePresetRowsFor({ coinType, networkFeeRaw, networkFeeUsd: 1 })).toBeNull();
  });
});

describe('preset row times', () => {
  // Half a minute goes up: 90 s is 1.5 minutes and reads 2, and 150 s reads 3. 59.6 s reads as 1
  // minute, not as 60 seconds.
  it.each([
    [45, 'swap.network-fee.eta.seconds', 45],
    [90, 'swap.network-fee.eta.minutes', 2],
    [150, 'swap.network-fee.eta.minutes', 3],
    [59.6, 'swap.network-fee.eta.minutes', 1],
  ])('%p s reads with %p and %p', (seconds, id, value) => {
    expect(etaMessageOf(seconds)).toEqual({ id, value });
  });
});

describe('applySlippageKey', () => {
  // The decimal key arrives as "." in any locale and is written with the given separator, after a
  // 0 if the text is empty. A digit replaces a lone 0. A second separator, a second decimal, an
  // unknown key or a digit past the cap returns the text unchanged; the cap counts characters, so
  // "12" with a cap of 2 takes no 3.
  it.each([
    ['', '.', '.', 5, '0.'],
    ['', '.', ',', 5, '0,'],
    ['1.5', '2', '.', 5, '1.5'],
    ['0', '3', '.', 5, '3'],
    ['0', '.', '.', 5, '0.'],
    ['1.', '.', '.', 5, '1.'],
    ['1,', '5', ',', 5, '1,5'],
    ['12', '3', '.', 5, '123'],
    ['12', '3', '.', 2, '12'],
    ['1', 'x', '.', 5, '1'],
  ])('%p with key %p (separator %p, cap %p) gives %p', (text, key, separator, cap, expected) => {
    expect(applySlippageKey(text, key, separator, cap)).toBe(expected);
  });
});
