/*
 * Checks the L1 data fee of rollups from the inside out. The composite is tried first with mocked
 * delegates, which shows how it picks one by coin and adds the answer to a priced fee. The encoder
 * and the oracle delegate then run against a stub node whose oracle charges per unit of data, so
 * the expected fees can be worked out from the bytes that were priced. The last case sends one
 * Optimism transfer through the assembled module, where the parts have to meet.
 */
import { THROWAWAY_SIGNING_PRIVATE_KEY_HEX } from '@mivrawallet/bridges';
import {
  EVM_STUB_L1_FEE_PER_UNIT_WEI,
  decodeSignedEvmTransaction,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
  type HostSim,
} from '@mivrawallet/host-sim';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hexToBytes } from '@noble/hashes/utils.js';

import { platformFetch } from '../../../common/fetchClient';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Eip1559Fee, Fee, GasFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { testContext } from '../../../registry/__tests__/contextFixtures';
import { buildCommon } from '../../../registry/moduleContext';
import { buildEvmAccount } from '../evmAccount';
import { assembleEvmModule } from '../evmModule';
import { EthereumRpcClient } from '../evmRpcClient';
import { THROWAWAY_EOA_ONLY_MESSAGE } from '../evmSigner';
import { buildEvmTransferCallData } from '../evmTransactionBuilder';
import {
  EthereumL2FeeServiceComposite,
  OP_STACK_GAS_PRICE_ORACLE,
  OracleL1FeeDelegate,
  SCROLL_L1_GAS_PRICE_ORACLE,
  buildThrowawayOptimismTxEncoder,
  chargesL1DataFee,
  encodeGetL1FeeCall,
} from './l2Fees';
import { renewSdkStateForTests } from '../../../testing/sdkStateForTests';

const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const RECIPIENT = '0x3535353535353535353535353535353535353535';

const coinOf = (coin: number, isAbstracted = false): Asset => ({ kind: 'coin', account: { ...buildEvmAccount({ coin, address: OWNER }), isAbstracted }, contract: null });
/**
 * The patch is spread last and so wins over the defaults, but replacing asset alone leaves energy
 * on the default one: a case that swaps the asset sets energy as well.
 */
const transfer = (coin: number, patch: Partial<TransactionRequest & { kind: 'transfer' }> = {}): TransactionRequest => {
  const asset = coinOf(coin);
  return { kind: 'transfer', asset, energy: asset, amount: 5n, is7702: false, to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false, ...patch };
};

/**
 * The amount is a round figure, not limit times maxPrice (which would be 210_000): the composite
 * only adds to it, so 1_000 and an L1 fee of 250 give 1_250.
 */
const EIP1559: Eip1559Fee = { kind: 'eip1559', feePriority: 'Medium', limit: 21_000n, networkPrice: 9n, minerPrice: 1n, maxPrice: 10n, amount: 1_000n, editable: true, l1Amount: 0n };
const GAS: GasFee = { kind: 'gas', feePriority: 'Low', price: 2n, limit: 21_000n, amount: 42_000n, editable: true, l1Amount: 0n };

function composite(l1: { optimism?: bigint | Error; mantle?: bigint | Error } = {}) {
  // An Error is thrown when the delegate is called, not when the composite is built; a delegate
  // given no value answers 0.
  const answer = (value: bigint | Error | undefined) => jest.fn(async () => {
    if (value instanceof Error) throw value;
    return value ?? 0n;
  });
  const optimismFeeServiceDelegate = { calculateL1Fee: answer(l1.optimism) };
  const mantleL1FeeServiceDelegate = { calculateL1Fee: answer(l1.mantle) };
  return { service: new EthereumL2FeeServiceComposite({ optimismFeeServiceDelegate, mantleL1FeeServiceDelegate }), optimismFeeServiceDelegate, mantleL1FeeServiceDelegate };
}

describe('EthereumL2FeeServiceComposite', () => {
  it.each([
    ['an EIP-1559 fee', EIP1559, 250n, { ...EIP1559, amount: 1_250n, l1Amount: 250n }],
    ['a gas fee', GAS, 7n, { ...GAS, amount: 42_007n, l1Amount: 7n }],
    ['an L1 fee of 0', EIP1559, 0n, { ...EIP1559, l1Amount: 0n }],
  ])('adds the L1 data fee to %s on Optimism', async (_name, fee, l1, expected) => {
    const { service } = composite({ optimism: l1 });
    await expect(service.calculateFee(transfer(CoinType.Optimism), Promise.resolve(fee))).resolves.toEqual(expected);
    // Both entry points end in calculateL2Fee; this one takes a settled fee where the other takes
    // a promise.
    await expect(service.reCalculateFee(transfer(CoinType.Optimism), fee)).resolves.toEqual(expected);
  });

  it('prices Mantle through its own delegate only, and every OP-stack chain through the other', async () => {
    // Different answers, 1 and 3, tell from l1Amount alone which delegate was asked.
    const { service, optimismFeeServiceDelegate, mantleL1FeeServiceDelegate } = composite({ optimism: 1n, mantle: 3n });
    await expect(service.calculateFee(transfer(CoinType.Mantle), Promise.resolve(GAS))).resolves.toMatchObject({ l1Amount: 3n });
    // Has to come before the loop, whose chains do call this delegate.
    expect(optimismFeeServiceDelegate.calculateL1Fee).not.toHaveBeenCalled();
    for (const coin of [CoinType.Base, CoinType.Blast, CoinType.Scroll, CoinType.OpBNB, CoinType.MantaPacific]) {
      await expect(service.calculateFee(transfer(coin), Promise.resolve(GAS))).resolves.toMatchObject({ l1Amount: 1n });
    }
    expect(mantleL1FeeServiceDelegate.calculateL1Fee).toHaveBeenCalledTimes(1);
  });

  // Each fee is made inside its case: a rejected promise made while the table is built would count
  // as unhandled against whichever case runs first.
  it.each([
    ['a chain without an L1 data fee', transfer(CoinType.Polygon), () => Promise.resolve<Fee>(GAS), {}, `L2 fee service not supported for coin: ${CoinType.Polygon}`],
    ['a fee kind without gas figures', transfer(CoinType.Optimism), () => Promise.resolve<Fee>({ kind: 'simple', feePriority: 'Undefined', amount: 1n, editable: false }), {}, 'Unsupported fee type: simple'],
    ['a failing delegate', transfer(CoinType.Optimism), () => Promise.resolve<Fee>(GAS), { optimism: new Error('oracle down') }, 'oracle down'],
    ['a failing L2 fee', transfer(CoinType.Optimism), () => Promise.reject<Fee>(new Error('no gas price')), {}, 'no gas price'],
  ])('fails for %s', async (_name, request, fee, l1, message) => {
    // The mocked delegate does not look at the fee it is given, so the bad kind and the failed L2
    // fee surface only when the composite adds the L1 fee at the end. The failing delegate stops
    // it before that, and Polygon is refused before a delegate is asked.
    await expect(composite(l1).service.calculateL2Fee(request, fee())).rejects.toThrow(message);
  });

  it.each([
    [CoinType.Base, true],
    [CoinType.Mantle, true],
    [CoinType.Scroll, true],
    [CoinType.Ethereum, false],
    [CoinType.Polygon, false],
  ])('coin %s charges an L1 data fee: %s', (coin, expected) => {
    expect(chargesL1DataFee(coin)).toBe(expected);
  });
});

describe('the throwaway encoder and the oracle delegate', () => {
  let host: HostSim;
  let node: EvmStubNode;
  let rpcClient: EthereumRpcClient;
  beforeEach(async () => {
    host = installHostSim();
    installSigningModule(host);
    node = await startEvmNode({ chainId: 10n });
    rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  });
  afterEach(async () => {
    host.uninstall();
    await node.close();
  });

  // The noble hexToBytes takes bare digits, so the 0x prefix is cut off first.
  const throwawayAddress = evmAddressOfPublicKey(secp256k1.getPublicKey(hexToBytes(THROWAWAY_SIGNING_PRIVATE_KEY_HEX.slice(2))));
  // The measure the expected fees are built on: a zero byte counts 4 units and any other byte 16,
  // so 00 ff 00 comes to 24.
  const units = (bytes: Uint8Array) => bytes.reduce((sum, byte) => sum + (byte === 0 ? 4n : 16n), 0n);

  it('signs an account transfer with the throwaway key into non-empty bytes', async () => {
    const bytes = await buildThrowawayOptimismTxEncoder({ rpcClient }).encodeSignedTransaction({ transaction: transfer(CoinType.Optimism), fee: EIP1559, nonce: 3n });
    // The sender is the throwaway address, not OWNER, which shows whose key signed; the nonce is
    // the one passed in.
    expect(decodeSignedEvmTransaction(bytes)).toMatchObject({ from: throwawayAddress, chainId: 10n, nonce: 3n, value: 5n, type: 'eip1559' });
  });

  it('refuses an abstracted account before building anything', async () => {
    const asset = coinOf(CoinType.Optimism, true);
    const request: TransactionRequest = { ...transfer(CoinType.Optimism), asset, energy: asset };
    await expect(buildThrowawayOptimismTxEncoder({ rpcClient }).encodeSignedTransaction({ transaction: request, fee: EIP1559, nonce: 0n })).rejects.toThrow(
      THROWAWAY_EOA_ONLY_MESSAGE,
    );
  });

  it("prices the exact signed bytes at the account's nonce through the OP-stack oracle", async () => {
    // Twelve can reach the signed bytes only through the delegate's own nonce lookup, as no nonce
    // is passed in below.
    node.setNonce(OWNER, 12n);
    const encoder = buildThrowawayOptimismTxEncoder({ rpcClient });
    // The spy lets the real method run and keeps its promise, so the very bytes that were priced
    // can be awaited below.
    const encode = jest.spyOn(encoder, 'encodeSignedTransaction');
    const l1 = await new OracleL1FeeDelegate({ rpcClient, encoder }).calculateL1Fee(transfer(CoinType.Optimism, { meta: '0x00ff00' }), Promise.resolve(EIP1559));
    const signed = await encode.mock.results[0]?.value;
    expect(decodeSignedEvmTransaction(signed)).toMatchObject({ nonce: 12n });
    expect(l1).toBe(units(signed) * EVM_STUB_L1_FEE_PER_UNIT_WEI);
    const oracleCall = node.calls.find((call) => call.method === 'eth_call');
    expect(oracleCall?.params).toEqual([{ to: OP_STACK_GAS_PRICE_ORACLE, data: encodeGetL1FeeCall(signed) }, 'latest']);
  });

  it.each([
    ['an abstracted account', { asset: coinOf(CoinType.Base, true), is7702: false }],
    ['a smart-wallet request', { asset: coinOf(CoinType.Base), is7702: true }],
  ])('prices the call data of %s instead of signing it with the throwaway key', async (_name, patch) => {
    const encoder = { encodeSignedTransaction: jest.fn(async () => new Uint8Array(0)) };
    const delegate = new OracleL1FeeDelegate({ rpcClient, encoder, buildCallData: buildEvmTransferCallData });
    // Energy follows the patched asset, so both name the same account.
    const request: TransactionRequest = { ...transfer(CoinType.Base, { meta: '0x01' }), ...patch, energy: patch.asset };
    // The call data is the single byte 01, which is not zero: 16 units, with no signature or
    // envelope around it.
    await expect(delegate.calculateL1Fee(request, Promise.resolve(GAS))).resolves.toBe(16n * EVM_STUB_L1_FEE_PER_UNIT_WEI);
    expect(encoder.encodeSignedTransaction).not.toHaveBeenCalled();
  });

  it("asks Scroll's own oracle, and prices only the call data in calldata mode", async () => {
    const encoder = { encodeSignedTransaction: jest.fn(async () => new Uint8Array(0)) };
    node.setL1FeePerUnit(2n);
    // The account is an ordinary one that the throwaway key could sign for; the mode alone turns
    // the delegate to call data.
    const delegate = new OracleL1FeeDelegate({ rpcClient, encoder, mode: 'calldata', buildCallData: buildEvmTransferCallData });
    // Bytes 00 and 01 count 4 and 16 units, and at 2 wei a unit the fee is 40.
    await expect(delegate.calculateL1Fee(transfer(CoinType.Scroll, { meta: '0x0001' }), Promise.resolve(GAS))).resolves.toBe((4n + 16n) * 2n);
    expect(encoder.encodeSignedTransaction).not.toHaveBeenCalled();
    expect(node.calls.find((call) => call.method === 'eth_call')?.params).toEqual([{ to: SCROLL_L1_GAS_PRICE_ORACLE, data: encodeGetL1FeeCall(Uint8Array.of(0, 1)) }, 'latest']);
  });
});

describe('the module prices rollups with their L1 data fee', () => {
  afterEach(() => renewSdkStateForTests());

  it('adds the oracle fee of an Optimism transfer to its amount', async () => {
    const host = installHostSim();
    installSigningModule(host);
    const node = await startEvmNode({ chainId: 10n });
    try {
      const ctx = await buildCommon({ context: testContext(), httpClient: { fetch: platformFetch } });
      // The mock points the context's node choice at the stub, whatever node it would otherwise
      // resolve for Optimism.
      jest.spyOn(ctx.nodeProvider, 'currentNode').mockImplementation(async () => ({ url: node.url, weight: 'high' }));
      const { provider } = assembleEvmModule(ctx, [CoinType.Optimism]);
      const fee = await provider.feeService.calculateFee(transfer(CoinType.Optimism));
      // Narrows the fee to the two kinds withL1 can produce, which carry the figures read below.
      if (fee.kind !== 'eip1559' && fee.kind !== 'gas') throw new Error(`unexpected fee kind ${fee.kind}`);
      expect(fee.l1Amount).toBeGreaterThan(0n);
      // The L1 fee has to be in the amount exactly once, on top of the gas cost; an EIP-1559 fee
      // is costed at its maxPrice, the most it can reach.
      expect(fee.amount).toBe((fee.kind === 'gas' ? fee.price : fee.maxPrice) * fee.limit + fee.l1Amount);
    } finally {
      host.uninstall();
      await node.close();
    }
  });
});
