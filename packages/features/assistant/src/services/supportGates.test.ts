import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { __setSupportAttachmentsEnabledForTests, areSupportAttachmentsEnabled, isMivraAiEnabled, isMivraAiSupportEnabled } from './supportGates';

let host: HostSim | undefined;
afterEach(() => host?.uninstall());

describe('feature gates', () => {
  it.each([
    [{}, false, false],
    [{ android_mivra_ai_enabled: true }, true, false],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true }, true, true],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_wallet_entry_enabled: true }, true, true],
    [{ android_mivra_ai_support_enabled: true, android_mivra_ai_support_wallet_entry_enabled: true }, false, false],
  ])('flags %j: assistant %s, support %s', (featureFlags, assistant, support) => {
    host = installHostSim({ featureFlags });
    expect([isMivraAiEnabled(), isMivraAiSupportEnabled()]).toEqual([assistant, support]);
  });

  it.each([
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true, android_mivra_ai_support_attachments_enabled: true }, true],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_attachments_enabled: true }, false],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true }, false],
  ])('attachments with %j: %s', (featureFlags, enabled) => {
    host = installHostSim({ featureFlags });
    expect(areSupportAttachmentsEnabled()).toBe(enabled);
  });

  it('reads the flags again at every call', () => {
    host = installHostSim({ featureFlags: { android_mivra_ai_enabled: true } });
    expect(isMivraAiEnabled()).toBe(true);
    host.featureFlags.set('android_mivra_ai_enabled', false);
    expect(isMivraAiEnabled()).toBe(false);
  });

  it('answers a test override until it is cleared', () => {
    host = installHostSim({ featureFlags: {} });
    __setSupportAttachmentsEnabledForTests(true);
    expect(areSupportAttachmentsEnabled()).toBe(true);
    __setSupportAttachmentsEnabledForTests(null);
    expect(areSupportAttachmentsEnabled()).toBe(false);
  });
});
