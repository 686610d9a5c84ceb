// The provider sign-in's access token, in memory only: the predictions feature sets it after the
// sign-in and clears it on sign-out. It is never logged or stored here.
let accessToken: string | null = null;

export function setPredictFunAccessToken(token: string | null): void {
  accessToken = token === '' ? null : token;
}

export function getPredictFunAccessToken(): string | null {
  return accessToken;
}

export function __resetPredictFunSessionForTests(): void {
  accessToken = null;
}
