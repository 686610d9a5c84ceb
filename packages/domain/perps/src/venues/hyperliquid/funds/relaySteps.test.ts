/*
 * Exercises `executeRelaySteps` against a simulated host, a local stub EVM node and a signer that
 * records the calls it receives. The node is started once and shared, while the host and signer
 * are rebuilt for each test, so a wallet can only be installed inside a running test. A typical
 * case builds a wallet option and a stub quote, runs the walk, then reads `signer.calls` to see
 * what reached signing. Refusal cases check both the error and that this record stayed as it was
 * before the walk. The last block holds the decoded calls to the entered amount, asset and
 * counterparty.
 */
import { type EvmStubNode, type HostSim, type RecordingSignAndSend, installAssetModule, installHostSim, installRecordingSignAndSend, installSigningModule, installSwapHostModule, relayStubEvmQuote, relayStubSolanaQuote, simAsset, startEvmNode } from '@mivrawallet/host-sim';
import { RelayQuoteSchema } from '@mivrawallet/swap-engine/testing';
import type { RelayQuote } from '@mivrawallet/swap-engine/relay';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { type RelayDepositOption, tokenOption } from './depositOptions';
import { RELAY_DEPOSIT_ORIGIN_CHAINS, TRON_RELAY_CHAIN_ID } from './fundsConstants';
import { RelayNetworkFeeShortError, executeRelaySteps } from '@mivrawallet/swap-engine/relay';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const USER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const USDC = '0xaf88d065e77c8cC2239327C5EDb3A432268e5831';
const arbitrum = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Arbitrum);
const solana = RELAY_DEPOSIT_ORIGIN_CHAINS.find((chain) => chain.coinType === CoinType.Solana);
// `find` may return undefined, so a missing chain stops the suite at load. The narrowing does not
// reach into hoisted function declarations, which is why `wallet` and `solanaOption` still use
// `!`.
if (arbitrum === undefined || solana === undefined) throw new Error('origin chains missing');

/**
 * These are assigned by the hooks below; helpers that read `host` or `signer` fail if called while
 * the tests are still being declared.
 */
let node: EvmStubNode;
let host: HostSim;
let signer: RecordingSignAndSend;

beforeAll(async () => {
  // The chain id has to agree with the '42161' of the wallet's assets and the 42161 expected in
  // the signed envelopes.
  node = await startEvmNode({ chainId: 42161n });
});
afterAll(async () => {
  await node.close();
});

/**
 * Installs a wallet with the given native balance and 250 USDC (250000000 at 6 decimals), then
 * returns a deposit option for both. The 100 USDC used by the token tests is therefore covered,
 * and only the native balance varies by test.
 */
function wallet(nativeWei: string) {
  const asset = (fields: Parameters<typeof simAsset>[0]) => simAsset(fields);
  const common = { coinType: CoinType.Arbitrum, chainId: '42161', address: USER };
  const native = asset({ assetID: `c${CoinType.Arbitrum}`, ...common, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: nativeWei }], price: '3000' });
  const usdc = asset({ assetID: `c${CoinType.Arbitrum}_t${USDC}`, ...common, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'ERC20', balances: [{ type: 'available', amount: '250000000' }], price: '1' });
  installAssetModule(host, { activeWalletId: 'w', wallets: [{ id: 'w', name: 'W', currency: 'USD', assets: [native, usdc], catalog: [] }] });
  // `tokenOption` answers null for a record it does not offer; throwing here makes a bad fixture
  // fail at setup and not as a puzzling refusal later.
  const optionOf = (record: typeof native.record): RelayDepositOption => {
    const option = tokenOption(arbitrum!, record);
    if (option === null) throw new Error('not offered');
    return option;
  };
  return { native: optionOf(native.record), usdc: optionOf(usdc.record) };
}

/**
 * Stubs pass through the quote schema, so a fixture that no longer fits the expected shape fails
 * here before the walk is tried.
 */
const quoteOf = (stub: unknown): RelayQuote => RelayQuoteSchema.parse(stub);
const DEPOSITORY = '0x00000000000000000000000000000000000000bb';
const STRANGER = '0x000000000000000000000000000000000000bad1';
/**
 * Builds ERC-20 call data: a 4-byte selector, then the address and the amount, both left-padded to
 * 32 bytes. For 100_000_000n the last word is 5f5e100 preceded by 57 zeros.
 */
const erc20 = (selector: string, account: string, amount: bigint) => `0x${selector}${account.slice(2).padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;
/** The stub's token quote with its steps' calls replaced. */
function tokenQuoteWith(calls: { readonly approve?: { readonly to: string; readonly data: string }; readonly deposit?: { readonly to: string; readonly data: string; readonly value?: string } }): RelayQuote {
  const stub = relayStubEvmQuote({ approve: true, amount: '100000000', currency: USDC, from: USER });
  // The replacement is spread last so its fields win over the stub's, and an absent replacement
  // spreads nothing. Any step whose id is not 'approve' takes the deposit call.
  const steps = stub.steps.map((step) => ({ ...step, items: step.items.map((item) => ({ ...item, data: { ...item.data, ...(step.id === 'approve' ? calls.approve : calls.deposit) } })) }));
  return quoteOf({ ...stub, steps });
}
/**
 * Keeps the EVM envelopes in signing order and drops other kinds, so an index here can differ from
 * one in `signer.calls`.
 */
const evmCalls = () => signer.calls.flatMap((call) => (call.kind === 'evm' ? [call.envelope] : []));

beforeEach(() => {
  // The host comes first because the modules are installed into it, and `wallet` later adds the
  // asset module to this same instance.
  host = installHostSim();
  installSwapHostModule(host, { evmNodeUrls: { [CoinType.Arbitrum]: node.url } });
  // The door reads a Solana step through the host's decoder.
  installSigningModule(host);
  signer = installRecordingSignAndSend();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Console spies and the signer are undone first, then core state is renewed, and the host goes
  // last, so no test inherits the previous one's wallet or recorded calls.
  jest.restoreAllMocks();
  signer.uninstall();
  renewCoreStateForTests();
  host.uninstall();
});

describe('executeRelaySteps', () => {
  it('sends an approval and the deposit in order, the second on the next nonce, reporting each step', async () => {
    const { usdc } = wallet('5000000000000000000');
    const steps: [string, number, number][] = [];
    const result = await executeRelaySteps({
      quote: quoteOf(relayStubEvmQuote({ approve: true, amount: '100000000', requestId: '0xreq9', from: USER })),
      origin: usdc,
      amountRaw: 100_000_000n,
      purpose: 'perps_deposit',
      // Records the arguments as given: the index counts from zero and the total is the number of
      // steps, so two steps report 0 of 2 and 1 of 2.
      onStep: (id, index, total) => steps.push([id, index, total]),
    });
    expect(result).toEqual({ requestId: '0xreq9', txHash: expect.stringMatching(/^0x/) });
    expect(steps).toEqual([
      ['approve', 0, 2],
      ['deposit', 1, 2],
    ]);
    const [approve, deposit] = evmCalls();
    expect(approve).toMatchObject({ chainId: 42161, data: erc20('095ea7b3', DEPOSITORY, 100_000_000n), value: '0' });
    // The first transaction leaves its nonce unset, while the deposit is pinned to 1. The explicit
    // nonce keeps the deposit behind the approval it depends on.
    expect(approve?.nonce).toBeUndefined();
    expect(deposit).toMatchObject({ chainId: 42161, data: erc20('a9059cbb', DEPOSITORY, 100_000_000n), value: '0', nonce: 1 });
  });

  it.each([
    ['a step built for another sender', { from: '0x1111111111111111111111111111111111111111' }, 'native', 10n ** 18n],
  ] as const)('%s is refused before anything is signed', async (_name, options, which, amountRaw) => {
    // Five ETH against a deposit of one leaves ample room for fees, so the refusal can only come
    // from the sender mismatch.
    const options_ = wallet('5000000000000000000');
    await expect(executeRelaySteps({ quote: quoteOf(relayStubEvmQuote({ ...options, from: 'from' in options ? options.from : USER })), origin: options_[which], amountRaw, purpose: 'perps_deposit' })).rejects.toThrow(/another sender/);
    expect(signer.calls).toEqual([]);
  });


  it('refuses when the native balance cannot pay value and fees, pricing a step without gas with the host estimate', async () => {
    const { native } = wallet('1000000000000000000');
    node.setEstimate(21_000n);
    node.setGasPrice(1_000_000_000n);
    const stub = relayStubEvmQuote({ amount: '999990000000000000', from: USER });
    // Removes the gas limit and fee from the last step, which forces the walk to ask the host for
    // an estimate; the single `estimateEvmGas` call below confirms it.
    const last = stub.steps[stub.steps.length - 1]?.items[0];
    if (last !== undefined) {
      delete last.data.gas;
      delete last.data.maxFeePerGas;
    }
    // 0.99999 ETH of value plus 21000 gas at the estimate's 3 gwei (twice the price and the tip) is more than the 1 ETH held.
    const failure = await executeRelaySteps({ quote: quoteOf(stub), origin: native, amountRaw: 999_990_000_000_000_000n, purpose: 'perps_deposit' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RelayNetworkFeeShortError);
    expect(failure).toMatchObject({ availableRaw: 10n ** 18n, nativeSymbol: 'ETH' });
    // Worked through: 21000 × 3 gwei is 0.000063 ETH, and with 0.99999 ETH of value the need is
    // 1.000053 ETH. Only the lower bound is asserted.
    expect((failure as RelayNetworkFeeShortError).neededRaw).toBeGreaterThan(10n ** 18n);
    expect(host.calls.of('estimateEvmGas')).toHaveLength(1);
    expect(signer.calls).toEqual([]);
  });

  it('a confirmed flow signs through the silent legs; a refused second step fails the walk after the first went out', async () => {
    const { usdc } = wallet('5000000000000000000');
    const quote = quoteOf(relayStubEvmQuote({ approve: true, amount: '100000000', from: USER }));
    await executeRelaySteps({ quote, origin: usdc, amountRaw: 100_000_000n, purpose: 'perps_deposit', skipAuth: true });
    expect(signer.calls.map((call) => call.silent)).toEqual([true, true]);
    const failed = executeRelaySteps({
      quote,
      origin: usdc,
      amountRaw: 100_000_000n,
      purpose: 'perps_deposit',
      // `onStep` runs before its step is signed, so arming the failure on 'deposit' lets the
      // approval through and hits just the second signature.
      onStep: (id) => {
        if (id === 'deposit') signer.failNext('insufficient funds for gas * price + value');
      },
    });
    await expect(failed).rejects.toThrow('insufficient funds');
    // The record spans both runs: two silent calls, then two that are not. The failed deposit is
    // counted too, since the signer notes a call even when it rejects it.
    expect(signer.calls.map((call) => call.silent)).toEqual([true, true, false, false]);
  });

  it('stops between steps once cancelled and answers false', async () => {
    const { usdc } = wallet('5000000000000000000');
    let cancelled = false;
    const result = await executeRelaySteps({
      quote: quoteOf(relayStubEvmQuote({ approve: true, amount: '100000000', from: USER })),
      origin: usdc,
      amountRaw: 100_000_000n,
      purpose: 'perps_deposit',
      isCancelled: () => cancelled,
      // Cancelling during the first report does not stop that step: the approval still goes out,
      // and the flag is honoured before the deposit.
      onStep: () => {
        cancelled = true;
      },
    });
    // Cancellation is a plain false, not an error. `useRelayDeposit` depends on the difference: on
    // a landed false it clears the kept bridge and returns to idle.
    expect(result).toBe(false);
    expect(evmCalls()).toHaveLength(1);
  });

  it('sends a Solana quote through the Solana leg', async () => {
    // Takes an Arbitrum option and swaps in the Solana chain and asset id. The raw balance of 5 ×
    // 10^18 stays far above the 10^9 being sent, so the fee check does not interfere.
    const option = { ...tokenOption(arbitrum, simAsset({ assetID: `c${CoinType.Arbitrum}`, coinType: CoinType.Arbitrum, chainId: '42161', address: USER, symbol: 'ETH', name: 'Ether', decimals: 18, balances: [{ type: 'available', amount: '5000000000000000000' }], price: '1' }).record)!, chain: solana, walletAssetId: `c${CoinType.Solana}` };
    const result = await executeRelaySteps({ quote: quoteOf(relayStubSolanaQuote({ requestId: '0xsol' })), origin: option, amountRaw: 10n ** 9n, purpose: 'perps_deposit' });
    expect(result).toMatchObject({ requestId: '0xsol' });
    expect(signer.calls.map((call) => call.kind)).toEqual(['solana']);
  });

  describe('a Solana origin holds its network fee before anything is signed', () => {
    const SOL_USER = 'So1User111111111111111111111111111111111111';
    // Makes SOL the wallet's only holding, with the balance in lamports, so the amount sent and
    // the network fee must come out of the same balance.
    function solanaOption(lamportsHeld: string): RelayDepositOption {
      const sol = simAsset({ assetID: `c${CoinType.Solana}`, coinType: CoinType.Solana, chainId: 'solana', address: SOL_USER, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: lamportsHeld }], price: '150' });
      installAssetModule(host, { activeWalletId: 'w', wallets: [{ id: 'w', name: 'W', currency: 'USD', assets: [sol], catalog: [] }] });
      const option = tokenOption(solana!, sol.record);
      if (option === null) throw new Error('not offered');
      return option;
    }

    it.each([
      // One SOL sent and one signature's 5000 lamports of fee.
      ['one lamport short of the coin and its fee', '1000004999', false],
      ['exactly the coin and its fee', '1000005000', true],
    ] as const)('%s', async (_name, held, sends) => {
      const option = solanaOption(held);
      // The walk starts here for both rows, and the branches below only differ in how they settle
      // the promise.
      const run = executeRelaySteps({ quote: quoteOf(relayStubSolanaQuote({ payer: SOL_USER, lamports: 10n ** 9n })), origin: option, amountRaw: 10n ** 9n, purpose: 'perps_deposit' });
      if (sends) {
        await expect(run).resolves.toMatchObject({ requestId: '0xsolrequest' });
        expect(signer.calls.map((call) => call.kind)).toEqual(['solana']);
      } else {
        const failure = await run.catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(RelayNetworkFeeShortError);
        // The need is 1_000_000_000 + 5_000 = 1_000_005_000 lamports. Holding one less is refused,
        // while holding exactly that passes, so the limit is inclusive.
        expect(failure).toMatchObject({ neededRaw: 1_000_005_000n, availableRaw: 1_000_004_999n, nativeSymbol: 'SOL', message: 'Not enough SOL to pay the network fee' });
        expect(signer.calls).toEqual([]);
      }
    });
  });

  it('refuses a Tron origin before anything is signed', async () => {
    const { usdc } = wallet('5000000000000000000');
    // Only the chain id changes; the rest stays a valid USDC option, which ties the refusal to the
    // origin chain.
    const tron = { ...usdc, chain: { ...usdc.chain, chainId: TRON_RELAY_CHAIN_ID } };
    await expect(executeRelaySteps({ quote: quoteOf(relayStubEvmQuote()), origin: tron, amountRaw: 1n, purpose: 'perps_deposit' })).rejects.toMatchObject({ code: 'E_RELAY_ORIGIN_UNSUPPORTED' });
    expect(signer.calls).toEqual([]);
  });
});

describe('the deposit steps at the signing door, held to the amount and asset entered', () => {
  // The rows are evaluated while tests are declared, before any hook runs. Quotes can be built
  // here because they need no host, but origins are named by key and looked up inside the test.
  it.each([
    ['a native deposit paying more than entered', 'native', quoteOf(relayStubEvmQuote({ amount: '1000000000000000001', from: USER })), 'amount'],
    ['a token deposit sending the chain’s coin instead', 'usdc', quoteOf(relayStubEvmQuote({ amount: '100000000', from: USER })), 'asset'],
    ['an approval to a stranger', 'usdc', tokenQuoteWith({ approve: { to: USDC, data: erc20('095ea7b3', STRANGER, 100_000_000n) } }), 'recipient'],
    ['an approval of more than entered', 'usdc', tokenQuoteWith({ approve: { to: USDC, data: erc20('095ea7b3', DEPOSITORY, 100_000_001n) } }), 'amount'],
    ['an approval of another token', 'usdc', tokenQuoteWith({ approve: { to: STRANGER, data: erc20('095ea7b3', DEPOSITORY, 1n) } }), 'asset'],
    ['a transfer of more than entered', 'usdc', tokenQuoteWith({ deposit: { to: USDC, data: erc20('a9059cbb', DEPOSITORY, 100_000_001n) } }), 'amount'],
    ['a second counterparty paid', 'usdc', tokenQuoteWith({ approve: { to: USDC, data: erc20('a9059cbb', STRANGER, 1n) } }), 'recipient'],
    ['a call the wallet cannot read', 'usdc', tokenQuoteWith({ deposit: { to: DEPOSITORY, data: '0xdeadbeef' } }), 'undecodable'],
  ] as const)('refuses %s with nothing signed', async (_name, which, quote, reason) => {
    const origins = wallet('5000000000000000000');
    // These are the entered amounts, 1 ETH or 100 USDC. The overpaying rows exceed them by a
    // single raw unit, such as 100_000_001 against 100_000_000, so the comparison has no
    // tolerance.
    const amountRaw = which === 'native' ? 10n ** 18n : 100_000_000n;
    const sent = executeRelaySteps({ quote, origin: origins[which], amountRaw, purpose: 'perps_deposit' });
    // The `reason` tells which check refused, so a row cannot pass because some other rule
    // happened to reject the quote first.
    await expect(sent).rejects.toMatchObject({ code: 'relay_step_mismatch', reason });
    expect(signer.calls).toEqual([]);
  });

  it.each([
    ['asks the host', false, [false, false]],
    ['signs silently once confirmed on the app’s screen', true, [true, true]],
  ] as const)('a matching token deposit %s, both steps through the door', async (_name, skipAuth, silent) => {
    const { usdc } = wallet('5000000000000000000');
    // With no replacements the stub's own calls are kept, giving the accepted counterpart to the
    // refusals above.
    await executeRelaySteps({ quote: tokenQuoteWith({}), origin: usdc, amountRaw: 100_000_000n, purpose: 'perps_deposit', skipAuth });
    expect(signer.calls.map((call) => call.silent)).toEqual(silent);
    // Both calls go to the token contract, since approval and transfer are its methods; the
    // depository appears only inside the call data. Lower-casing ignores checksum capitals.
    expect(evmCalls().map((call) => call.to.toLowerCase())).toEqual([USDC.toLowerCase(), USDC.toLowerCase()]);
  });
});
