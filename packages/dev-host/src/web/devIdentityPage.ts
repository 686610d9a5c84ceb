// Page "dev-identity": the host's wallets (`?anchor=none` takes the active wallet's coin-60 address
// away) and the web-auth sheet's stand-in (`?web_auth=deny|dismiss|no_browser|other_state`); the
// identity routes are the stub gateway's.
import type { HostSim, WebAuthOutcome } from '@mivrawallet/host-sim';

const WEB_AUTH_OUTCOMES: readonly WebAuthOutcome[] = ['grant', 'deny', 'expire', 'error', 'dismiss', 'no_browser'];

export async function installIdentityDevPage(host: HostSim, search: string): Promise<void> {
  const { installWalletsModule } = await import('@mivrawallet/host-sim');
  const wallets = installWalletsModule(host);
  const query = new URLSearchParams(search);
  const active = wallets.activeStoreKey;
  if (query.get('anchor') === 'none' && active !== null) wallets.setChainAddresses(active, [{ chainId: '0', address: 'bc1qsim0' }]);
  const asked = query.get('web_auth');
  if (asked === 'other_state') host.webAuthReturnState = 'xs-not-ours';
  const outcome = WEB_AUTH_OUTCOMES.find((value) => value === asked);
  if (outcome !== undefined) host.webAuthOutcome = outcome;
  // The browser test reads the web-auth sessions the page opened from here.
  Object.assign(window, { __devHostWebAuthSessions: () => host.webAuthSessions.map((session) => ({ url: session.url, callbackScheme: session.callbackScheme })) });
}
