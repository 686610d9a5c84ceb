import { decodeSigningMessage } from '@mivrawallet/bridges';
import {
  SimProxyCallError,
  installHostSim,
  installProxyHost,
  installSigningModule,
  simCosmosSignBytes,
  type HostSim,
  type SimProxyHost,
  type SimSigningModule,
} from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { startDezaVazavHost } from '../hostStart';
import { __resetDezaVazavHostForTests } from '../proxy/startHost';
import { setCorvaneHostDepsSource } from '../proxy/hostDepsSource';
import { WebProxyMethod, setCorvaneWebSignerFactory } from '../proxy/methods';
import { CoinType } from '../records/coinType';
import { testContext } from '../registry/__tests__/contextFixtures';
import { hexDecode, hexEncode, utf8Decode, utf8Encode } from './bytes';
import { createCorvaneWebSigner } from './webSigner';

// The whole road of a dApp's raw signing request: the native host names "web.signRawData", the
// runtime builds the chain's signing input, the host signs with its real key, and the signature
// comes back as "0x" hex.

let host: HostSim;
let proxy: SimProxyHost;
let sim: SimSigningModule;

beforeEach(() => {
  host = installHostSim();
  proxy = installProxyHost(host);
  sim = installSigningModule(host);
  const deps = { context: testContext(), httpClient: { fetch: async () => new Response('{}') } };
  setCorvaneHostDepsSource(() => deps);
  setCorvaneWebSignerFactory(createCorvaneWebSigner);
  startDezaVazavHost();
});

afterEach(() => {
  __resetDezaVazavHostForTests();
  proxy.uninstall();
  host.uninstall();
  setCorvaneHostDepsSource(null);
  setCorvaneWebSignerFactory(null);
});

function wireAccount(coinType: number, address: string, publicKey: Uint8Array, derivationPath = '') {
  return { coinType, address, derivation: 'default', publicKey: hexEncode(publicKey), extendedPublicKey: '', derivationPath, isAbstracted: false };
}

function signedBytes(result: unknown): Uint8Array {
  const signed = (result as { signed?: unknown }).signed;
  if (typeof signed !== 'string' || !signed.startsWith('0x')) throw new Error(`not 0x hex: ${String(signed)}`);
  return hexDecode(signed);
}

describe('web.signRawData through the proxy host', () => {
  it('signs a Solana message; the 0x reply holds a signature that verifies with the account key', async () => {
    const publicKey = sim.publicKeyFor(CoinType.Solana);
    const raw = Uint8Array.from([1, 0, 2, 4, 8, 16]);
    const request = JSON.stringify({ message: base58.encode(raw), pubkey: base58.encode(publicKey) });
    const result = await proxy.callProxy(WebProxyMethod.signRawData, {
      account: wireAccount(CoinType.Solana, base58.encode(publicKey), publicKey),
      data: `0x${hexEncode(utf8Encode(request))}`,
      inputType: 'Web3',
      signInputType: 'payload',
    });
    const signature = base58.decode(utf8Decode(signedBytes(result)));
    expect(ed25519.verify(signature, raw, publicKey)).toBe(true);
  });

  it('signs a Cosmos arbitrary message with the key of the account path', async () => {
    const path = "m/44'/118'/0'/0/1";
    const publicKey = sim.publicKeyFor(CoinType.Cosmos, { derivationPath: path });
    const result = await proxy.callProxy(WebProxyMethod.signRawData, {
      account: wireAccount(CoinType.Cosmos, 'cosmos1qqqsyqcyq5rqwzqfpg9scrgwpugpzysn3tn9p0', publicKey, path),
      data: `0x${hexEncode(utf8Encode('"c2lnbiBtZQ=="'))}`,
      inputType: 'Web3',
      signInputType: 'payload',
    });
    const json = JSON.parse(utf8Decode(signedBytes(result))) as { pub_key: { value: string }; signature: string };
    expect(json.pub_key.value).toBe(base64.encode(publicKey));
    const [call] = host.calls.of('signAny');
    expect(call?.[2]).toEqual({ derivationPath: path });
    const input = decodeSigningMessage(String(call?.[1])) as Record<string, unknown>;
    expect(secp256k1.verify(base64.decode(json.signature), sha256(simCosmosSignBytes(input)), publicKey, { prehash: false })).toBe(true);
  });

  it('refuses a Tezos operation as the call failure', async () => {
    const publicKey = sim.publicKeyFor(CoinType.Tezos);
    const call = proxy.callProxy(WebProxyMethod.signRawData, {
      account: wireAccount(CoinType.Tezos, 'tz1VSUr8wwNhLAzempoch5d6hLRiTh8Cjcjb', publicKey),
      data: '0x03deadbeef',
      inputType: 'Web3',
      signInputType: 'payload',
    });
    await expect(call).rejects.toBeInstanceOf(SimProxyCallError);
    await expect(call).rejects.toThrow('Tezos operation signing is not supported');
  });
});
