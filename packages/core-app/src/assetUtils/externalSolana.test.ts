import { base58, base64 } from '@scure/base';

import { type HostSim, SIM_ADDRESSES, type SimAssetModule, installAssetModule, installHostSim } from '@mivrawallet/host-sim';

import {
  type ExternalSolanaSigningRequest,
  type ExternalSolanaTools,
  SolanaToolsUnavailableError,
  decodeExternalSolanaTransaction,
  setExternalSolanaTools,
  signExternalSolanaTransaction,
} from './externalSolana';
import { renewCoreStateForTests } from '../testing/coreState';

const MESSAGE = Uint8Array.from([0x80, 1, 0, 1, 7, 7, 7]);
const serialized = (...signatures: Uint8Array[]) =>
  base64.encode(Uint8Array.from([signatures.length, ...signatures.flatMap((s) => [...s]), ...MESSAGE]));
const UNSIGNED = serialized(new Uint8Array(64));
const SIGNATURE = Uint8Array.from({ length: 64 }, (_, index) => index + 1);
const SIGNED = serialized(SIGNATURE);

let host: HostSim;
let assets: SimAssetModule;
let restoreTools: () => void;
let decode: jest.Mock;
let sign: jest.Mock<Promise<string>, [ExternalSolanaSigningRequest]>;

function installTools(overrides: Partial<ExternalSolanaTools> = {}) {
  decode = jest.fn(() => ({ error: 0, transaction: { signatures: ['1111'], legacy: { recentBlockhash: 'hash' } } }));
  sign = jest.fn(async (_request: ExternalSolanaSigningRequest) => SIGNED);
  restoreTools = setExternalSolanaTools({ decodeSolanaTransaction: decode, signPartiallySignedSolanaTransaction: sign, ...overrides });
}

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
  installTools();
});

afterEach(() => {
  restoreTools();
  renewCoreStateForTests();
  assets.uninstall();
  host.uninstall();
});

describe('decodeExternalSolanaTransaction', () => {
  it('has the native library decode the bytes as hex, and adds the message bytes', async () => {
    const decoded = await decodeExternalSolanaTransaction(UNSIGNED);
    expect(decode).toHaveBeenCalledWith(`0x01${'00'.repeat(64)}80010001070707`);
    expect(decoded).toEqual({ signatures: ['1111'], legacy: { recentBlockhash: 'hash' }, message: MESSAGE });
    expect(decoded.message).toBeInstanceOf(Uint8Array);
  });

  it.each<[string, unknown]>([
    ['an error code', { error: 3, transaction: { signatures: [] } }],
    ['no transaction', { error: 0, transaction: null }],
    ['no reply record', 'garbage'],
  ])('fails on %s from the native library', async (_name, reply) => {
    restoreTools();
    installTools({ decodeSolanaTransaction: () => reply });
    await expect(decodeExternalSolanaTransaction(UNSIGNED)).rejects.toThrow('Invalid Solana transaction');
  });

  it('fails on text that is no serialized transaction, without asking the native library', async () => {
    await expect(decodeExternalSolanaTransaction(base64.encode(Uint8Array.from([1, 2, 3])))).rejects.toThrow('Invalid Solana transaction');
    expect(decode).not.toHaveBeenCalled();
  });

  it('fails with an unavailable error while the tools are not handed over', async () => {
    setExternalSolanaTools(null);
    await expect(decodeExternalSolanaTransaction(UNSIGNED)).rejects.toBeInstanceOf(SolanaToolsUnavailableError);
  });
});

describe('signExternalSolanaTransaction', () => {
  const request = (overrides: Partial<ExternalSolanaSigningRequest> = {}): ExternalSolanaSigningRequest => ({
    walletId: 'sim-wallet-1',
    walletAddress: SIM_ADDRESSES.solana,
    assertActive: jest.fn(),
    transaction: UNSIGNED,
    feePayer: 'dapp',
    ...overrides,
  });

  it('signs a copy of the request and gives the signed transaction with its first signature in Base58', async () => {
    const original = request();
    await expect(signExternalSolanaTransaction(original)).resolves.toEqual({ transaction: SIGNED, hash: base58.encode(SIGNATURE) });
    const passed = sign.mock.calls[0]?.[0];
    expect(passed).toEqual(original);
    expect(passed).not.toBe(original);
    expect(original.assertActive).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void, Partial<ExternalSolanaSigningRequest>]>([
    ['another expected address', () => undefined, { walletAddress: SIM_ADDRESSES.watchSolana }],
    ['a watch-only wallet', () => (host.activeWallet = { id: 'sim-wallet-1', type: 'watch' }), {}],
    ['a smart-contract wallet', () => (host.activeWallet = { id: 'sim-wallet-1', type: 'smart_wallet' }), {}],
    ['a wallet without a Solana account', () => {
      const wallet = assets.activeWallet();
      wallet.assets = wallet.assets.filter((asset) => asset.record.account.chainAccount.chain.coinType !== 501);
    }, {}],
    ['a wallet that cannot be read', () => assets.failNext('getCurrentWallet'), {}],
  ])('refuses %s before signing', async (_name, arrange, overrides) => {
    arrange();
    await expect(signExternalSolanaTransaction(request(overrides))).rejects.toThrow('Signing account changed');
    expect(sign).not.toHaveBeenCalled();
  });

  it('fails when the wallet switches while the signer works', async () => {
    sign.mockImplementation(async () => {
      assets.setActiveWallet('sim-wallet-2');
      return SIGNED;
    });
    await expect(signExternalSolanaTransaction(request())).rejects.toThrow('Signing account changed');
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it('fails when the caller stops being current, before or after signing', async () => {
    const stale = new Error('operation superseded');
    await expect(signExternalSolanaTransaction(request({ assertActive: () => Promise.reject(stale) }))).rejects.toBe(stale);
    expect(sign).not.toHaveBeenCalled();

    let calls = 0;
    const secondFails = () => {
      calls += 1;
      if (calls === 2) throw stale;
    };
    await expect(signExternalSolanaTransaction(request({ assertActive: secondFails }))).rejects.toBe(stale);
    expect(sign).toHaveBeenCalledTimes(1);
  });

  it('passes a signer failure on', async () => {
    sign.mockRejectedValue(new Error('user rejected'));
    await expect(signExternalSolanaTransaction(request())).rejects.toThrow('user rejected');
  });
});
