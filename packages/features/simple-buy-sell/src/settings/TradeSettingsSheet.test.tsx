/*
 * Renders the settings sheet with hand-built trade settings and drives it by test ID, checking
 * which setter it calls, which analytics event it records and what its rows say. settingsOf makes
 * the settings with spy setters, open renders the sheet and returns the event list, and key finds
 * a keypad button. Since the spies store nothing, a save shows up in their calls and not in the
 * rows.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AnalyticsRecord } from '@mivrawallet/core-app/hooks';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { SwapAnalyticsEvents } from '@mivrawallet/swap-engine';

import { createTestQueryClient, SimpleBuySellTestProviders } from '../testing';
import { simpleBuySellTestIDs as ids } from '../testIDs';
import { TradeSettingsSheet } from './TradeSettingsSheet';
import type { FeePreset, SlippageSelection, TradeSettings } from './tradeSettings';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

function settingsOf(slippage: SlippageSelection = { kind: 'auto' }, feePreset: FeePreset = 'standard') {
  const setSlippage = jest.fn();
  const setFeePreset = jest.fn();
  const settings: TradeSettings = { slippage, setSlippage, feePreset, setFeePreset, isLoaded: true };
  return { settings, setSlippage, setFeePreset };
}

/**
 * The props are spread last, so a test may replace visible or onClose as well as add fee rows. The
 * returned array is the one handed to the providers and fills as the sheet records, so read it
 * after the presses.
 */
function open(props: Partial<Parameters<typeof TradeSettingsSheet>[0]> & { settings: TradeSettings }) {
  const events: AnalyticsRecord[] = [];
  render(
    <SimpleBuySellTestProviders client={createTestQueryClient()} events={events}>
      <TradeSettingsSheet visible onClose={() => undefined} {...props} />
    </SimpleBuySellTestProviders>,
  );
  return events;
}

const key = (name: string) => screen.getByTestId(`${ids.slippageKeypad}-${name}`);

describe('TradeSettingsSheet slippage', () => {
  it('saves a typed custom slippage bounded to the custom range, records it and returns to the root page', async () => {
    const { settings, setSlippage } = settingsOf();
    const events = open({ settings });
    expect(screen.getByTestId(ids.settingsSlippageRow)).toHaveTextContent('SlippageAuto');
    fireEvent.press(screen.getByTestId(ids.settingsSlippageRow));
    fireEvent.press(screen.getByTestId(ids.slippageCustom));
    // The entry goes 9, 99, 99., 99.5, and the last 5 is dropped because one decimal is the limit.
    for (const name of ['key-9', 'key-9', 'decimal', 'key-5', 'key-5']) fireEvent.press(key(name));
    expect(screen.getByTestId(ids.slippageText)).toHaveTextContent('99.5%');
    fireEvent.press(key('action'));
    // The text may pass the range while it is typed; the bound applies on saving, so 99.5 becomes
    // 50, and the event carries the bounded value too.
    expect(setSlippage).toHaveBeenCalledWith({ kind: 'custom', percent: 50 });
    expect(events).toContainEqual({ event: SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, props: { swap_flow: 'simple', slippage_mode: 'custom', slippage_value: 50 } });
    // Saving leaves the sheet open. The slippage row belongs to the root page, so finding it again
    // proves the page changed.
    await waitFor(() => expect(screen.getByTestId(ids.settingsSlippageRow)).toBeOnTheScreen());
  });

  it('saves automatic without a value', () => {
    const { settings, setSlippage } = settingsOf({ kind: 'custom', percent: 1.5 });
    const events = open({ settings });
    expect(screen.getByTestId(ids.settingsSlippageRow)).toHaveTextContent('Slippage1.5%');
    fireEvent.press(screen.getByTestId(ids.settingsSlippageRow));
    expect(screen.getByTestId(ids.slippageText)).toHaveTextContent('1.5%');
    // The stored 1.5 is still in the text when automatic is chosen, yet neither the saved
    // selection nor the event carries it.
    fireEvent.press(screen.getByTestId(ids.slippageAuto));
    fireEvent.press(key('action'));
    expect(setSlippage).toHaveBeenCalledWith({ kind: 'auto' });
    expect(events).toEqual([{ event: SwapAnalyticsEvents.SETTINGS_SLIPPAGE_UPDATED, props: { swap_flow: 'simple', slippage_mode: 'auto' } }]);
  });

  it('does nothing on save while the custom entry is not a percent above 0', () => {
    const { settings, setSlippage } = settingsOf();
    const events = open({ settings });
    fireEvent.press(screen.getByTestId(ids.settingsSlippageRow));
    fireEvent.press(screen.getByTestId(ids.slippageCustom));
    // The text becomes 0 and, after the decimal key, 0 with a separator. Neither is above 0, so
    // both presses of the action must leave the setter and the event list untouched.
    fireEvent.press(key('key-0'));
    fireEvent.press(key('action'));
    fireEvent.press(key('decimal'));
    fireEvent.press(key('action'));
    expect(setSlippage).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });
});

describe('TradeSettingsSheet network fee', () => {
  const rows = [
    { preset: 'fast' as const, ids: ['fast' as const], feeUsd: 0.003, etaSeconds: 12 },
    { preset: 'standard' as const, ids: ['standard' as const, 'economy' as const], feeUsd: 0.002, etaSeconds: 90 },
  ];

  it('writes each row with its fee in the wallet currency and its time, and marks the stored preset', () => {
    const { settings, setFeePreset } = settingsOf({ kind: 'auto' }, 'economy');
    // Dividing by 1.0 leaves the amount as it is, so the euro figures equal feeUsd and the symbol
    // alone differs from the default.
    open({ settings, feeRows: rows, usdToFiat: (usd) => usd / 1.0, currencySymbol: '€' });
    expect(screen.getByTestId(ids.settingsPresetRow('fast'))).toHaveTextContent('Fast€0.003 • 12 sec');
    expect(screen.getByTestId(ids.settingsPresetRow('standard'))).toHaveTextContent('Standard€0.002 • 2 min');
    // The stored preset is economy, which has no row of its own: the standard row lists it among
    // its ids and is marked for it.
    expect(screen.getByTestId(ids.settingsPresetRow('standard')).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId(ids.settingsPresetRow('fast')));
    expect(setFeePreset).toHaveBeenCalledWith('fast');
  });

  it('shows the time alone without a rate, and no fee section without rows', () => {
    const { settings } = settingsOf();
    // The rows carry USD fees, but without usdToFiat no amount can be written.
    open({ settings, feeRows: rows });
    expect(screen.getByTestId(ids.settingsPresetRow('fast'))).toHaveTextContent('Fast12 sec');
    screen.unmount();
    open({ settings, feeRows: null });
    expect(screen.queryByTestId(ids.settingsPresetRow('fast'))).toBeNull();
  });

  it('shows Solana speed-up only with its control and passes a flip on', async () => {
    const { settings } = settingsOf();
    const onChange = jest.fn();
    open({ settings, solanaSpeedUp: { enabled: false, onChange } });
    // The switch starts off, so one press must hand true to onChange.
    await act(async () => fireEvent.press(screen.getByTestId(ids.settingsSolanaSwitch)));
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
