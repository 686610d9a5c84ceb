// Jest set-up of the ramp package: each test runs on a sign-in state and a ramp state of its own,
// installed the way the composition root installs the process's (the sign-in reading the wallet and
// locale the page publishes). The last ones stay until the next test replaces them, so a render a
// test leaves behind (a screen settling after its last assertion) still finds them.
import { getActiveWalletId, getGatewayLocale } from '@mivrawallet/core-app/network';

import { createSigninSessions, installSigninSessions } from '../signin/signinSessions';
import { renewRampStateForTests } from './rampStateForTests';

let uninstallSignin: (() => void) | null = null;

beforeEach(() => {
  uninstallSignin?.();
  uninstallSignin = installSigninSessions(createSigninSessions({ walletId: getActiveWalletId, locale: getGatewayLocale }));
  renewRampStateForTests();
});
