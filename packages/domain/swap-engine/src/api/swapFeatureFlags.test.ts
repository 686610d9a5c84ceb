/*
 * Checks where a swap switch gets its value: the host's flags by default, the given provider while
 * one is set, and off when the read throws. Each test gets a fresh host, but the provider lives in
 * the module's runtime slot and has to be cleared separately.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { CoinTypeTron, FeatureFlag, FeatureFlags } from './swapFeatureFlags';

const SWITCHES = Object.values(FeatureFlag);

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});

afterEach(() => {
  // Without this, a provider set by one test would still answer in the next, and host flags set
  // there would be ignored.
  FeatureFlags.init(null);
  host.uninstall();
});

describe('swap switches', () => {
  it('names the five remote flags', () => {
    expect(FeatureFlag).toEqual({
      IsOneClickSwapEnabled: 'tsdk_one_click_swap_enabled_v2',
      IsSwapInlineApprovalEnabled: 'tsdk_swap_inline_approval_enabled',
      IsNativeTransferTrxSwapEnabled: 'tsdk_native_transfer_trx_swap_enabled',
      IsKelvastSwapChannelEnabled: 'tsdk_kelvast_swap_channel_enabled',
      IsGaslessSubmissionEnabled: 'tsdk_gasless_submission_enabled',
    });
  });

  it.each(SWITCHES)('%s is off by default and follows the host flag', (name) => {
    expect(FeatureFlags.isFeatureEnabled(name)).toBe(false);
    // The same switch is read before and after the change, so an answer cached from the first read
    // would fail here.
    host.setFlag(name, true);
    expect(FeatureFlags.isFeatureEnabled(name)).toBe(true);
  });

  it('asks the provider once one is given, and the host again after it is taken away', () => {
    host.setFlag(FeatureFlag.IsGaslessSubmissionEnabled, true);
    const asked: string[] = [];
    // The comma expression records the name and then answers. The host has the gasless switch on,
    // yet the provider's false wins, so the two sources are not merged.
    FeatureFlags.init({ isFeatureEnabled: (name) => (asked.push(name), name === FeatureFlag.IsOneClickSwapEnabled) });
    expect(SWITCHES.map((name) => FeatureFlags.isFeatureEnabled(name))).toEqual([true, false, false, false, false]);
    expect(asked).toEqual(SWITCHES);
    FeatureFlags.init(null);
    expect(FeatureFlags.isFeatureEnabled(FeatureFlag.IsGaslessSubmissionEnabled)).toBe(true);
  });

  // The extra name has no entry in the defaults map and reaches false through the fallback behind
  // it.
  it.each([...SWITCHES, 'some_other_flag'])('answers %s off when the provider throws', (name) => {
    FeatureFlags.init({
      isFeatureEnabled: () => {
        throw new Error('flags unavailable');
      },
    });
    expect(FeatureFlags.isFeatureEnabled(name)).toBe(false);
  });

  it("names Tron's coin type", () => {
    expect(CoinTypeTron).toBe(195);
  });
});
