/*
 * Tests how a wallet signs in to a prediction provider, either through the gateway's challenge or
 * through the sign-in data attached to a quote. Each test runs against a simulated host that
 * records signing calls, an in-memory keychain and a mocked API, so it can check the returned
 * token as well as what was signed, sent and stored. The refusal tests share one pattern: the call
 * rejects with a specific code, and the counts of signatures and exchanges stay at zero. The host,
 * keychain and token store are rebuilt or reset around each test, because a token left over would
 * skip the sign-in being tested.
 */
import { setSecureStore } from '@mivrawallet/bridges/testing';
import { installHostSim, installSigningModule, MemorySecureStore, recoverTypedDataSigner, simPredictionsAuthChallenge, simPredictionsQuoteAuthData, type HostSim } from '@mivrawallet/host-sim';
import type { ApiEndpoints } from '@mivrawallet/wallet-sdk';

import { agentKeyMessage } from '@mivrawallet/perps-engine/testing';

import { ensurePredictionAuth, ensureQuoteAuth } from './auth';
import { PREDICT_FUN_PROVIDER_ID, predictionAuthTokenStore } from './authTokenStore';

let host: HostSim;
let keychain: MemorySecureStore;
let restore: () => void;
// The host comes first because the signing module is installed onto it. The token store is reset
// last, once the new keychain is in place, so that no token held from an earlier test can answer.
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  keychain = new MemorySecureStore();
  restore = setSecureStore(keychain);
  predictionAuthTokenStore.reset();
});
// Puts back the previous secure store before the host is removed, so later suites do not see this
// keychain.
afterEach(() => {
  restore();
  predictionAuthTokenStore.reset();
  host.uninstall();
});

/** The gateway's sign-in as the stub answers it: a token only for a signature of the wallet itself. */
function gateway(walletAddress: string) {
  // Recovers the signer from the signature instead of accepting any string, so a token proves that
  // the right key signed the right data. The typed data is taken from the request when it is
  // included; otherwise the challenge is rebuilt from provider and address, which must equal the
  // one getAuth handed out.
  const exchange = jest.fn(async (body: unknown) => {
    const { address, signature, provider_id } = body as { address: string; signature: string; provider_id: string };
    const { eip712_data: sent } = body as { eip712_data?: unknown };
    const signer = recoverTypedDataSigner(sent ?? simPredictionsAuthChallenge(provider_id, address), signature);
    // Both the recovered signer and the claimed address must be the wallet. Letter case is
    // ignored, as checksummed and lower-case forms name the same address. The error carries
    // response.status like an HTTP client's.
    if (signer?.toLowerCase() !== walletAddress.toLowerCase() || address.toLowerCase() !== walletAddress.toLowerCase()) throw Object.assign(new Error('401'), { response: { status: 401 } });
    // Expiry is in seconds, one hour ahead, so the token is still valid when a test asks a second
    // time.
    return { access_token: 'token-for-wallet', expires_at: Math.floor(Date.now() / 1000) + 3600 };
  });
  const api = {
    predictionsAuthGet: { getAuth: jest.fn(async (params: Record<string, string>) => ({ eip712_data: simPredictionsAuthChallenge(params.provider_id ?? '', params.address ?? '') })) },
    predictionsAuthExchange: { exchangeSignature: exchange },
  } as unknown as ApiEndpoints;
  // The exchange mock is returned beside the api so that tests can read its calls without casting.
  return { api, exchange };
}

describe('signing in with a provider', () => {
  it('signs the challenge with the wallet’s key, keeps the token, and signs in only once', async () => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)).resolves.toBe('token-for-wallet');
    // The second call gives the same token while the exchange count stays at one, so it was
    // answered from the store.
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)).resolves.toBe('token-for-wallet');
    expect(exchange).toHaveBeenCalledTimes(1);
    // The token belongs in the keychain alone; finding it in the host's ordinary storage would
    // mean a credential had been written there in the open.
    expect(JSON.stringify(host.storage.snapshot())).not.toContain('token-for-wallet');
    expect(JSON.stringify(keychain.snapshot())).toContain('token-for-wallet');
  });

  it('gets no token for another address than the signing wallet’s', async () => {
    const other = '0x1111111111111111111111111111111111111111';
    const { api } = gateway(String(host.accounts.get('c60')?.address));
    // The exchange turns down the mismatched address, and its 401 must reach the caller unchanged.
    // The store is then checked under the other address, since a failed exchange must leave no
    // token behind.
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, other)).rejects.toThrow('401');
    expect(predictionAuthTokenStore.getToken(other, PREDICT_FUN_PROVIDER_ID)).toBeUndefined();
  });

  it('refuses a malformed challenge before anything is signed', async () => {
    // The answer has no eip712_data at all, which is reported as an invalid challenge, distinct
    // from well-formed data that is not a sign-in.
    const api = { predictionsAuthGet: { getAuth: async () => ({ nope: true }) }, predictionsAuthExchange: { exchangeSignature: jest.fn() } } as unknown as ApiEndpoints;
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, '0xabc')).rejects.toMatchObject({ code: 'auth_challenge_invalid' });
    expect(host.calls.of('signTypedData')).toHaveLength(0);
  });
});

describe('signing in as a quote asks', () => {
  // A quote's sign-in request with valid defaults. The extra fields are spread last, so a case can
  // replace one or blank it, as with eip712_data: undefined.
  const meta = (address: string, extra: Record<string, unknown> = {}) => ({ provider_id: PREDICT_FUN_PROVIDER_ID, message: 'sign in', expires_at: 1, eip712_data: simPredictionsQuoteAuthData(PREDICT_FUN_PROVIDER_ID, address, 'quote-1'), ...extra });

  it('signs the quote’s own typed data, never the gateway’s challenge, and keeps the token', async () => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    await expect(ensureQuoteAuth(api, meta(address), address)).resolves.toBe('token-for-wallet');
    expect(api.predictionsAuthGet.getAuth).not.toHaveBeenCalled();
    // The nonce "quote-1" comes from the quote's own data, so finding it in the request shows that
    // this data was passed on to the exchange.
    expect(exchange.mock.calls[0]?.[0]).toMatchObject({ provider_id: PREDICT_FUN_PROVIDER_ID, address, eip712_data: { message: { nonce: 'quote-1' } } });
    // Asking again with the same quote data must reuse the stored token, leaving the exchange
    // count at one.
    await expect(ensureQuoteAuth(api, meta(address), address)).resolves.toBe('token-for-wallet');
    expect(exchange).toHaveBeenCalledTimes(1);
  });

  it('signs the message when the quote has no typed data', async () => {
    const address = String(host.accounts.get('c60')?.address);
    // Accepts any signature, because the shared gateway stub can only recover signers of typed
    // data. The form of the signature is checked in the assertion instead.
    const exchange = jest.fn(async () => ({ access_token: 'message-token', expires_at: Math.floor(Date.now() / 1000) + 3600 }));
    const api = { predictionsAuthExchange: { exchangeSignature: exchange } } as unknown as ApiEndpoints;
    await expect(ensureQuoteAuth(api, meta(address, { eip712_data: undefined, digest_scheme: 'eip191' }), address)).resolves.toBe('message-token');
    expect(host.calls.of('signMessage')).toHaveLength(1);
    // 130 hex digits are 65 bytes, the usual length of an Ethereum signature: r and s of 32 bytes
    // each and one recovery byte.
    expect(exchange.mock.calls[0]).toEqual([expect.objectContaining({ message: 'sign in', digest_scheme: 'eip191', signature: expect.stringMatching(/^0x[0-9a-f]{130}$/i) })]);
  });

  // These requests are broken in form: types missing, a primary type absent from them, or nothing
  // to sign. They fail with auth_meta_invalid, while readable data with the wrong meaning gets
  // auth_not_a_sign_in.
  it.each([
    ['typed data without types', { eip712_data: { primaryType: 'SignIn', domain: {}, message: {} } }],
    ['a primary type it does not define', { eip712_data: { types: { Other: [] }, primaryType: 'SignIn', domain: {}, message: {} } }],
    ['no typed data and no message', { eip712_data: undefined, message: '' }],
  ])('refuses %s before anything is signed', async (_case, extra) => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    await expect(ensureQuoteAuth(api, meta(address, extra), address)).rejects.toMatchObject({ code: 'auth_meta_invalid' });
    // Counts both kinds of signature and the exchange together, so falling back from typed data to
    // the message would be noticed too.
    expect([host.calls.of('signTypedData').length, host.calls.of('signMessage').length, exchange.mock.calls.length]).toEqual([0, 0, 0]);
  });
});

describe('only a sign-in is signed for a sign-in', () => {
  const SPENDER = '0x2222222222222222222222222222222222222222';
  const CONTRACT = '0x3333333333333333333333333333333333333333';
  // Writes text as its UTF-8 bytes in hex; "Hi" becomes 0x4869.
  const hex = (text: string) => `0x${Buffer.from(text, 'utf8').toString('hex')}`;
  /** The quote's own sign-in with parts of it replaced. */
  const signIn = (address: string, replace: Record<string, unknown>) => ({ ...simPredictionsQuoteAuthData(PREDICT_FUN_PROVIDER_ID, address, 'quote-1'), ...replace });
  // Typed data that is complete in form but is not this provider's sign-in, so the refusal has to
  // rest on its content. Each entry is a function of the address, which lets the permit and the
  // order name the wallet itself as owner or maker. Cases built with signIn replace whole
  // top-level parts: a new domain drops all the fields of the old one.
  const typedCases: [string, (address: string) => Record<string, unknown>][] = [
    [
      'a transfer under the sign-in domain',
      (address) =>
        signIn(address, {
          types: { Transfer: [{ name: 'to', type: 'address' }, { name: 'amount', type: 'uint256' }] },
          primaryType: 'Transfer',
          message: { to: SPENDER, amount: '1000000000' },
        }),
    ],
    [
      'a token permit',
      (address) => ({
        types: { Permit: [{ name: 'owner', type: 'address' }, { name: 'spender', type: 'address' }, { name: 'value', type: 'uint256' }, { name: 'nonce', type: 'uint256' }, { name: 'deadline', type: 'uint256' }] },
        primaryType: 'Permit',
        domain: { name: 'USD Coin', version: '2', chainId: 56, verifyingContract: CONTRACT },
        message: { owner: address, spender: SPENDER, value: '1000000000', nonce: '0', deadline: '99999999999' },
      }),
    ],
    [
      'an exchange order',
      (address) => ({
        types: { Order: [{ name: 'maker', type: 'address' }, { name: 'tokenId', type: 'uint256' }, { name: 'makerAmount', type: 'uint256' }] },
        primaryType: 'Order',
        domain: { name: 'Outcome Exchange', version: '1', chainId: 56, verifyingContract: CONTRACT },
        message: { maker: address, tokenId: '1', makerAmount: '1000000000' },
      }),
    ],
    ['a sign-in of another domain', (address) => signIn(address, { domain: { name: 'Another venue', chainId: 56 } })],
    ['a sign-in bound to a contract', (address) => signIn(address, { domain: { name: 'Predictions sign-in', chainId: 56, verifyingContract: CONTRACT } })],
    [
      'a sign-in carrying another struct',
      (address) => {
        const base = simPredictionsQuoteAuthData(PREDICT_FUN_PROVIDER_ID, address, 'quote-1');
        // Keeps the real sign-in fields and adds a "grant" member, with its struct type and value
        // in step. The data is therefore consistent, and the primary type is still SignIn; only a
        // check of the exact field list tells it apart.
        return { ...base, types: { ...base.types, SignIn: [...base.types.SignIn, { name: 'grant', type: 'Transfer' }], Transfer: [{ name: 'to', type: 'address' }] }, message: { ...base.message, grant: { to: SPENDER } } };
      },
    ],
    ['a sign-in naming another wallet', (address) => signIn(address, { message: { provider: PREDICT_FUN_PROVIDER_ID, wallet: SPENDER, nonce: 'quote-1' } })],
  ];

  // Sends each case along the quote path. The exchange count matters as well as the signature
  // count, since nothing should go to the gateway after a refusal.
  it.each(typedCases)('refuses typed data of %s from a quote before anything is signed', async (_case, typed) => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    await expect(ensureQuoteAuth(api, { provider_id: PREDICT_FUN_PROVIDER_ID, message: 'sign in', expires_at: 1, eip712_data: typed(address) }, address)).rejects.toMatchObject({ code: 'auth_not_a_sign_in' });
    expect([host.calls.of('signTypedData').length, exchange.mock.calls.length]).toEqual([0, 0]);
  });

  // Runs the same table along the other path, where the typed data arrives from getAuth. Both
  // entry points must apply the same rule, so a new case added to the table covers them together.
  it.each(typedCases)('refuses a gateway challenge of %s before anything is signed', async (_case, typed) => {
    const address = String(host.accounts.get('c60')?.address);
    const exchange = jest.fn();
    const api = { predictionsAuthGet: { getAuth: async () => ({ eip712_data: typed(address) }) }, predictionsAuthExchange: { exchangeSignature: exchange } } as unknown as ApiEndpoints;
    await expect(ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)).rejects.toMatchObject({ code: 'auth_not_a_sign_in' });
    expect([host.calls.of('signTypedData').length, exchange.mock.calls.length]).toEqual([0, 0]);
  });

  // Texts that mean something other than a sign-in to this provider. The agent key text appears
  // both plainly and as hex, so the check cannot depend on one spelling. The digest is "ab" 32
  // times, the size of a hash, and shows the user nothing about what would be signed.
  it.each<[string, (address: string) => string]>([
    ["the wallet's agent key text", (address) => agentKeyMessage(address, 0)],
    ["the wallet's agent key text as hex bytes", (address) => hex(agentKeyMessage(address, 0))],
    ["the perps venue's log-in text", (address) => `Sign in to Aster futures\nAddress: ${address.toLowerCase()}`],
    ['a 32-byte digest', () => `0x${'ab'.repeat(32)}`],
  ])('refuses a message of %s before anything is signed', async (_case, text) => {
    const address = String(host.accounts.get('c60')?.address);
    const exchange = jest.fn();
    const api = { predictionsAuthExchange: { exchangeSignature: exchange } } as unknown as ApiEndpoints;
    // With no eip712_data, the message itself is what would be signed, so these cases reach the
    // message check.
    await expect(ensureQuoteAuth(api, { provider_id: PREDICT_FUN_PROVIDER_ID, message: text(address), expires_at: 1 }, address)).rejects.toMatchObject({ code: 'auth_not_a_sign_in' });
    expect([host.calls.of('signMessage').length, exchange.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the sign-in at the signing door', () => {
  // A sign-in of the right shape on another chain than the provider's network is no sign-in of this provider.
  const onChain = (address: string, chainId: number) => {
    // Changes nothing but the chain id, so a refusal can come only from the chain.
    const typed = simPredictionsQuoteAuthData(PREDICT_FUN_PROVIDER_ID, address, 'quote-1');
    return { ...typed, domain: { ...typed.domain, chainId } };
  };

  // Both rows share one call shape so that the body can treat them alike. The gateway row ignores
  // the typed argument, because its data comes from getAuth.
  it.each([
    ['a quote', (api: ApiEndpoints, address: string, typed: Record<string, unknown>) => ensureQuoteAuth(api, { provider_id: PREDICT_FUN_PROVIDER_ID, message: 'sign in', expires_at: 1, eip712_data: typed }, address)],
    ['the gateway', (api: ApiEndpoints, address: string) => ensurePredictionAuth(api, PREDICT_FUN_PROVIDER_ID, address)],
  ])('refuses a sign-in from %s bound to another chain, and signs the one on the provider’s chain', async (_from, signIn) => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    const foreign = onChain(address, 1);
    // Queues the foreign challenge for one call only; the gateway row's retry then gets the stub's
    // normal challenge. The quote row never calls getAuth, so there the queued answer stays
    // unused.
    jest.mocked(api.predictionsAuthGet.getAuth).mockResolvedValueOnce({ eip712_data: foreign } as never);
    // The code is not auth_not_a_sign_in: data of the right shape passes that check and is stopped
    // by the one that compares chains, named in the reason.
    await expect(signIn(api, address, foreign)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'chain' });
    expect([host.calls.of('signTypedData').length, exchange.mock.calls.length]).toEqual([0, 0]);
    // A refusal must not block a later attempt. The single signature counted below belongs to this
    // call, as the refused one added none.
    await expect(signIn(api, address, onChain(address, 56))).resolves.toBe('token-for-wallet');
    expect(host.calls.of('signTypedData')).toHaveLength(1);
  });

  it('refuses a provider whose network it does not know before anything is signed', async () => {
    const address = String(host.accounts.get('c60')?.address);
    const { api, exchange } = gateway(address);
    // The provider name is "elsewhere" in both the request and the typed data, so the two agree
    // and a mismatch between them cannot explain the refusal.
    await expect(ensureQuoteAuth(api, { provider_id: 'elsewhere', message: 'sign in', expires_at: 1, eip712_data: simPredictionsQuoteAuthData('elsewhere', address, 'q') }, address)).rejects.toMatchObject({ code: 'auth_not_a_sign_in' });
    expect([host.calls.of('signTypedData').length, exchange.mock.calls.length]).toEqual([0, 0]);
  });
});
