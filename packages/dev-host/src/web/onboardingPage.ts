// Page "onboarding": a fresh install's host. The wallet store (a created or imported wallet joins
// it), keystore sessions whose imported phrase has a Solana account in both places, the system's
// notification prompt and the device's biometric unlock. `referral_code` gives the host a pending
// referral code (from the link that opened the app); `notifications=denied` and
// `biometrics=none|cancel` script the two prompts.
import type { HostSim } from '@mivrawallet/host-sim';

export async function installOnboardingPage(host: HostSim, search: string): Promise<void> {
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule, SimKeystoreSessionModule, installDevicePermissionModules }, { installSigningModule }] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/host-sim/signing'),
  ]);
  installSigningModule(host);
  const wallets = installWalletsModule(host);
  const keystore = new SimKeystoreSessionModule(host, wallets);
  keystore.solanaPreview = 'ambiguous';
  keystore.install();
  const { notifications, biometrics } = installDevicePermissionModules(host);
  const query = new URLSearchParams(search);
  const code = query.get('referral_code');
  if (code !== null && code !== '') wallets.pendingReferralCode = code;
  if (query.get('notifications') === 'denied') notifications.answer = 'denied';
  const scripted = query.get('biometrics');
  if (scripted === 'none') biometrics.kind = null;
  if (scripted === 'cancel') biometrics.prompt = 'cancel';
  // The referral step is on, and links against the affiliate fixtures (the dev host has no affiliate backend).
  host.setFlag('mobile_affiliate_enabled', true);
  host.setFlag('mobile_affiliate_fixtures_enabled', true);
  // The browser test reads the host's wallet store and what its prompts were answered from here.
  Object.assign(window, {
    __devHostWallets: () => wallets.wallets.map((wallet) => ({ storeKey: wallet.storeKey, name: wallet.name, type: wallet.type })),
    __devHostPrompts: () => ({ notifications: notifications.status, biometrics: biometrics.enabled }),
  });
}
