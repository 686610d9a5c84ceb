/*
 * Checks the simulated screen modules from the script's side, by looking native functions up by
 * name and subscribing to native events. Each test installs a host first and joins the screen
 * modules to it, then takes them down in the reverse order. State is read back from the returned
 * object, which shows what the calls did.
 */
import { getNativeFunction, subscribeNativeEvent } from '@mivrawallet/bridges';
import { setNativeEventSource } from '@mivrawallet/bridges/testing';

import { installHostSim } from './hostSim';
import { SIM_SCREEN_EVENTS, SIM_TOKEN_MODULE, SIM_WALLET_SYNC_MODULE, installScreenModules } from './screenModules';

describe('the simulated screen modules', () => {
  it('answer by name once joined to the host, and record every switch', () => {
    const host = installHostSim();
    const screens = installScreenModules(host);

    // The optional call skips a function that was not found, so a missing module shows up in the
    // expectation below and not as a TypeError here.
    getNativeFunction(SIM_WALLET_SYNC_MODULE, 'enableScreenProtection')?.();
    expect(screens.screenProtected).toBe(true);
    getNativeFunction(SIM_WALLET_SYNC_MODULE, 'disableScreenProtection')?.();
    getNativeFunction(SIM_TOKEN_MODULE, 'openTokenSearchScreen')?.('send', '{"coin":"c60"}');

    expect(screens.screenProtected).toBe(false);
    // The token search went through the same call log but belongs to another module, so it is
    // filtered out here.
    expect(screens.protectionCalls()).toEqual(['enableScreenProtection', 'disableScreenProtection']);
    expect(screens.tokenSearches).toEqual([{ context: 'send', options: { coin: 'c60' } }]);
    screens.uninstall();
    host.uninstall();
  });

  it('leave out the modules a host is set up without', () => {
    const host = installHostSim();
    const screens = installScreenModules(host, { walletSync: false, tokenModule: false });

    expect(getNativeFunction(SIM_WALLET_SYNC_MODULE, 'enableScreenProtection')).toBeNull();
    expect(getNativeFunction(SIM_TOKEN_MODULE, 'openTokenSearchScreen')).toBeNull();
    screens.uninstall();
    host.uninstall();
  });

  it('deliver their own events and pass the others on to the source they replaced', () => {
    const other: string[] = [];
    // Must be set before the screen modules are installed, because they pass foreign event names
    // to the source they replace.
    const restore = setNativeEventSource({
      addListener: (name) => {
        other.push(name);
        return { remove: () => undefined };
      },
    });
    const host = installHostSim();
    const screens = installScreenModules(host);
    const heard: unknown[] = [];

    const off = subscribeNativeEvent(SIM_SCREEN_EVENTS.backTarget, (payload) => heard.push(payload));
    subscribeNativeEvent('walletChanged', () => undefined);
    screens.setBackTarget('swap');
    screens.setBackTarget(null);
    off();
    // Emitted after `off`, so 'home' must be missing from `heard`.
    screens.setBackTarget('home');

    expect(heard).toEqual(['swap', null]);
    expect(other).toEqual(['walletChanged']);
    screens.uninstall();
    host.uninstall();
    restore();
  });

  it('fail the next call of an operation when told to', () => {
    const host = installHostSim();
    const screens = installScreenModules(host);
    screens.failNext('enableScreenProtection', new Error('refused'));

    expect(() => getNativeFunction(SIM_WALLET_SYNC_MODULE, 'enableScreenProtection')?.()).toThrow('refused');
    // The fault is thrown before the flag is assigned, so a refused switch leaves the protection
    // as it was.
    expect(screens.screenProtected).toBe(false);
    screens.uninstall();
    host.uninstall();
  });
});
