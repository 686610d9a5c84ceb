/*
 * Checks the swap factory's working pieces with dependencies passed in as plain functions, then
 * reads back what was registered, requested, signed or warned. Recorders such as `registered`,
 * `requests` and `asked` are filled by the fakes during a call and read afterwards, so they show
 * the order of steps and also that a step was not reached. Failures fall into two groups: signer
 * builders, fee quotes and the sponsored node degrade with a warning, while node dependencies, hex
 * reading and Solana signing throw. Only the execution-time 7702 signature needs a simulated host,
 * installed and removed around its test.
 */
import { installHostSim, installSwapHostModule, type HostSim } from '@mivrawallet/host-sim';
import { CoinType, type Asset, type Fee } from '@mivrawallet/wallet-sdk';
import { accountOn, coinOn, gasFee, tradeOn } from '../__fixtures__/swapRequests';
import {
  createUpdateTxnWith7702UseCase,
  hexToBytesForOrbeltQuote,
  quoteEvmGasTokens,
  registerAllSilentSwapChainSigners,
  signExecuteTime7702,
  signPrebuiltSolanaTransaction,
  sponsoredNodeUrlFromHost,
  type OrbeltFeeService,
  type SolanaPrebuiltSigner,
} from './swapFactoryPieces';

const usdcOn = (coinType: number): Asset => ({ kind: 'token', account: accountOn(coinType), contract: '0x' + 'cd'.repeat(20), type: 'erc20', symbol: 'USDC', tokenId: '', decimals: 6 });
/**
 * The logger keeps the message and drops the error passed as second argument, so expectations on
 * `lines` compare message text alone.
 */
const warnings = () => {
  const lines: string[] = [];
  return { lines, logger: { warn: (message: string) => void lines.push(message) } };
};

describe('silent-swap signer registration', () => {
  it('registers the chains in order and a failing builder leaves the others registered', async () => {
    const registered: string[] = [];
    const { lines, logger } = warnings();
    // `void` discards the new length that `push` returns, so the builder gives back nothing.
    const builder = (name: string) => () => void registered.push(name);
    await registerAllSilentSwapChainSigners({
      getNodeDeps: async () => ({}),
      builders: {
        sui: builder('sui'),
        xrp: builder('xrp'),
        // This throws synchronously rather than rejecting; the call sits inside the per-chain
        // `try`, so both kinds of failure end as a warning.
        cosmos: () => {
          throw new Error('cosmos node list empty');
        },
        utxo: builder('utxo'),
        // The asynchronous builder shows that a returned promise is accepted too: registration
        // awaits it before the function resolves.
        tron: async () => registered.push('tron'),
      },
      logger,
    });
    // Cosmos stands third in the chain order, so finding utxo and tron here proves the loop went
    // on after the failure.
    expect(registered).toEqual(['sui', 'xrp', 'utxo', 'tron']);
    expect(lines).toEqual(['[swap] silent-swap signer for cosmos failed to register:']);
  });

  // The dependencies are awaited before the loop and outside its `try`, so their rejection reaches
  // the caller instead of becoming one warning per chain.
  it('fails as a whole when the node dependencies cannot be resolved', async () => {
    const build = jest.fn();
    await expect(
      registerAllSilentSwapChainSigners({ getNodeDeps: () => Promise.reject(new Error('no nodes')), builders: { sui: build, xrp: build, cosmos: build, utxo: build, tron: build }, logger: warnings().logger }),
    ).rejects.toThrow('no nodes');
    expect(build).not.toHaveBeenCalled();
  });
});

describe('hexToBytesForOrbeltQuote', () => {
  // In the last row "abc" has an odd number of digits: the lone "c" is cut off and "ab" is read as
  // 10 * 16 + 11 = 171. A missing value gives no bytes rather than an error.
  it.each<[string | null, number[]]>([
    ['0x', []],
    [null, []],
    ['0x0aff', [10, 255]],
    ['abc', [171]],
  ])('%p gives %p', (hex, bytes) => {
    expect([...hexToBytesForOrbeltQuote(hex)]).toEqual(bytes);
  });

  it.each([
    ['0xzz', 'not hex at byte 0'],
    // A pair whose second digit is bad once read as its first digit alone.
    ['0x001z', 'not hex at byte 1'],
  ])('refuses %p', (hex, message) => {
    expect(() => hexToBytesForOrbeltQuote(hex)).toThrow(message);
  });
});

describe('the 7702 upgrade', () => {
  // The predicate accepts Ethereum alone, and the trade's asset is on Ethereum, so the rows below
  // differ only in the fee asset and the mark already present.
  const use = createUpdateTxnWith7702UseCase((coinType) => coinType === CoinType.Ethereum);
  const trade = tradeOn(coinOn(CoinType.Ethereum));

  // Marking takes a token fee asset, the same chain as the trade's asset, and a chain the
  // predicate accepts. The SmartChain row fails on the second condition, the native rows on the
  // first; in both cases the incoming mark passes through.
  it.each<[string, Asset | undefined, boolean, boolean]>([
    ['a token fee asset on the same 7702 chain marks it', usdcOn(CoinType.Ethereum), false, true],
    ['a native coin keeps the mark as it was', coinOn(CoinType.Ethereum), false, false],
    ['a native coin never clears a mark', coinOn(CoinType.Ethereum), true, true],
    ['a token on another chain keeps it', usdcOn(CoinType.SmartChain), false, false],
  ])('%s', async (_label, energy, marked, expected) => {
    // The spread gives each row its own copy, so the shared `trade` never carries a mark from one
    // row to the next.
    const upgraded = await use.run({ ...trade, is7702: marked }, energy);
    expect(upgraded.is7702).toBe(expected);
    // Identity is checked because the given fee asset replaces the transaction's own even when no
    // upgrade follows.
    if (energy !== undefined) expect(upgraded.energy).toBe(energy);
  });
});

describe('fee-token quotes', () => {
  const transaction = tradeOn(coinOn(CoinType.Ethereum));
  // The returned object exposes the same array that `getFeeQuotes` pushes to, so a test can
  // inspect requests after the call has finished.
  const service = (estimate: Fee & { data?: string | null }): OrbeltFeeService<string> & { requests: unknown[] } => {
    const requests: unknown[] = [];
    return {
      requests,
      estimateFee: async () => estimate,
      getFeeQuotes: async (request) => {
        requests.push(request);
        return ['usdc-quote'];
      },
    };
  };

  it('quotes a user operation with its data as bytes, for the transaction marked 7702', async () => {
    // Both the `userOp` kind and the non-empty string data are needed to get as far as asking for
    // quotes.
    const feeService = service({ kind: 'userOp', amount: 1n, editable: false, feePriority: 'Undefined', data: '0x0102' } as unknown as Fee & { data: string });
    await expect(quoteEvmGasTokens({ feeService: async () => feeService, logger: warnings().logger }, transaction, [usdcOn(CoinType.Ethereum)])).resolves.toEqual(['usdc-quote']);
    // The mark is set by `quoteEvmGasTokens` on its own copy, for the estimate and the quote
    // request alike; "0x0102" arrives as the bytes 1 and 2.
    expect(feeService.requests).toEqual([expect.objectContaining({ transaction: expect.objectContaining({ is7702: true }), data: Uint8Array.from([1, 2]) })]);
  });

  // The two answers mean different things to a caller: null says there is nothing to quote, an
  // empty list says quoting was tried and failed.
  it('answers null for an estimate that is not a user operation, and an empty list with a warning when the service fails', async () => {
    await expect(quoteEvmGasTokens({ feeService: async () => service(gasFee(1n, 1n)), logger: warnings().logger }, transaction, [])).resolves.toBeNull();
    const { lines, logger } = warnings();
    await expect(quoteEvmGasTokens({ feeService: () => Promise.reject(new Error('paymaster down')), logger }, transaction, [])).resolves.toEqual([]);
    expect(lines).toEqual(['[swap] feeOptionsDeps.quoteEvmGasTokens failed, degrading to no options']);
  });
});

describe('pre-built Solana signing', () => {
  // The encoded input and the signing output are fixed hex, so the result of a test depends only
  // on `output` and `walletId`. Each signing request lands in `asked` before it is answered.
  const signer = (output: { error: number; errorMessage: string; encoded: Uint8Array }, walletId = 'w-1', asked: unknown[] = []): SolanaPrebuiltSigner => ({
    confirmingWalletId: async () => walletId,
    decodePreBuiltTransaction: async (meta) => ({ meta }),
    encodeSolanaSigningInput: () => 'aa',
    signPrebuiltSilent: async (request) => (asked.push(request), { signingOutputHex: 'bb' }),
    decodeSolanaSigningOutput: () => output,
  });
  const solanaTrade = tradeOn(coinOn(CoinType.Solana), { meta: 'base64-tx' });

  it('answers the signed bytes, and names the error and its message otherwise', async () => {
    await expect(signPrebuiltSolanaTransaction(signer({ error: 0, errorMessage: '', encoded: Uint8Array.from([7]) }), solanaTrade)).resolves.toEqual(Uint8Array.from([7]));
    await expect(signPrebuiltSolanaTransaction(signer({ error: 3, errorMessage: 'bad blockhash', encoded: new Uint8Array() }), solanaTrade)).rejects.toThrow('[swap] pre-built Solana signing failed (3): bad blockhash');
    // An error number of 0 is not enough for success: without encoded bytes the signing still
    // counts as failed.
    await expect(signPrebuiltSolanaTransaction(signer({ error: 0, errorMessage: 'empty', encoded: new Uint8Array() }), solanaTrade)).rejects.toThrow('(0): empty');
  });

  it('signs with the confirming wallet, and refuses to sign without one', async () => {
    const asked: unknown[] = [];
    const ok = { error: 0, errorMessage: '', encoded: Uint8Array.from([7]) };
    await signPrebuiltSolanaTransaction(signer(ok, 'w-2', asked), solanaTrade);
    expect(asked).toEqual([{ coinId: CoinType.Solana, signingInputHex: 'aa', walletId: 'w-2' }]);
    await expect(signPrebuiltSolanaTransaction(signer(ok, '', asked), solanaTrade)).rejects.toThrow('needs the confirming wallet');
    // Both signers share `asked`, so a length of 1 shows the second was rejected before any
    // signing request went out.
    expect(asked).toHaveLength(1);
  });

  it('refuses anything but a Solana trade with a transaction', async () => {
    const sign = signer({ error: 0, errorMessage: '', encoded: Uint8Array.from([7]) });
    await expect(signPrebuiltSolanaTransaction(sign, tradeOn(coinOn(CoinType.Ethereum)))).rejects.toThrow('signTransactionUseCase.signTransaction');
    await expect(signPrebuiltSolanaTransaction(sign, tradeOn(coinOn(CoinType.Solana), { meta: '' }))).rejects.toThrow('signTransactionUseCase.signTransaction');
  });
});

describe('execution-time 7702 signing over the simulated host', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it("signs at the account's nonce inside the host's swap-token exemption, closed afterwards", async () => {
    // No `withExemption` is passed below, so the default from the bridges package runs and needs
    // this module on the simulated host.
    const sim = installSwapHostModule(host);
    const seen: { nonce: bigint; open: number }[] = [];
    const encoded = await signExecuteTime7702(
      {
        nonceOf: async () => 12n,
        signEncoded: async ({ nonce }) => {
          // The open exemptions must be counted here, during the signature; once the call returns
          // they are closed and the count would be 0.
          seen.push({ nonce, open: sim.openExemptions.size });
          return { encoded: Uint8Array.from([1]) };
        },
      },
      tradeOn(coinOn(CoinType.Ethereum)),
      gasFee(1n, 1n),
    );
    expect(encoded).toEqual(Uint8Array.from([1]));
    expect(seen).toEqual([{ nonce: 12n, open: 1 }]);
    expect(sim.openExemptions.size).toBe(0);
  });
});

describe('sponsored node', () => {
  const auth = { platformOS: 'ios', deviceId: 'dev-1', vazoProjectId: 'proj-1' };

  // Missing credentials are an ordinary state, not a failure: the function returns before its
  // `try`, so neither the resolver nor the logger is touched.
  it('has none without the project id, and warns nothing', async () => {
    const { lines, logger } = warnings();
    const resolve = jest.fn();
    await expect(sponsoredNodeUrlFromHost({ hostAuth: () => ({ ...auth, vazoProjectId: '' }), buildArgs: () => ({}), resolve, logger }, 60)).resolves.toBeNull();
    expect(resolve).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });

  it('falls back to the plain node with one warning when the arguments cannot be built', async () => {
    const { lines, logger } = warnings();
    const url = await sponsoredNodeUrlFromHost(
      {
        hostAuth: () => auth,
        buildArgs: () => {
          throw new Error('bad context');
        },
        // A working resolver makes the null below attributable to `buildArgs` alone, which throws
        // inside the same `try`.
        resolve: () => 'https://sponsored',
        logger,
      },
      60,
    );
    expect(url).toBeNull();
    expect(lines).toEqual(['[SwapFactory] sponsored node unavailable, falling back to the plain node']);
  });

  // The resolver may answer directly or through a promise, since its result is awaited; coin 56
  // must reach it unchanged to appear in the answer.
  it("answers the resolver's address", async () => {
    await expect(sponsoredNodeUrlFromHost({ hostAuth: () => auth, buildArgs: (a) => a, resolve: async (_a, coin) => `https://sponsored/${coin}`, logger: warnings().logger }, 56)).resolves.toBe('https://sponsored/56');
  });
});
