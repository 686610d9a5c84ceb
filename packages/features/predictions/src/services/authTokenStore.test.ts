import { installHostSim, MemorySecureStore, RecordingTracingClient, type HostSim } from '@mivrawallet/host-sim';
import { setSecureStore, setTracingClient } from '@mivrawallet/bridges/testing';

import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from './authTokenStore';
import { predictionsBreadcrumb } from './breadcrumb';

const ADDRESS = '0xAbC0000000000000000000000000000000000001';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ3YWxsZXQifQ.c2lnbmF0dXJl';

let host: HostSim;
let keychain: MemorySecureStore;
let restore: (() => void)[];
beforeEach(() => {
  host = installHostSim();
  keychain = new MemorySecureStore();
  restore = [setSecureStore(keychain)];
  predictionAuthTokenStore.reset();
});
afterEach(() => {
  for (const undo of restore) undo();
  predictionAuthTokenStore.reset();
  host.uninstall();
});

describe('the sign-in token store', () => {
  it('keeps tokens in memory and the keychain only, and activates the stored one for its wallet', async () => {
    predictionAuthTokenStore.markCurrentWallet('w1');
    await predictionAuthTokenStore.saveToken(ADDRESS, PREDICT_FUN_PROVIDER_ID, { token: TOKEN, expiresAt: Date.now() + 60_000 });
    expect(predictionAuthTokenStore.currentToken(PREDICT_FUN_PROVIDER_ID)).toBe(TOKEN);
    expect(JSON.stringify(host.storage.snapshot())).not.toContain(TOKEN);
    expect(JSON.stringify(keychain.snapshot())).toContain(TOKEN);

    // A new process: memory is empty, the keychain still holds it.
    predictionAuthTokenStore.reset();
    predictionAuthTokenStore.markCurrentWallet('w2');
    expect(predictionAuthTokenStore.currentToken(PREDICT_FUN_PROVIDER_ID)).toBeUndefined();
    await expect(predictionAuthTokenStore.activateForWallet(ADDRESS.toLowerCase(), PREDICT_FUN_PROVIDER_ID)).resolves.toBe(true);
    expect(predictionAuthTokenStore.currentToken(PREDICT_FUN_PROVIDER_ID)).toBe(TOKEN);
  });

  it('drops an activation that a newer wallet overtook while the keychain was read', async () => {
    await predictionAuthTokenStore.saveToken(ADDRESS, PREDICT_FUN_PROVIDER_ID, { token: TOKEN, expiresAt: Date.now() + 60_000 });
    predictionAuthTokenStore.reset();
    predictionAuthTokenStore.markCurrentWallet('w1');
    const pending = predictionAuthTokenStore.activateForWallet(ADDRESS, PREDICT_FUN_PROVIDER_ID);
    predictionAuthTokenStore.markCurrentWallet('w2');
    await expect(pending).resolves.toBe(false);
    expect(predictionAuthTokenStore.currentToken(PREDICT_FUN_PROVIDER_ID)).toBeUndefined();
  });

  it('treats an expired or unreadable keychain entry as no token', async () => {
    await predictionAuthTokenStore.saveToken(ADDRESS, PREDICT_FUN_PROVIDER_ID, { token: TOKEN, expiresAt: Date.now() - 1 });
    predictionAuthTokenStore.reset();
    await expect(predictionAuthTokenStore.activateForWallet(ADDRESS, PREDICT_FUN_PROVIDER_ID)).resolves.toBe(false);
    expect(predictionAuthTokenStore.getToken(ADDRESS, PREDICT_FUN_PROVIDER_ID)).toBeUndefined();
  });
});

describe('the feature breadcrumb', () => {
  it('masks tokens and secret-named fields, and a failing reporter never reaches the caller', () => {
    const tracing = new RecordingTracingClient();
    restore.push(setTracingClient(tracing));
    predictionsBreadcrumb('predict-fun:join-auth-failed', { error: `Error: rejected Bearer ${TOKEN}`, accessToken: TOKEN, step: 'exchange' }, 'error');
    expect(tracing.breadcrumbs).toHaveLength(1);
    const [crumb] = tracing.breadcrumbs;
    expect(crumb).toMatchObject({ category: 'predictions', message: 'predict-fun:join-auth-failed', level: 'error', data: { step: 'exchange' } });
    expect(JSON.stringify(crumb)).not.toContain(TOKEN);

    restore.push(setTracingClient({ ...tracing, addBreadcrumb: () => { throw new Error('reporter down'); } } as never));
    expect(() => predictionsBreadcrumb('anything')).not.toThrow();
  });
});
