// The social dev pages' common start: the wallet domain on, the claimed wallet active with the
// account token the stub identity service issued, the gateway overrides, then the app's start-up.
import type { HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

const DEV_SOCIAL_WALLET = 'sim-wallet-1';

export type SocialDevAppProps = { readonly page: 'social'; readonly locale: string; readonly wallet_id: string };

/**
 * What the host holds before the app starts on a social page: the claimed wallet active, its account
 * token stored. `storeKey` makes another wallet active (the one without a social account), with no token.
 */
export async function prepareSocialDevSession(host: HostSim, pageConfig: DevHostPageConfig, storeKey: string = DEV_SOCIAL_WALLET): Promise<void> {
  const [{ installWalletsModule }, network, identity] = await Promise.all([
    import('@mivrawallet/host-sim'),
    import('@mivrawallet/core-app/network'),
    import('@mivrawallet/core-app/identity'),
  ]);
  host.setFlag(identity.WALLET_DOMAIN_FLAG, true);
  installWalletsModule(host, { activeStoreKey: storeKey });
  network.setServiceBaseUrlOverrides({ gateway: pageConfig.gatewayUrl, lyx: pageConfig.gatewayUrl });
  // The claim would have stored the account token; the stub identity service issued this one.
  if (storeKey === DEV_SOCIAL_WALLET) await identity.writeAccountToken(DEV_SOCIAL_WALLET, pageConfig.socialAccountToken);
}

export async function startSocialDevSession(host: HostSim, pageConfig: DevHostPageConfig): Promise<SocialDevAppProps> {
  await prepareSocialDevSession(host, pageConfig);
  // The app's start-up (the social store among it), on the dev host's stub venues and contracts.
  (await import('@mivrawallet/app/start')).startApp({ addresses: (await import('./devOutsideAddresses')).devOutsideAddresses(pageConfig) });
  const { loadInterFonts } = await import('./interFonts');
  loadInterFonts();
  const params = new URLSearchParams(window.location.search);
  return { page: 'social', locale: params.get('locale') ?? 'en', wallet_id: params.get('wallet_id') ?? 'w1' };
}

/** Page "social": the dev session, social trading on, and the newer design with `&design=new`. */
export async function prepareSocialPage(host: HostSim, pageConfig: DevHostPageConfig, search: string): Promise<void> {
  await prepareSocialDevSession(host, pageConfig);
  // A traded token opens the host's asset details.
  new (await import('@mivrawallet/host-sim')).SimAssetDetailsModule(host).install();
  host.setFlag('mobile_social_trading_enabled', true);
  host.setFlag('mobile_social_new_profile_enabled', new URLSearchParams(search).get('design') === 'new');
}
