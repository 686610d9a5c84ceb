// Page "username-claim": the host's wallets and signer (the claim's and the X link's proofs are
// signed for real), the web-auth sheet's stand-in and the claim switch; the identity and social
// routes are the stub gateway's. `?web_auth=deny|expire|error|dismiss|no_browser` scripts the sheet.
// The identity features run as start-up runs them with the wallet domain on, and the device holds the
// claimed wallet's account token: the page asks the service whether the wallet already has an account
// before it offers a claim (a browser test that claims anew clears the wallet's account first).
import type { HostSim, WebAuthOutcome } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

/** The wallet the page claims for, which the social stubs give an account. */
const CLAIM_STORE_KEY = 'sim-wallet-1';

const WEB_AUTH_OUTCOMES: readonly WebAuthOutcome[] = ['grant', 'deny', 'expire', 'error', 'dismiss', 'no_browser'];

export async function installUsernameClaimPage(host: HostSim, search: string, pageConfig: DevHostPageConfig): Promise<void> {
  // The simulated signer's TON codec reads Node's Buffer when it loads: the page gets the browser build of it.
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const [{ installWalletsModule }, { installSigningModule }] = await Promise.all([import('@mivrawallet/host-sim'), import('@mivrawallet/host-sim/signing')]);
  installSigningModule(host);
  installWalletsModule(host);
  host.setFlag('mobile_claim_username_enabled', true);
  const { WALLET_DOMAIN_FLAG, writeAccountToken } = await import('@mivrawallet/core-app/identity');
  const { initIdentityFeatures } = await import('@mivrawallet/core-app/testing');
  host.setFlag(WALLET_DOMAIN_FLAG, true);
  await writeAccountToken(CLAIM_STORE_KEY, pageConfig.socialAccountToken);
  initIdentityFeatures();
  const asked = new URLSearchParams(search).get('web_auth');
  const outcome = WEB_AUTH_OUTCOMES.find((value) => value === asked);
  if (outcome !== undefined) host.webAuthOutcome = outcome;
  // The browser test reads the web-auth sessions the page opened from here.
  Object.assign(window, { __devHostWebAuthSessions: () => host.webAuthSessions.map((session) => ({ url: session.url, callbackScheme: session.callbackScheme })) });
}
