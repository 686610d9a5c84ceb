import { sdkSlot } from '../../runtime';

// The provider sign-in's access token, in memory only: the predictions feature sets it after the
// sign-in and clears it on sign-out. It is never logged or stored here.
const sessionSlot = sdkSlot((): { accessToken: string | null } => ({ accessToken: null }));

export function setPredictFunAccessToken(token: string | null): void {
  sessionSlot().accessToken = token === '' ? null : token;
}

export function getPredictFunAccessToken(): string | null {
  return sessionSlot.peek()?.accessToken ?? null;
}
