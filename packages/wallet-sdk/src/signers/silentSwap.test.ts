import type { SigningValue } from '@mivrawallet/bridges';
import { installHostSim, installSigningModule, type HostSim } from '@mivrawallet/host-sim';

import { NoOpChainNodeProvider } from '../nodes/chainNode';
import type { Account, Asset } from '../records/asset';
import { CoinType } from '../records/coinType';
import type { Fee, GasFee } from '../records/fee';
import type { TradeRequest, TransactionRequest, TransferRequest } from '../records/transaction';
import {
  SUI_MIN_GAS_BUDGET_MIST,
  SuiSilentSwapSigner,
  buildSilentSwapSuiSigner,
  clearSilentSwapChainSigners,
  registerSilentSwapChainSigner,
  silentSwapCanBroadcast,
  silentSwapDispatcher,
  type SuiSilentSigningHost,
  type SuiSilentSwapModule,
} from './silentSwap';

function asset(coinType: number): Asset {
  const account: Account = {
    address: '0xsui',
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: '',
    chain: { kind: 'defined', coinType, coinId: String(coinType), chainId: '' },
    isAbstracted: false,
  };
  return { kind: 'coin', account, contract: null };
}

function trade(coinType: number = CoinType.Sui): TradeRequest {
  const source = asset(coinType);
  return {
    kind: 'trade',
    asset: source,
    amount: 1000n,
    energy: source,
    is7702: false,
    to: null,
    destination: source,
    meta: 'swap-data',
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: 1000n,
    destinationAmount: 990n,
  };
}

function transfer(coinType: number): TransferRequest {
  const source = asset(coinType);
  return { kind: 'transfer', asset: source, amount: 1n, energy: source, is7702: false, to: 'x', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
}

const gasFee = (limit: bigint, price = 1000n): GasFee => ({
  kind: 'gas',
  feePriority: 'Medium',
  price,
  limit,
  amount: limit * price,
  editable: false,
  l1Amount: 0n,
});

type FakeModule = SuiSilentSwapModule & {
  readonly built: { transaction: TransactionRequest; fee: Fee; nonce: number }[];
  readonly sent: { chain: unknown; signingOutput: { unsignedTx: string; signature: string }; transactionMetadata: string | null }[];
};

function fakeModule(defaultFee: Fee, beforeFee: () => void = () => undefined): FakeModule {
  const built: FakeModule['built'] = [];
  const sent: FakeModule['sent'] = [];
  return {
    built,
    sent,
    suiDefaultFeeSource: {
      async getDefaultFee() {
        beforeFee();
        return defaultFee;
      },
    },
    suiSignService: {
      async buildSigningInput(args) {
        built.push(args);
        const fee = args.fee;
        const input: SigningValue = { sender: '0xsui', gasBudget: fee.kind === 'gas' ? fee.limit : 0n, payload: args.transaction.kind };
        return input;
      },
    },
    suiTransactionService: {
      async sendTransaction(args) {
        sent.push(args);
        return 'digest-1';
      },
    },
  };
}

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  clearSilentSwapChainSigners();
});

afterEach(() => host.uninstall());

const REFUSED = { code: 'signing_intent_mismatch', reason: 'undecodable' };

describe('Sui silent signer', () => {
  it.each([
    ['raises a default gas limit below the minimum', 30_000_000n, SUI_MIN_GAS_BUDGET_MIST],
    ['keeps a default gas limit at the minimum', 50_000_000n, 50_000_000n],
    ['keeps a default gas limit above the minimum', 60_000_000n, 60_000_000n],
  ])('%s', async (_case, limit, expected) => {
    const module = fakeModule(gasFee(limit, 750n));
    await expect(new SuiSilentSwapSigner(module).signAndBroadcast({ trade: trade(), walletId: 'sim-wallet-1' })).rejects.toMatchObject(REFUSED);
    expect(module.built[0]?.fee).toEqual({ ...gasFee(limit, 750n), limit: expected });
    expect(module.built[0]?.nonce).toBe(0);
  });

  it('uses a given gas fee unchanged and ignores a given fee of another kind', async () => {
    const given = gasFee(1n);
    const module = fakeModule(gasFee(70_000_000n));
    const signer = new SuiSilentSwapSigner(module);
    await expect(signer.signAndBroadcast({ trade: trade(), fee: given, walletId: 'sim-wallet-1' })).rejects.toMatchObject(REFUSED);
    await expect(signer.signAndBroadcast({ trade: trade(), fee: { kind: 'simple', feePriority: 'Low', amount: 5n, editable: false }, walletId: 'sim-wallet-1' })).rejects.toMatchObject(REFUSED);
    expect(module.built.map((entry) => entry.fee)).toEqual([given, gasFee(70_000_000n)]);
  });

  it('refuses the backend’s prebuilt trade, which the signing door cannot read: the host signs nothing and nothing is sent', async () => {
    const module = fakeModule(gasFee(60_000_000n));
    await expect(new SuiSilentSwapSigner(module).signAndBroadcast({ trade: trade(), walletId: 'sim-wallet-2', transactionMetadata: 'm' })).rejects.toMatchObject(REFUSED);
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
    expect(module.sent).toHaveLength(0);
  });

  it('hands the door the trade’s own transaction under an intent of what the person reviewed, with the confirming wallet', async () => {
    const door = jest.fn(async () => ({ signingOutputHex: '0x01' }));
    const module = fakeModule(gasFee(60_000_000n), () => {
      host.activeWallet = { id: 'sim-wallet-1', name: 'Other wallet' };
    });
    const through: SuiSilentSigningHost = { encodeSuiSigningInput: async () => '0xinput', signSuiTransactionSilent: door, decodeSuiSigningOutput: async () => ({ error: 0, errorMessage: '', unsignedTx: 'tx', signature: 'sig' }) };
    await new SuiSilentSwapSigner(module, through).signAndBroadcast({ trade: trade(), walletId: 'sim-wallet-2' });
    expect(door).toHaveBeenCalledWith({ coinId: CoinType.Sui, signingInputHex: '0xinput', walletId: 'sim-wallet-2' }, 'swap-data', { kind: 'suiSwap', owner: '0xsui', sell: { kind: 'native' }, maxAmount: 1000n });
  });

  it('refuses a trade without the confirming wallet before anything is signed', async () => {
    const module = fakeModule(gasFee(60_000_000n));
    await expect(new SuiSilentSwapSigner(module).signAndBroadcast({ trade: trade(), walletId: '' })).rejects.toThrow('confirming wallet');
    expect(host.calls.of('signAnySilent')).toHaveLength(0);
  });

  it.each([
    ['a transfer', transfer(CoinType.Sui), '[silent-swap] expected a trade transaction, received transfer'],
    ['a trade of another coin', trade(CoinType.Solana), '[silent-swap] signer for coin 784 received a coin 501 trade'],
  ])('refuses %s', async (_case, transaction, message) => {
    await expect(new SuiSilentSwapSigner(fakeModule(gasFee(1n))).signAndBroadcast({ trade: transaction, walletId: 'sim-wallet-1' })).rejects.toThrow(message);
  });

  const hostWith = (error: number, errorMessage: string): SuiSilentSigningHost => ({
    encodeSuiSigningInput: async () => '0x00',
    signSuiTransactionSilent: async () => ({ signingOutputHex: '0x01' }),
    decodeSuiSigningOutput: async () => ({ error, errorMessage, unsignedTx: 'tx', signature: 'sig' }),
  });

  it.each([
    [3, '', '[silent-swap][sui] sign failed (error=3): unknown error'],
    [0, 'bad input', '[silent-swap][sui] sign failed (error=0): bad input'],
  ])('fails on a signing output with error %d and message %j without broadcasting', async (error, errorMessage, message) => {
    const module = fakeModule(gasFee(60_000_000n));
    await expect(new SuiSilentSwapSigner(module, hostWith(error, errorMessage)).signAndBroadcast({ trade: trade(), walletId: 'w' })).rejects.toThrow(message);
    expect(module.sent).toHaveLength(0);
  });

  it('broadcasts an output with error 0 and no message, with null metadata when none is given', async () => {
    const module = fakeModule(gasFee(60_000_000n));
    await new SuiSilentSwapSigner(module, hostWith(0, '')).signAndBroadcast({ trade: trade(), walletId: 'w' });
    expect(module.sent[0]).toMatchObject({ signingOutput: { unsignedTx: 'tx', signature: 'sig' }, transactionMetadata: null });
  });
});

describe('silent-swap registry', () => {
  it('dispatches to the registered signer without the coin id, and fails for an unregistered coin', async () => {
    await expect(silentSwapDispatcher.signAndBroadcast({ coinId: 784, trade: trade(), walletId: 'w' })).rejects.toThrow(
      '[silent-swap] no chain signer registered for coinId=784',
    );
    const signAndBroadcast = jest.fn(async () => ({ txHash: 'h' }));
    registerSilentSwapChainSigner({ coinId: 784, signAndBroadcast });
    await expect(silentSwapDispatcher.signAndBroadcast({ coinId: 784, trade: trade(), walletId: 'w' })).resolves.toEqual({ txHash: 'h' });
    expect(signAndBroadcast).toHaveBeenCalledWith({ trade: trade(), walletId: 'w' });
    expect(silentSwapDispatcher.supports(784)).toBe(true);
  });

  it('answers which transactions a signer can broadcast', () => {
    registerSilentSwapChainSigner({ coinId: 784, signAndBroadcast: async () => ({ txHash: '' }) });
    registerSilentSwapChainSigner({ coinId: 144, kinds: new Set(['transfer']), signAndBroadcast: async () => ({ txHash: '' }) });
    expect([
      silentSwapCanBroadcast(trade()),
      silentSwapCanBroadcast(transfer(CoinType.Sui)),
      silentSwapCanBroadcast(transfer(CoinType.XRP)),
      silentSwapCanBroadcast(trade(CoinType.XRP)),
      silentSwapCanBroadcast(trade(CoinType.Solana)),
    ]).toEqual([true, false, true, false, false]);
  });

  it('builds and registers the Sui signer with the silent-signer trace label', () => {
    const createSuiModule = jest.fn(() => fakeModule(gasFee(1n)));
    const signer = buildSilentSwapSuiSigner({
      httpClient: { fetch: async () => new Response('') },
      nodeProvider: new NoOpChainNodeProvider(),
      assetsClient: null,
      dateTimeProvider: { nowMs: () => 0 },
      createSuiModule,
    });
    expect(createSuiModule).toHaveBeenCalledWith(expect.objectContaining({ traceLabel: 'swap:silent-signer' }));
    expect(signer.coinId).toBe(784);
    expect(silentSwapDispatcher.supports(784)).toBe(true);
  });
});
