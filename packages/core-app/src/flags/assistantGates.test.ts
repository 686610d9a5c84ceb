import { NativeAppModule } from '@mivrawallet/bridges';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { MIVRA_AI_FLAGS, isMivraAiEnabled, isMivraAiFlagEnabled, isMivraAiSupportEnabled } from './assistantGates';

const ENTRY_FLAG = 'android_mivra_ai_some_entry_enabled';

let host: HostSim | undefined;
afterEach(() => {
  host?.uninstall();
  jest.restoreAllMocks();
});

describe('assistant gates', () => {
  it.each([
    [{}, false, false, false],
    [{ android_mivra_ai_enabled: true }, true, false, false],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true }, true, true, false],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_wallet_entry_enabled: true }, true, true, false],
    [{ android_mivra_ai_enabled: true, [ENTRY_FLAG]: true }, true, false, true],
    [{ android_mivra_ai_support_enabled: true, android_mivra_ai_support_wallet_entry_enabled: true, [ENTRY_FLAG]: true }, false, false, false],
  ])('flags %j: assistant %s, support %s, entry %s', (featureFlags, assistant, support, entry) => {
    host = installHostSim({ featureFlags });
    expect([isMivraAiEnabled(), isMivraAiSupportEnabled(), isMivraAiFlagEnabled(ENTRY_FLAG)]).toEqual([assistant, support, entry]);
  });

  it('asks for no other flag while the assistant is off', () => {
    host = installHostSim({ featureFlags: { android_mivra_ai_support_enabled: true, [ENTRY_FLAG]: true } });
    const read = jest.spyOn(NativeAppModule, 'featureFlag');
    isMivraAiSupportEnabled();
    isMivraAiFlagEnabled(ENTRY_FLAG);
    expect(new Set(read.mock.calls.map(([name]) => name))).toEqual(new Set([MIVRA_AI_FLAGS.ENABLED]));
  });

  it('reads the flags again at every call', () => {
    host = installHostSim({ featureFlags: { android_mivra_ai_enabled: true } });
    expect(isMivraAiEnabled()).toBe(true);
    host.featureFlags.set('android_mivra_ai_enabled', false);
    expect(isMivraAiEnabled()).toBe(false);
  });
});
