/*
 * Tests the assistant's feature switches and the support session store. The switch tests set flags
 * on a simulated host and read them back through the functions under test, so the real combining
 * logic runs. The store tests mostly mount one hook that reads both the session and the unread
 * state, change the store from outside within act, and compare values and render counts before and
 * after.
 */
import { NativeAppModule } from '@mivrawallet/bridges';
import { MIVRA_AI_FLAGS, isMivraAiSupportEnabled } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { act, renderHook } from '@testing-library/react-native';

import { AI_HOME_ENTRY_FLAG, isMivraAiHomeEntryEnabled, isMivraAiSupportHomeEntryEnabled, useMivraAiSupportHomeEntryEnabled } from './aiSupportFlags';
import {
  getSupportSessionActive,
  getSupportSessionIdentity,
  getSupportUnreadMessages,
  markSupportFabShownOnce,
  setSupportSessionActive,
  setSupportSessionIdentity,
  setSupportUnreadMessages,
  useActiveSupportSession,
  useUnreadSupportMessages,
} from './supportSessionStore';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
  // Takes the spy on featureFlag off again, so its recorded calls do not reach the next test.
  jest.restoreAllMocks();
});

const { ENABLED: AI_ENABLED_FLAG, SUPPORT_ENABLED: AI_SUPPORT_FLAG, SUPPORT_WALLET_ENTRY_ENABLED: AI_SUPPORT_WALLET_ENTRY_FLAG } = MIVRA_AI_FLAGS;
const setFlags = (on: readonly string[]) => {
  // Writes all four flags on each call, so a name missing from the list is turned off and not left
  // as it was.
  for (const name of [AI_ENABLED_FLAG, AI_SUPPORT_FLAG, AI_SUPPORT_WALLET_ENTRY_FLAG, AI_HOME_ENTRY_FLAG]) host.setFlag(name, on.includes(name));
};

describe('assistant switches', () => {
  // The third and fourth rows tell the two support checks apart: the wallet entry turns on support
  // but not its home entry, while support's own flag turns on both.
  it.each<[string, readonly string[], [boolean, boolean, boolean]]>([
    ['everything on but the assistant', [AI_SUPPORT_FLAG, AI_SUPPORT_WALLET_ENTRY_FLAG, AI_HOME_ENTRY_FLAG], [false, false, false]],
    ['the assistant alone', [AI_ENABLED_FLAG], [false, false, false]],
    ['the assistant and the wallet entry', [AI_ENABLED_FLAG, AI_SUPPORT_WALLET_ENTRY_FLAG], [true, false, false]],
    ['the assistant and support', [AI_ENABLED_FLAG, AI_SUPPORT_FLAG], [true, true, false]],
    ['the assistant and the home entry', [AI_ENABLED_FLAG, AI_HOME_ENTRY_FLAG], [false, false, true]],
  ])('with %s: support, support home entry, home entry', (_name, on, expected) => {
    setFlags(on);
    expect([isMivraAiSupportEnabled(), isMivraAiSupportHomeEntryEnabled(), isMivraAiHomeEntryEnabled()]).toEqual(expected);
  });

  it('asks for no other flag while the assistant is off', () => {
    setFlags([AI_SUPPORT_FLAG, AI_SUPPORT_WALLET_ENTRY_FLAG, AI_HOME_ENTRY_FLAG]);
    // Placed after the flags are set; the spy still calls through, so the checks get real answers
    // while their reads are recorded.
    const read = jest.spyOn(NativeAppModule, 'featureFlag');
    isMivraAiSupportEnabled();
    isMivraAiSupportHomeEntryEnabled();
    isMivraAiHomeEntryEnabled();
    // Comparing as a set lets the assistant's flag be read more than once, while a single read of
    // another name fails the test.
    expect(new Set(read.mock.calls.map(([name]) => name))).toEqual(new Set([AI_ENABLED_FLAG]));
  });

  it('reads the flags afresh at the next render', () => {
    setFlags([AI_ENABLED_FLAG]);
    const { result, rerender } = renderHook(() => useMivraAiSupportHomeEntryEnabled());
    expect(result.current).toBe(false);
    host.setFlag(AI_SUPPORT_FLAG, true);
    rerender({});
    expect(result.current).toBe(true);
  });
});

/** Counts notifications through the store's own subscription, as a screen would see them. */
function watchStore() {
  let renders = 0;
  const hook = renderHook(() => {
    // Counted in the render body, so a change that reaches either hook below adds to it.
    renders += 1;
    return { active: useActiveSupportSession(), unread: useUnreadSupportMessages() };
  });
  // The count goes out as a function, since a plain number would stay at its value from this
  // return.
  return { hook, renders: () => renders };
}

describe('support session store', () => {
  it('counts unread messages only while a session runs, and clears them with the session', () => {
    const { hook, renders } = watchStore();
    // Later counts are compared with this baseline, so the renders of mounting do not matter.
    const start = renders();
    act(() => setSupportUnreadMessages(true));
    expect(getSupportUnreadMessages()).toBe(false);
    expect(renders()).toBe(start);

    act(() => setSupportSessionActive(true));
    act(() => setSupportUnreadMessages(true));
    expect(hook.result.current).toEqual({ active: true, unread: true });
    expect(markSupportFabShownOnce()).toBe(true);
    // The first call used up this session's one yes; the session started further down gets its
    // own.
    expect(markSupportFabShownOnce()).toBe(false);

    const beforeEnd = renders();
    act(() => setSupportSessionActive(false));
    expect(hook.result.current).toEqual({ active: false, unread: false });
    // Both values fall in this one render, so the hook shows no state in between with unread
    // messages but no session.
    expect(renders()).toBe(beforeEnd + 1);
    act(() => setSupportSessionActive(true));
    expect(markSupportFabShownOnce()).toBe(true);
  });

  it('drops calls that speak for an earlier identity', () => {
    setSupportSessionIdentity('wallet-a');
    setSupportSessionIdentity('wallet-b');
    // Both calls name wallet-a while wallet-b is current, so neither takes effect; the same call
    // naming wallet-b goes through.
    setSupportSessionActive(true, 'wallet-a');
    setSupportUnreadMessages(true, 'wallet-a');
    expect([getSupportSessionActive(), getSupportUnreadMessages(), getSupportSessionIdentity()]).toEqual([false, false, 'wallet-b']);
    setSupportSessionActive(true, 'wallet-b');
    expect(getSupportSessionActive()).toBe(true);
  });

  it('ends the session on a new identity, re-rendering once; an unchanged or first identity re-renders nobody', () => {
    const { hook, renders } = watchStore();
    const start = renders();
    act(() => setSupportSessionIdentity('id-1'));
    // Repeating the identity is not a switch, so neither value the hook reads has changed.
    act(() => setSupportSessionIdentity('id-1'));
    expect(renders()).toBe(start);

    act(() => setSupportSessionActive(true));
    act(() => setSupportUnreadMessages(true));
    expect(markSupportFabShownOnce()).toBe(true);
    const beforeSwitch = renders();
    act(() => setSupportSessionIdentity('id-2'));
    expect(renders()).toBe(beforeSwitch + 1);
    expect(hook.result.current).toEqual({ active: false, unread: false });
    expect(getSupportSessionIdentity()).toBe('id-2');
    // The switch ended the session that had used up its one showing, so the mark is free again
    // although no session is running.
    expect(markSupportFabShownOnce()).toBe(true);
  });
});
