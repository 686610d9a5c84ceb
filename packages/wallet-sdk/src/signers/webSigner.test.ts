import { decodeSigningMessage } from '@mivrawallet/bridges';
import { aminoSignDocBytes, installHostSim, installSigningModule, simCosmosSignBytes, type HostSim, type SimSigningModule } from '@mivrawallet/host-sim';
import { ed25519 } from '@noble/curves/ed25519.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58, base64 } from '@scure/base';

import { registerBuiltInChainModules } from '../chains';
import { Message, Payload, type InputTypeValue } from '../proxy/webSigner';
import type { Account } from '../records/asset';
import { CoinType } from '../records/coinType';
import { testContext } from '../registry/__tests__/contextFixtures';
import { hexEncode, utf8Decode, utf8Encode } from './bytes';
import { COSMOS_SIGNER_COIN_TYPES } from '../records/cosmosCoinTypes';
import type { ChainModuleRegistration } from '../chains/contract';
import { CompositeSignerDelegate, LazySignerDelegate, SignerDelegate, type SignRawRequest } from './signerDelegate';
import { createCorvaneWebSigner, createWebSignerDelegates } from './webSigner';

let host: HostSim;
let sim: SimSigningModule;
let unregisterChains: () => void;

beforeAll(() => {
  unregisterChains = registerBuiltInChainModules();
});

afterAll(() => unregisterChains());

beforeEach(() => {
  host = installHostSim();
  sim = installSigningModule(host);
});

afterEach(() => host.uninstall());

const deps = () => ({ context: testContext(), httpClient: { fetch: async () => new Response('{}') } });

function account(coinType: number, overrides: Partial<Account> = {}): Account {
  return {
    address: 'addr',
    derivation: 'default',
    publicKey: hexEncode(sim.publicKeyFor(coinType, overrides.derivationPath ? { derivationPath: overrides.derivationPath } : {})),
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType, coinId: String(coinType), chainId: '' },
    isAbstracted: false,
    ...overrides,
  };
}

/** The signing input the host was given on its latest signAny call, decoded. */
function lastSigningInput(): Record<string, unknown> {
  const calls = host.calls.of('signAny');
  const hex = calls[calls.length - 1]?.[1];
  return decodeSigningMessage(String(hex)) as Record<string, unknown>;
}

// Integer-like keys show that the message values keep the dApp's field order.
const MSG_VALUE = '{"to_address":"cosmos1to","10":"x","amount":[{"denom":"uatom","amount":"1"}],"from_address":"cosmos1from"}';

function aminoRequest(docKey: 'signDoc' | 'sign_doc', fee = '{"amount":[{"denom":"uatom","amount":"2500"}],"gas":"100000"}'): string {
  return `{"${docKey}":{"chain_id":"cosmoshub-4","account_number":"12","sequence":"3","fee":${fee},"msgs":[{"type":"cosmos-sdk/MsgSend","value":${MSG_VALUE}}],"memo":"hi"}}`;
}

function verifyCosmos(signature: Uint8Array, input: Record<string, unknown>, publicKey: Uint8Array): boolean {
  return secp256k1.verify(signature, sha256(simCosmosSignBytes(input)), publicKey, { prehash: false });
}

describe('Cosmos requests', () => {
  const coin = CoinType.Cosmos;

  it('signs an amino document for a dApp; the signature verifies over the input the host was given', async () => {
    const signer = createCorvaneWebSigner(deps());
    const reply = await signer.signRawData(coin, account(coin), Payload(utf8Encode(aminoRequest('sign_doc'))), 'Web3');
    const input = lastSigningInput();
    expect(input).toMatchObject({
      signingMode: 'JSON',
      accountNumber: '12',
      sequence: '3',
      chainId: 'cosmoshub-4',
      memo: 'hi',
      fee: { amounts: [{ denom: 'uatom', amount: '2500' }], gas: '100000' },
      messages: [{ rawJsonMessage: { type: 'cosmos-sdk/MsgSend', value: MSG_VALUE } }],
    });
    const json = JSON.parse(utf8Decode(reply)) as { signature: string; pub_key: { value: string } };
    expect(json.pub_key.value).toBe(base64.encode(sim.publicKeyFor(coin)));
    expect(verifyCosmos(base64.decode(json.signature), input, sim.publicKeyFor(coin))).toBe(true);
  });

  it('answers WalletConnect with the signature and the signed document, in that key order', async () => {
    const signer = createCorvaneWebSigner(deps());
    const reply = utf8Decode(await signer.signRawData(coin, account(coin), Payload(utf8Encode(aminoRequest('signDoc'))), 'WalletConnect'));
    const publicKey = base64.encode(sim.publicKeyFor(coin));
    expect(reply.startsWith(`{"signature":{"pub_key":{"value":"${publicKey}","type":"tendermint/PubKeySecp256k1"},"signature":"`)).toBe(true);
    const parsed = JSON.parse(reply) as { signature: { signature: string }; signed: unknown };
    expect(reply).toContain(`"signed":{"chain_id":"cosmoshub-4"`);
    expect(parsed.signed).toEqual((JSON.parse(aminoRequest('signDoc')) as { signDoc: unknown }).signDoc);
    expect(verifyCosmos(base64.decode(parsed.signature.signature), lastSigningInput(), sim.publicKeyFor(coin))).toBe(true);
  });

  it.each([
    ['a fee granter', '{"amount":[{"denom":"uatom","amount":"2500"}],"gas":"100000","granter":"cosmos1granter"}'],
    ['a fee payer', '{"amount":[{"denom":"uatom","amount":"2500"}],"gas":"100000","payer":"cosmos1payer"}'],
    ['a fee granter and payer', '{"amount":[{"denom":"uatom","amount":"2500"}],"gas":"100000","granter":"cosmos1granter","payer":"cosmos1payer"}'],
  ])('signs a WalletConnect document with %s over the document it answers as signed', async (_case, fee) => {
    const signer = createCorvaneWebSigner(deps());
    const reply = utf8Decode(await signer.signRawData(coin, account(coin), Payload(utf8Encode(aminoRequest('signDoc', fee))), 'WalletConnect'));
    const parsed = JSON.parse(reply) as { signature: { signature: string }; signed: { fee: unknown } };
    expect(parsed.signed.fee).toEqual(JSON.parse(fee));
    // What the chain checks: the signature over the amino bytes of the document the reply names.
    const chainBytes = aminoSignDocBytes(parsed.signed);
    expect(secp256k1.verify(base64.decode(parsed.signature.signature), sha256(chainBytes), sim.publicKeyFor(coin), { prehash: false })).toBe(true);
  });

  it('returns a WalletConnect document whose empty fee was filled as the signed fee', async () => {
    const signer = createCorvaneWebSigner(deps(), { fillCosmosFee: async () => ({ denom: 'uatom', amount: '777' }) });
    const request = aminoRequest('signDoc', '{"amount":[],"gas":"90000"}');
    const parsed = JSON.parse(utf8Decode(await signer.signRawData(coin, account(coin), Payload(utf8Encode(request)), 'WalletConnect'))) as {
      signed: { fee: unknown; msgs: unknown };
    };
    expect(lastSigningInput()).toMatchObject({ fee: { amounts: [{ denom: 'uatom', amount: '777' }], gas: '90000' } });
    expect(parsed.signed.fee).toEqual({ amount: [{ amount: '777', denom: 'uatom' }], gas: '90000' });
  });

  it('signs an arbitrary Base64 text as a sign-data message of the account', async () => {
    const signer = createCorvaneWebSigner(deps());
    const reply = await signer.signRawData(coin, account(coin, { address: 'cosmos1me' }), Payload(utf8Encode('"aGVsbG8="')), 'Web3');
    expect(lastSigningInput()).toMatchObject({
      chainId: '',
      messages: [{ rawJsonMessage: { type: 'sign/MsgSignData', value: '{"data":"aGVsbG8=","signer":"cosmos1me"}' } }],
    });
    const json = JSON.parse(utf8Decode(reply)) as { signature: string };
    // A dApp rebuilds the off-chain document from the signer and the data alone and verifies against it.
    const offChainDoc = {
      chain_id: '',
      account_number: '0',
      sequence: '0',
      fee: { gas: '0', amount: [] },
      msgs: [{ type: 'sign/MsgSignData', value: { signer: 'cosmos1me', data: 'aGVsbG8=' } }],
      memo: '',
    };
    expect(secp256k1.verify(base64.decode(json.signature), sha256(aminoSignDocBytes(offChainDoc)), sim.publicKeyFor(coin), { prehash: false })).toBe(true);
  });

  it('signs with the key of the account derivation path, and with the default key for an empty path', async () => {
    const signer = createCorvaneWebSigner(deps());
    const path = "m/44'/118'/0'/0/5";
    await signer.signRawData(coin, account(coin, { derivationPath: path }), Payload(utf8Encode(aminoRequest('signDoc'))), 'Web3');
    await signer.signRawData(coin, account(coin, { derivationPath: '' }), Payload(utf8Encode(aminoRequest('signDoc'))), 'Web3');
    expect(host.calls.of('signAny').map((args) => args[2])).toEqual([{ derivationPath: path }, {}]);
  });

  it('passes a refusal of the host back unchanged', async () => {
    const refusal = new Error('user rejected');
    sim.failNext('signAny', refusal);
    const signer = createCorvaneWebSigner(deps());
    await expect(signer.signRawData(coin, account(coin), Payload(utf8Encode(aminoRequest('signDoc'))), 'Web3')).rejects.toBe(refusal);
  });

  it('serves every Cosmos-SDK coin type it lists through the same delegate', async () => {
    expect(new Set(Object.values(COSMOS_SIGNER_COIN_TYPES)).size).toBe(23);
    const signer = createCorvaneWebSigner(deps());
    await signer.signRawData(COSMOS_SIGNER_COIN_TYPES.Osmosis, account(COSMOS_SIGNER_COIN_TYPES.Osmosis), Payload(utf8Encode('"aGk="')), 'Web3');
    expect(host.calls.of('signAny')[0]?.[0]).toBe(COSMOS_SIGNER_COIN_TYPES.Osmosis);
  });
});

describe('Solana requests', () => {
  const address = () => base58.encode(sim.publicKeyFor(CoinType.Solana));

  it('signs the raw message and answers the Base58 signature text that verifies with the account key', async () => {
    const raw = Uint8Array.from([1, 0, 1, 3, 42, 99, 7]);
    const request = JSON.stringify({ message: base58.encode(raw), pubkey: address(), extra: 1 });
    const signer = createCorvaneWebSigner(deps());
    const reply = await signer.signRawData(CoinType.Solana, account(CoinType.Solana, { address: address() }), Payload(utf8Encode(request)), 'Web3');
    expect(lastSigningInput()).toEqual({ rawMessage: base58.encode(raw), txEncoding: 'base58' });
    expect(ed25519.verify(base58.decode(utf8Decode(reply)), raw, sim.publicKeyFor(CoinType.Solana))).toBe(true);
  });
});

describe('Tezos requests', () => {
  const path = "m/44'/1729'/0'/0'";

  it.each(['0x03aa', ' 0X11aa', '0x01', '0x13'])('refuses operation payload %s without asking the host', async (hex) => {
    const data = Uint8Array.from(Buffer.from(hex.trim().slice(2), 'hex'));
    const signer = createCorvaneWebSigner(deps());
    await expect(signer.signRawData(CoinType.Tezos, account(CoinType.Tezos, { derivationPath: path }), Payload(data), 'Web3')).rejects.toThrow(
      'Tezos operation signing is not supported',
    );
    expect(host.calls.of('signWithKey')).toHaveLength(0);
  });

  it('signs a packed expression (0x05) with the ed25519 key of the path', async () => {
    const data = Uint8Array.from([0x05, 0x01, 0x00, 0x00, 0x00, 0x02, 0x68, 0x69]);
    const signer = createCorvaneWebSigner(deps());
    const signature = await signer.signRawData(CoinType.Tezos, account(CoinType.Tezos, { derivationPath: path }), Message(data), 'Web3');
    expect(host.calls.of('signWithKey')[0]?.[0]).toEqual({ coinId: CoinType.Tezos, derivationPath: path, kind: 'ed25519', messageHex: `0x${hexEncode(data)}` });
    expect(ed25519.verify(signature, data, sim.publicKeyFor(CoinType.Tezos, { derivationPath: path }))).toBe(true);
  });
});

describe('TON requests', () => {
  it('signs a TonConnect proof digest with the account key', async () => {
    const digest = sha256(new Uint8Array([1, 2, 3]));
    const signer = createCorvaneWebSigner(deps());
    const signature = await signer.signRawData(CoinType.TON, account(CoinType.TON), Payload(digest), 'TonProofSign');
    expect(ed25519.verify(signature, digest, sim.publicKeyFor(CoinType.TON))).toBe(true);
  });

  it.each<InputTypeValue>(['Web3', 'WalletConnect', 'Undefined'])('refuses raw TON bytes from a %s request without asking the host', async (inputType) => {
    const signer = createCorvaneWebSigner(deps());
    await expect(signer.signRawData(CoinType.TON, account(CoinType.TON), Payload(new Uint8Array([9])), inputType)).rejects.toThrow(
      'TON signing is only supported for TonConnect proofs',
    );
    expect(host.calls.of('signWithKey')).toHaveLength(0);
  });
});

describe('routing', () => {
  class Recording extends SignerDelegate {
    readonly requests: SignRawRequest[] = [];

    constructor(
      readonly supportedCoins: ReadonlySet<number>,
      private readonly answer: Uint8Array | null,
      private readonly digest?: (data: Uint8Array) => Uint8Array,
    ) {
      super();
    }

    override async hash(data: Uint8Array): Promise<Uint8Array> {
      return this.digest ? this.digest(data) : super.hash(data);
    }

    async signRawData(request: SignRawRequest): Promise<Uint8Array | null> {
      this.requests.push(request);
      return this.answer;
    }
  }

  const request = (coin: number, kind: 'payload' | 'message', inputType: InputTypeValue = 'Web3') => ({
    coin,
    account: account(CoinType.Cosmos),
    input: kind === 'payload' ? Payload(Uint8Array.from([9, 9])) : Message(Uint8Array.from([9, 9])),
    inputType,
  });

  it('hands a coin served by two delegates to the earlier one', async () => {
    const first = new Recording(new Set([1, 2]), Uint8Array.from([1]));
    const second = new Recording(new Set([2]), Uint8Array.from([2]));
    expect(await new CompositeSignerDelegate([first, second]).signRawData(request(2, 'payload'))).toEqual(Uint8Array.from([1]));
    expect(second.requests).toHaveLength(0);
  });

  it.each([
    ['payload', [9, 9]],
    ['message', [0xaa]],
  ] as const)('passes a %s input through the right road', async (kind, signed) => {
    const delegate = new Recording(new Set([1]), Uint8Array.from([1]), () => Uint8Array.from([0xaa]));
    await new CompositeSignerDelegate([delegate]).signRawData(request(1, kind, 'TonProofSign'));
    expect(delegate.requests[0]).toMatchObject({ coin: 1, data: Uint8Array.from(signed), inputType: 'TonProofSign' });
  });

  it.each([
    ['no delegate serves the coin', CoinType.Ethereum, Uint8Array.from([1]), 'signRawData not supported for Ethereum'],
    ['the delegate answers nothing', 1, null, 'signRawData not supported for 1'],
  ])('fails when %s', async (_case, coin, answer, message) => {
    const composite = new CompositeSignerDelegate([new Recording(new Set([1]), answer)]);
    await expect(composite.signRawData(request(coin, 'payload'))).rejects.toMatchObject({ name: 'WebError.SignError', message });
  });

  it('refuses a broadcast when no broadcaster is given, and hands one on otherwise', async () => {
    const chain = { kind: 'defined', coinType: CoinType.Solana, coinId: '501', chainId: '' } as const;
    await expect(createCorvaneWebSigner(deps()).sendRawData(chain, 'tx', null)).rejects.toThrow('sendRawData not supported for Solana');
    const broadcast = jest.fn(async () => 'hash-1');
    await expect(createCorvaneWebSigner(deps(), { broadcast }).sendRawData(chain, 'tx', 'meta')).resolves.toBe('hash-1');
    expect(broadcast).toHaveBeenCalledWith(chain, 'tx', 'meta');
  });
});

describe('delegates from the chain registry', () => {
  const request = (coin: number) => ({ coin, account: account(coin), input: Payload(Uint8Array.from([7])), inputType: 'Web3' as const });

  it('follow the registry order, so a coin two chains claim goes to the one registered first', async () => {
    const made: string[] = [];
    const registration = (family: string, coins: number[]): ChainModuleRegistration => ({
      family,
      coinTypes: [],
      findsTransactions: false,
      signer: {
        coinTypes: new Set(coins),
        load: async () => () => {
          made.push(family);
          return new (class extends SignerDelegate {
            readonly supportedCoins = new Set(coins);
            async signRawData(): Promise<Uint8Array> {
              return utf8Encode(family);
            }
          })();
        },
      },
    });
    const composite = new CompositeSignerDelegate(createWebSignerDelegates({}, [registration('first', [1, 2]), registration('second', [2, 3])]));
    expect(utf8Decode(await composite.signRawData(request(2)))).toBe('first');
    expect(utf8Decode(await composite.signRawData(request(3)))).toBe('second');
    expect(made).toEqual(['first', 'second']);
  });

  it('the built-in order is Cosmos, Solana, Tezos, TON', () => {
    const served = createWebSignerDelegates().map((delegate) => [...delegate.supportedCoins]);
    expect(served.map((coins) => coins[0])).toEqual([COSMOS_SIGNER_COIN_TYPES.Akash, CoinType.Solana, CoinType.Tezos, CoinType.TON]);
  });
});

describe('LazySignerDelegate', () => {
  const delegate = (answer: number) =>
    new (class extends SignerDelegate {
      readonly supportedCoins = new Set([1]);
      async signRawData(): Promise<Uint8Array> {
        return Uint8Array.from([answer]);
      }
    })();

  it('loads its chain once, on the first request, and again only after a failed load', async () => {
    const load = jest
      .fn<Promise<SignerDelegate>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(delegate(5));
    const lazy = new LazySignerDelegate(new Set([1]), load);
    const request = { coin: 1, account: account(CoinType.Cosmos), input: Payload(Uint8Array.from([1])), inputType: 'Web3' as const };
    expect(lazy.supportedCoins.has(1)).toBe(true);
    expect(load).not.toHaveBeenCalled();
    await expect(lazy.signInputData(request)).rejects.toThrow('chunk failed');
    await expect(lazy.signInputData(request)).resolves.toEqual(Uint8Array.from([5]));
    await expect(lazy.signInputData(request)).resolves.toEqual(Uint8Array.from([5]));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
