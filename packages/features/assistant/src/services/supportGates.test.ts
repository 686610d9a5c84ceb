/*
 * Checks that support attachments need both the support flag and their own flag, and that a test
 * override wins over the flags.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { __setSupportAttachmentsEnabledForTests, areSupportAttachmentsEnabled } from './supportGates';

let host: HostSim | undefined;
afterEach(() => host?.uninstall());

describe('support attachments gate', () => {
  // The second row lacks the support flag and the third the attachments flag: either one missing
  // is enough to turn the gate off.
  it.each([
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true, android_mivra_ai_support_attachments_enabled: true }, true],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_attachments_enabled: true }, false],
    [{ android_mivra_ai_enabled: true, android_mivra_ai_support_enabled: true }, false],
  ])('attachments with %j: %s', (featureFlags, enabled) => {
    host = installHostSim({ featureFlags });
    expect(areSupportAttachmentsEnabled()).toBe(enabled);
  });

  it('answers a test override until it is cleared', () => {
    host = installHostSim({ featureFlags: {} });
    __setSupportAttachmentsEnabledForTests(true);
    expect(areSupportAttachmentsEnabled()).toBe(true);
    // Null means no override, so the answer comes from the empty flag set again.
    __setSupportAttachmentsEnabledForTests(null);
    expect(areSupportAttachmentsEnabled()).toBe(false);
  });
});
