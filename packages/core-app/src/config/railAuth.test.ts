/*
 * Checks the answers that payment screens get from the simulated host: two remote flags and
 * whether another app is installed.
 */
import { NativeAppModule } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { RAIL_AUTH_FLAG, RAIL_BUY_FLAG, isRailAuthEnabled, isRailBuyEnabled } from './railStaging';

describe('payments host answers', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  // The flag changes between two calls without any reload, so a cached answer would fail here.
  it('reads the rail sign-in switch at each call', () => {
    expect(isRailAuthEnabled()).toBe(false);
    host.setFlag(RAIL_AUTH_FLAG, true);
    expect(isRailAuthEnabled()).toBe(true);
  });

  it('reads the rail buy switch at each call, apart from the sign-in switch', () => {
    host.setFlag(RAIL_AUTH_FLAG, true);
    // Checked with the sign-in flag already on, which shows that one flag does not imply the
    // other.
    expect(isRailBuyEnabled()).toBe(false);
    host.setFlag(RAIL_BUY_FLAG, true);
    expect(isRailBuyEnabled()).toBe(true);
  });

  it('asks the host whether the Binance app is installed, false when asking fails', async () => {
    await expect(NativeAppModule.isBinanceInstalled()).resolves.toBe(false);
    host.binanceInstalled = true;
    await expect(NativeAppModule.isBinanceInstalled()).resolves.toBe(true);
    // `binanceInstalled` is still true here, so the false answer comes from the failed call alone.
    host.failNext('isBinanceInstalled');
    await expect(NativeAppModule.isBinanceInstalled()).resolves.toBe(false);
  });
});
