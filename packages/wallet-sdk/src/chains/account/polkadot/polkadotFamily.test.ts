import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import type { Account, Asset } from '../../../records/asset';
import type { Balance } from '../../../records/balance';
import type { Fee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import {
  FallbackPolkadotChainConfigCache,
  PolkadotExtrinsicError,
  PolkadotFeeService,
  decimalString,
  getPolkadotLockTimeMs,
  getPolkadotMinAmount,
  parseCallIndices,
  polkadotChainName,
  substrateMaxSendReserve,
  withPlaceholderSignature,
} from './polkadotFamily';

describe('parseCallIndices', () => {
  it.each([
    ['0x0500', 5, 0],
    ['0500', 5, 0],
    ['0x0a1f99', 10, 31],
    ['0x0a1g', 10, 1],
  ])('%p -> module %p, method %p', (lookup, moduleIndex, methodIndex) => {
    expect(parseCallIndices(lookup)).toEqual({ custom: { module_index: moduleIndex, method_index: methodIndex } });
  });

  it.each([['0x05'], [''], ['0xzz00'], ['05g1']])('fails for %p', (lookup) => {
    expect(() => parseCallIndices(lookup)).toThrow(`Invalid call-indices lookup "${lookup}"`);
  });
});

describe('decimalString', () => {
  it.each([
    [12_345_000_000n, 10, '1.2345'],
    [10_000_000_000n, 10, '1'],
    [-5n, 10, '-0.0000000005'],
    [7n, 0, '7'],
    [-7n, -1, '-7'],
    [1_000_000_000_001n, 12, '1.000000000001'],
  ])('%p with %p decimals -> %p', (amount, decimals, text) => {
    expect(decimalString(amount, decimals)).toBe(text);
  });
});

describe('family constants', () => {
  const balances = (staked: bigint): Balance[] => [{ kind: 'available', amount: 5n }, { kind: 'staked', amount: staked }];

  it.each([
    [434, 0n, 0n],
    [434, 1n, 3_333_333n],
    [354, 1n, 100_000_000n],
    [60, 1n, 0n],
    [60, 0n, 0n],
  ])('coin %p with staked %p keeps %p back', (coinType, staked, reserve) => {
    expect(substrateMaxSendReserve(coinType, balances(staked))).toBe(reserve);
  });

  it('names, lock times and minimum stakes by coin type', () => {
    expect([354, 434, 787].map(polkadotChainName)).toEqual(['polkadot', 'kusama', 'acala']);
    expect(() => polkadotChainName(60)).toThrow('Unsupported coin type: 60');
    expect(getPolkadotLockTimeMs(434)).toBe(28 * 86_400_000);
    expect(() => getPolkadotLockTimeMs(787)).toThrow('Asset is not supported: coinType=787');
    expect(getPolkadotMinAmount(434)).toBe(100_000_000_000n);
    expect(getPolkadotMinAmount(354)).toBe(2_500_000_000_000n);
    expect(() => getPolkadotMinAmount(787)).toThrow('Coin is not supported: coinType=787');
  });

  it('the fallback configuration parses into call indices', async () => {
    const config = await new FallbackPolkadotChainConfigCache().getConfigOrFallback(354);
    expect(parseCallIndices(config.callIndices.transfer ?? '')).toEqual({ custom: { module_index: 5, method_index: 0 } });
  });
});

/* A signed version-4 extrinsic: compact length, 0x84, an account id, an Ed25519 signature of `payload`, then extra and call. */
const PRIVATE_KEY = new Uint8Array(32).fill(9);
const PUBLIC_KEY = ed25519.getPublicKey(PRIVATE_KEY);
const PAYLOAD = hexToBytes('0500' + '00'.repeat(33) + '0700e40b5402' + '0c00');

function signedExtrinsic(signatureVariant = 0): string {
  const body = [0x84, 0x00, ...PUBLIC_KEY, signatureVariant, ...ed25519.sign(PAYLOAD, PRIVATE_KEY), ...PAYLOAD];
  return bytesToHex(Uint8Array.from([(body.length << 2) | 1, body.length >> 6, ...body]));
}

function signatureOf(hex: string): Uint8Array {
  return hexToBytes(hex.replace(/^0x/, '')).slice(2 + 2 + 32 + 1, 2 + 2 + 32 + 1 + 64);
}

describe('withPlaceholderSignature', () => {
  it('keeps the length and every byte but the signature, which no longer verifies', () => {
    const signed = signedExtrinsic();
    expect(ed25519.verify(signatureOf(signed), PAYLOAD, PUBLIC_KEY)).toBe(true);
    const priced = withPlaceholderSignature(signed);
    expect(priced.length).toBe(signed.length + 2);
    expect(ed25519.verify(signatureOf(priced), PAYLOAD, PUBLIC_KEY)).toBe(false);
    const [a, b] = [hexToBytes(signed), hexToBytes(priced.slice(2))];
    const changed = a.map((byte, i) => (byte === b[i] ? 0 : 1)).reduce((sum, bit) => sum + bit, 0);
    expect(changed).toBeGreaterThan(0);
    expect(bytesToHex(b.slice(0, 37))).toBe(bytesToHex(a.slice(0, 37)));
    expect(bytesToHex(b.slice(37 + 64))).toBe(bytesToHex(a.slice(37 + 64)));
  });

  it.each([
    ['an unsigned extrinsic', (hex: string) => hex.slice(0, 4) + '04' + hex.slice(6)],
    ['a cut extrinsic', (hex: string) => hex.slice(0, -4)],
    ['an unknown signature variant', () => signedExtrinsic(7)],
  ])('refuses %s', (_name, mangle) => {
    expect(() => withPlaceholderSignature(mangle(signedExtrinsic()))).toThrow(PolkadotExtrinsicError);
  });
});

describe('PolkadotFeeService', () => {
  const account = { address: '1sender', chain: { kind: 'defined', coinType: 354, coinId: 'polkadot', chainId: '' } } as unknown as Account;
  const asset: Asset = { kind: 'coin', account, contract: null };
  const transaction: TransactionRequest = { kind: 'transfer', asset, amount: 1n, energy: asset, is7702: false, to: '1dest', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };

  it('prices a transfer signed with the placeholder fee at the nonce, by a signature that verifies for nothing', async () => {
    const signed: { fee: Fee; nonce: bigint }[] = [];
    const priced: string[] = [];
    const service = new PolkadotFeeService({
      rpcClient: {
        getBalance: async (coinType, address) => (expect([coinType, address]).toEqual([354, '1sender']), { nonce: 12n }),
        estimateFee: async (_coinType, hex) => (priced.push(hex), { partialFee: 158_000_000n }),
      },
      signService: { signForFee: async ({ fee, nonce }) => (signed.push({ fee, nonce }), signedExtrinsic()) },
    });
    await expect(service.calculateFee(transaction)).resolves.toEqual({ kind: 'simple', feePriority: 'Undefined', amount: 158_000_000n, editable: false });
    expect(signed).toEqual([{ fee: { kind: 'none', feePriority: 'Undefined', amount: 0n, editable: false }, nonce: 12n }]);
    expect(priced[0]?.startsWith('0x')).toBe(true);
    expect(ed25519.verify(signatureOf(priced[0] ?? ''), PAYLOAD, PUBLIC_KEY)).toBe(false);
  });

  it('has no default fee', async () => {
    const service = new PolkadotFeeService({ rpcClient: { getBalance: async () => ({ nonce: 0n }), estimateFee: async () => ({ partialFee: 0n }) }, signService: { signForFee: async () => '' } });
    await expect(service.getDefaultFee(transaction)).rejects.toThrow(/^NOT_IMPLEMENTED: PolkadotFeeService\.getDefaultFee/);
  });
});
