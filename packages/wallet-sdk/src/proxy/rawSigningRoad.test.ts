/*
 * Runs a raw signing call from the simulated native host through parameter decoding and the signer
 * to the reply. One case checks the returned signature cryptographically, the other that a signer
 * failure reaches the caller. Each test installs the host, the signing module and the proxy afresh
 * and takes them down afterwards.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { type HostSim, type SimProxyHost, type SimSigningModule, SimProxyCallError, installHostSim, installProxyHost, installSigningModule } from '@mivrawallet/host-sim';
import { base58, hex, utf8 } from '@scure/base';

import { CoinType } from '../records/coinType';
import { testContext } from '../registry/__tests__/contextFixtures';
import { startDezaVazavHost } from '../hostStart';
import { __resetDezaVazavHostForTests } from './startHost';
import { setCorvaneHostDepsSource } from './hostDepsSource';
import { WebProxyMethod, setCorvaneWebSignerFactory } from './methods';

const SOLANA_PATH = "m/44'/501'/0'/0'";

/**
 * A call that succeeds yields a plain Error here, which fails the instance check and is thrown, so
 * an unexpected success cannot pass. Other rejections are rethrown unchanged.
 */
async function callFailure(call: Promise<unknown>): Promise<SimProxyCallError> {
  const error: unknown = await call.then(
    () => new Error('expected the call to fail'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof SimProxyCallError)) throw error;
  return error;
}

describe('a raw signing request from a dApp, native host to signature', () => {
  let host: HostSim;
  let proxy: SimProxyHost;
  let signing: SimSigningModule;

  beforeEach(() => {
    host = installHostSim();
    signing = installSigningModule(host);
    proxy = installProxyHost(host);
    // Built once outside the source function, so each lookup gives the same record and a signer
    // memoised per record can be reused.
    const deps = { context: testContext(), httpClient: { fetch: async () => new Response('{}') } };
    setCorvaneHostDepsSource(() => deps);
    // The host's start-up puts the runtime's signer delegates behind the web methods.
    startDezaVazavHost();
  });

  afterEach(() => {
    __resetDezaVazavHostForTests();
    proxy.uninstall();
    host.uninstall();
    // The source and the factory are module-level state that would otherwise carry over into the
    // next test.
    setCorvaneHostDepsSource(null);
    setCorvaneWebSignerFactory(null);
  });

  function solanaAccount(address: string) {
    return {
      coinType: CoinType.Solana,
      address,
      derivation: 'default',
      publicKey: '',
      extendedPublicKey: '',
      derivationPath: SOLANA_PATH,
      isAbstracted: false,
    };
  }

  it('signs a Solana message with the account key and answers the signature as 0x hex', async () => {
    const publicKey = signing.publicKeyFor(CoinType.Solana, { derivationPath: SOLANA_PATH });
    // A Solana address is the base58 text of the public key, so one string serves as both the
    // account address and `pubkey`.
    const address = base58.encode(publicKey);
    const message = new Uint8Array([1, 2, 3, 250]);
    const request = JSON.stringify({ message: base58.encode(message), pubkey: address });

    const result = await proxy.callProxy(WebProxyMethod.signRawData, {
      account: solanaAccount(address),
      data: `0x${hex.encode(utf8.decode(request))}`,
      inputType: 'Web3',
      signInputType: 'payload',
    });

    expect(result).toEqual({ signed: expect.stringMatching(/^0x([0-9a-f]{2})+$/) });
    const signedHex: unknown = typeof result === 'object' && result !== null ? Reflect.get(result, 'signed') : null;
    if (typeof signedHex !== 'string') throw new Error('no signature in the reply');
    const signature = base58.decode(utf8.encode(hex.decode(signedHex.slice(2))));
    // Verified against the four message bytes, which shows that the inner message was signed and
    // not the JSON around it.
    expect(ed25519.verify(signature, message, publicKey)).toBe(true);
  });

  // Every parameter is valid, so the refusal comes from the signer and carries no method-name
  // prefix.
  it('answers a coin no delegate serves with the signer failure', async () => {
    const error = await callFailure(
      proxy.callProxy(WebProxyMethod.signRawData, {
        account: { ...solanaAccount('0x9858EfFD232B4033E47d90003D41EC34EcaEda94'), coinType: CoinType.Ethereum },
        data: '0x01',
        inputType: 'WalletConnect',
        signInputType: 'payload',
      }),
    );
    expect(error.message).toBe('signRawData not supported for Ethereum');
  });
});
