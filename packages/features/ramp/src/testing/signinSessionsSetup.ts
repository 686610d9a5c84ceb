// Jest set-up of the ramp package: each test runs on a sign-in state of its own, installed the way
// the composition root installs the process's. The last one stays until the next test replaces it,
// so a render a test leaves behind (a screen settling after its last assertion) still finds one.
import { createSigninSessions, installSigninSessions } from '../signin/signinSessions';

let uninstall: (() => void) | null = null;

beforeEach(() => {
  uninstall?.();
  uninstall = installSigninSessions(createSigninSessions());
});
