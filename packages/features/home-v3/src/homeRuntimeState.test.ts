/*
 * Checks creating, installing and disposing of the home state. A help page that is refused throws
 * at creation, the sidebar reads its page from whichever state is installed and loses it on
 * uninstall, and a notification still waiting goes with its state.
 */
import { publishHomePerpsTotal, subscribeHomePerpsTotal } from './data/perpsTotal';
import { createHomeRuntimeState, installHomeRuntimeState } from './homeRuntimeState';
import { getHomeHelpPageUrl } from './sidebar/sidebarSettings';
import { fakeHomeHostedPieces, forgetHomeStateForTests, renewHomeStateForTests } from './testing';

describe('the home state', () => {
  it.each(['http://help.example', 'javascript:alert(1)', 'help.example'])('refuses %s as the help page before anything is installed', (url) => {
    expect(() => createHomeRuntimeState({ helpPageUrl: url, loadHosted: async () => fakeHomeHostedPieces() })).toThrow(expect.objectContaining({ code: 'E_HOME_SIDEBAR_SETTINGS' }));
  });

  it('starts the sidebar from the help page it was made with', () => {
    forgetHomeStateForTests();
    expect(getHomeHelpPageUrl()).toBeNull();
    const uninstall = installHomeRuntimeState(createHomeRuntimeState({ helpPageUrl: 'https://help.example/wallet', loadHosted: async () => fakeHomeHostedPieces() }));
    expect(getHomeHelpPageUrl()).toBe('https://help.example/wallet');
    uninstall();
    expect(getHomeHelpPageUrl()).toBeNull();
  });

  it('drops a perps total notification still waiting when its state is disposed of', () => {
    jest.useFakeTimers();
    const listener = jest.fn();
    subscribeHomePerpsTotal(listener);
    publishHomePerpsTotal({ address: '0xa', totalUsd: 1 });
    publishHomePerpsTotal({ address: '0xa', totalUsd: 2 });
    // Clearing here discards whatever the two publishes delivered at once, so the final check
    // counts only a call that arrives after the state was renewed, within the five seconds of fake
    // time.
    listener.mockClear();
    renewHomeStateForTests();
    jest.advanceTimersByTime(5_000);
    expect(listener).not.toHaveBeenCalled();
    jest.useRealTimers();
  });
});
