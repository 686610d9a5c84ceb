import { setSecureStore } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, MemorySecureStore, recoverTypedDataSigner, simPredictionsAuthChallenge, type HostSim } from '@mivrawallet/host-sim';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { ensurePredictionAuth } from './auth';
import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from './authTokenStore';

let host: HostSim;
let keychain: MemorySecureStore;
let restore: () => void;
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  keychain = new MemorySecureStore();
  restore = setSecureStore(keychain);
  predictionAuthTokenStore.reset();
});
afterEach(() => {
  restore();
  predictionAuthTokenStore.reset();
  host.uninstall();
});

/** The gateway's sign-in as the stub answers it: a token only for a signature of the wallet itself. */
function gateway(walletAddress: string) {
  const exchange = jest.fn(async (body: unknown) => {
    const { address, signature, provider_id } = body as { address: string; signature: string; provider_id: string };
    const signer = recoverTypedDataSigner(simPredictionsAuthChallenge(provider_id, address), signature);
    if (signer?.toLowerCase() !== walletAddress.toLowerCase() || address.toLowerCase() !== walletAddress.toLowerCase()) throw Object.assign(new Error('401'), { response: { status: 401 } });
    return { access_token: 'token-for-wallet', expires_at: Math.floor(Date.now() / 1000) + 3600 };
  });
  const api = {
    predictionsAuthGet: { getAuth: jest.fn(async (params: Record<string, string>) => ({ eip712_data: simPredictionsAuthChallenge(params.provider_id ?? '', params.address ?? '') })) },
    predictionsAuthExchange: { exchangeSignature: exchange },
  } as unknown as ApiEndpoints;
  return { api, exchange };
}

describe('signing in with a provider', () => {
  it('signs the challenge with the wallet’s key, keeps the token, and signs in only once', async () => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)).resolves.toBe('token-for-wallet');
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)).resolves.toBe('token-for-wallet');
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(host.storage.snapshot())).not.toContain('token-for-wallet');
    expect(JSON.stringify(keychain.snapshot())).toContain('token-for-wallet');
  });

  it('gets no token for another address than the signing wallet’s', async () => {
    const other = '0x1111111111111111111111111111111111111111';
    const { api } = gateway(String(host.accounts.get('c60')?.address));
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, other)).rejects.toThrow('401');
    expect(predictionAuthTokenStore.getToken(other, PREDICT_FUN_PROVIDER_ID)).toBeUndefined();
  });

  it('refuses a malformed challenge before anything is signed', async () => {
    const api = { predictionsAuthGet: { getAuth: async () => ({ nope: true }) }, predictionsAuthExchange: { exchangeSignature: jest.fn() } } as unknown as ApiEndpoints;
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, '0xabc')).rejects.toMatchObject({ code: 'auth_challenge_invalid' });
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});
