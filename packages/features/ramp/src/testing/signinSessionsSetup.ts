// Jest set-up of the ramp package: each test runs on a sign-in state of its own, installed the way
// the composition root installs the process's, and forgotten after it.
import { createSigninSessions, installSigninSessions } from '../signin/signinSessions';

let uninstall: (() => void) | null = null;

beforeEach(() => {
  uninstall = installSigninSessions(createSigninSessions());
});

afterEach(() => {
  uninstall?.();
  uninstall = null;
});
