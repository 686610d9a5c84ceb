/*
 * Tests the smart-wallet fee service with its real signer, transaction builder and RPC clients,
 * talking to a stub gateway and a stub chain node. The build helper wires these together for each
 * test, and delegate switches the owner's account to one that already delegates, which decides
 * whether an authorization gets signed. Tests queue gateway replies before calling the service,
 * then check the returned fee, the requests the stubs recorded and the JSON envelope held as hex
 * in the fee's data. Console output is captured as well, so that log lines can be searched for
 * secrets.
 */
import { utf8ToBytes } from '@mivrawallet/bridges';
import {
  AAG_NO_SPONSORSHIP_CODE,
  AAG_STUB_METHODS,
  SIM_EIP7702_CONFIG,
  addAagGatewayRoutes,
  evmAddressOfPublicKey,
  installHostSim,
  installSigningModule,
  startEvmNode,
  startStubGateway,
  type AagGatewayRoutes,
  type EvmStubNode,
  type HostSim,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { platformFetch } from '../../../common/fetchClient';
import { chainIdentityKey } from '../../../nodes/chainNode';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import type { Eip1559Fee, Paymaster, UserOpFee } from '../../../records/fee';
import type { TransactionRequest } from '../../../records/transaction';
import { AAG_GATEWAY_VERSION_PATH, AagRpcTransport } from '../accountAbstraction/aagGateway';
import { buildEvmAccount } from '../evmAccount';
import { EvmReadCache } from '../evmReadCache';
import { EthereumRpcClient } from '../evmRpcClient';
import { ToAddressService } from '../evmShared';
import { EthereumSigner } from '../evmSigner';
import { EthereumChainIdService } from '../evmTransactionBuilder';
import { EthereumSWRpcClient } from './ethereumSWRpcClient';
import { EthereumSwFeeService, SW_NO_SPONSORSHIP_CODE, delegationCheckerOver, wrapPaymasterData } from './swFeeService';
import { EthereumSWTransactionBuilder, swCallDataToEstimateGas } from './swTransactionBuilder';

const RECIPIENT = '0x3535353535353535353535353535353535353535';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const USDC = '0x8ac76a51cc950d9822d68b83fe1ad97b32cd580d';
const PAYMASTER = '0xcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcdcd';
/**
 * The figures agree with each other: 9 network plus 1 miner price gives the maximum of 10, and 60
 * 000 gas at 10 gives 600 000. The service takes only maxPrice from it when it computes the amount
 * of a user operation.
 */
const BASE_FEE: Eip1559Fee = { kind: 'eip1559', feePriority: 'Medium', limit: 60_000n, networkPrice: 9n, minerPrice: 1n, maxPrice: 10n, amount: 600_000n, editable: true, l1Amount: 0n };

let host: HostSim;
let gateway: StubGateway;
let routes: AagGatewayRoutes;
let node: EvmStubNode;
let owner: string;
let logged: string[];
// The owner's address is derived from the simulated signing module's own public key, so the
// account in the requests is the one that signs. The console.log spy collects each call as one
// line in logged and keeps it off the terminal.
beforeEach(async () => {
  host = installHostSim();
  const signing = installSigningModule(host);
  owner = evmAddressOfPublicKey(signing.publicKeyFor(60));
  gateway = await startStubGateway();
  routes = addAagGatewayRoutes(gateway);
  node = await startEvmNode({ chainId: 56n });
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
// Restoring the mocks gives console.log back before the next test installs its own spy.
afterEach(async () => {
  jest.restoreAllMocks();
  host.uninstall();
  await Promise.all([gateway.close(), node.close()]);
});

/**
 * These are functions so that each test builds its records from the owner that its own beforeEach
 * assigned.
 */
const accountOf = () => buildEvmAccount({ coin: CoinType.SmartChain, address: owner });
const coinOf = (): Asset => ({ kind: 'coin', account: accountOf(), contract: null });
const tokenOf = (contract: string, decimals: number): Asset => ({ kind: 'token', account: accountOf(), contract, type: 'erc20', symbol: 'T', tokenId: '', decimals });
const transferOf = (asset: Asset = coinOf()): TransactionRequest => ({ kind: 'transfer', asset, energy: coinOf(), amount: 5n, is7702: true, to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false });

/**
 * Only the lookups around the service are faked: the node address, the gateway address, the wallet
 * configuration and the account nonce. The signer is returned too, because some tests sign with
 * the fee they were given and must use the same builder and configuration.
 */
function build(options: { readonly readCache?: EvmReadCache; readonly estimateNonce?: () => Promise<bigint> } = {}) {
  const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  const chainIdService = new EthereumChainIdService();
  const swConfigRepository = { config: () => SIM_EIP7702_CONFIG };
  const swTxBuilder = new EthereumSWTransactionBuilder({ chainIdService, swConfigRepository });
  const signer = new EthereumSigner({ chainIdService, toAddressService: new ToAddressService(), aaTxBuilder: swTxBuilder, swTxBuilder });
  const transport = new AagRpcTransport({
    featureNodeProvider: { getNode: async () => ({ url: gateway.url, weight: 'high' }), reset: async () => undefined },
    versionPath: AAG_GATEWAY_VERSION_PATH.V2,
    fetchImpl: platformFetch,
  });
  // Wrapped in jest.fn so that tests can count the reads. The default of 11 is the number to look
  // for in authorizations.
  const estimateNonce = jest.fn(options.estimateNonce ?? (async () => 11n));
  const service = new EthereumSwFeeService({
    ethereumScwRpcClient: new EthereumSWRpcClient({ transport, ethereumRpcClient: rpcClient }),
    ethereumSigner: signer,
    ethereumAccountService: { estimateNonce },
    swConfigRepository,
    delegationChecker: delegationCheckerOver(rpcClient),
    readCache: options.readCache ?? null,
  });
  return { service, signer, estimateNonce };
}

/**
 * Reverses how the service stores an envelope: drop the 0x, turn hex into bytes, read them as
 * UTF-8 and parse the JSON.
 */
const envelopeOf = (data: string) => JSON.parse(Buffer.from(data.slice(2), 'hex').toString('utf8')) as Record<string, unknown>;
/**
 * Writes the code that delegationCheckerOver compares with: 0xef0100 followed by the contract's 40
 * hex digits. It must run before the estimate, which reads the code at its start.
 */
const delegate = () => node.setCode(owner, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);

describe('calldata for gas estimation', () => {
  const account = buildEvmAccount({ coin: CoinType.SmartChain, address: RECIPIENT });
  const coin: Asset = { kind: 'coin', account, contract: null };
  const base = { asset: coin, energy: coin, amount: 1n, is7702: true };
  // The coin transfer and the trade carry a meta value yet expect 0x, so meta must not leak into
  // the estimated calldata. The deposit expects its selector followed by the amount 1, padded to
  // 64 hex digits, which is one 32-byte word.
  it.each([
    ['a coin transfer', { ...base, kind: 'transfer', to: RECIPIENT, isMax: false, meta: '0x01', memo: null, isSolanaOrbelt: false } as const, '0x'],
    ['a contract call', { ...base, kind: 'smartContract', contract: USDT, data: '0xdeadbeef' } as const, '0xdeadbeef'],
    [
      'a smart-wallet trade',
      { ...base, kind: 'trade', to: RECIPIENT, destination: coin, meta: '0x12', metaKind: null, resetApproveCallData: null, swapApproveCallData: null, sourceAmount: null, destinationAmount: null } as const,
      '0x',
    ],
    ['a launchpool deposit', { ...base, kind: 'launchpoolDeposit', contract: USDT } as const, `0xb6b55f25${'1'.padStart(64, '0')}`],
  ])('is the right calldata for %s', async (_name, request, expected) => {
    await expect(swCallDataToEstimateGas(request)).resolves.toBe(expected);
  });

  it('is the token call of a token transfer', async () => {
    const token: Asset = { kind: 'token', account, contract: USDT, type: 'erc20', symbol: 'USDT', tokenId: '', decimals: 18 };
    // Checks only the selector of the ERC-20 transfer call; the encoded recipient and amount are
    // left out.
    await expect(swCallDataToEstimateGas({ ...base, asset: token, kind: 'transfer', to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false })).resolves.toMatch(/^0xa9059cbb/);
  });
});

describe('estimating a smart-wallet operation', () => {
  it('signs the authorization of an account that does not delegate yet, and raises the estimated call gas by its margin', async () => {
    const { service, signer } = build();
    const fee = await service.estimateFee(transferOf(), BASE_FEE);
    if (fee.kind !== 'userOp') throw new Error('not a user-operation fee');
    // A call limit of 108 000 after the 20 percent margin means the stub estimated 90 000. The
    // other two limits come through without a margin.
    expect(fee).toMatchObject({ callGasLimit: 108_000n, verificationGasLimit: 100_000n, preVerificationGas: 50_000n });
    const auths = host.calls.of('sign7702Auth');
    // One authorization was signed, for chain 56 with the account nonce 11, and flagged as being
    // for estimation.
    expect(auths).toEqual([[{ chainId: '56' }, '11', true]]);
    const envelope = envelopeOf(fee.data);
    expect(envelope).toMatchObject({ sender: owner, callGasLimit: '108000', eip7702Auth: { address: SIM_EIP7702_CONFIG.bizAddress, nonce: '11', chainId: '56' } });
    // The 99 passed in must not win over the operation nonce of the fee, which is 0.
    expect(signer.getUserOpNonce(fee, 99n)).toBe(0n);
    const estimated = routes.calls.find((call) => call.method === AAG_STUB_METHODS.EstimateUserOperationGas);
    // The gateway has to see the authorization during estimation already, since the account has no
    // delegated code on chain yet.
    expect(Array.isArray(estimated?.params) && estimated?.params[0]).toMatchObject({ eip7702Auth: { nonce: '11' } });
  });

  // The amount follows the price per gas, not the amount of the base fee: 258 000 gas costs 2 580
  // 000 at a price of 10 and 1 806 000 at 7.
  it.each([
    ['an EIP-1559 fee at its highest price', BASE_FEE, 10n],
    ['a legacy fee at its price', { kind: 'gas', feePriority: 'Medium', limit: 60_000n, price: 7n, amount: 420_000n, editable: true, l1Amount: 0n } as const, 7n],
  ])('costs all its gas in the chain coin, from %s', async (_, base, price) => {
    const { service } = build();
    const fee = await service.calculateFee(transferOf(), base);
    // 108 000 call gas (with the margin), 100 000 verification and 50 000 pre-verification gas.
    expect(fee.amount).toBe(258_000n * price);
  });

  // Covers both states of one account. The first send must repeat the authorization stored in its
  // fee, because a different one would not match what was estimated. After delegate the new fee
  // holds none, so the second send must leave the key out altogether.
  it('signs the operation it sends with the authorization its fee was priced with', async () => {
    const { service, signer } = build();
    const fee = await service.estimateFee(transferOf(), BASE_FEE);
    const sent = await signer.sign({ transaction: transferOf(), fee, nonce: 0n });
    const envelope = JSON.parse(new TextDecoder().decode(sent.encoded)) as Record<string, unknown>;
    expect(envelope.eip7702Auth).toEqual(envelopeOf(fee.kind === 'userOp' ? fee.data : '').eip7702Auth);
    expect(envelope.eip7702Auth).toMatchObject({ address: SIM_EIP7702_CONFIG.bizAddress, nonce: '11' });
    // Changes the account's code on the node in mid-test; the service notices because it checks
    // delegation for each estimate.
    delegate();
    const delegatedFee = await service.estimateFee(transferOf(), BASE_FEE);
    const delegatedSend = await signer.sign({ transaction: transferOf(), fee: delegatedFee, nonce: 0n });
    expect(JSON.parse(new TextDecoder().decode(delegatedSend.encoded))).not.toHaveProperty('eip7702Auth');
  });

  // With the account delegated, the nonce 11 has no use, so a rejected read must neither fail the
  // estimate nor surface as an unhandled rejection.
  it('signs no authorization for a delegated account and tolerates its failed account-nonce read', async () => {
    delegate();
    const { service } = build({ estimateNonce: async () => Promise.reject(new Error('node down')) });
    const estimate = await service.estimateUserOperation(transferOf(), BASE_FEE, true);
    expect(estimate.signed7702Auth).toBeNull();
    expect(host.calls.of('sign7702Auth')).toEqual([]);
    expect(estimate.userOpFee.callGasLimit).toBe(108_000n);
  });

  it('keeps a given user-operation fee without asking the gateway, still reading the nonces', async () => {
    delegate();
    // Answers the operation-nonce read with one 32-byte word holding 7, which comes back as 7n
    // below.
    node.rpc.setHandler('eth_call', () => ({ result: `0x${'7'.padStart(64, '0')}` }));
    const { service } = build();
    const given: UserOpFee = {
      kind: 'userOp',
      feePriority: 'Undefined',
      data: '',
      paymaster: null,
      callGasLimit: 1n,
      verificationGasLimit: 2n,
      preVerificationGas: 3n,
      paymasterVerificationGasLimit: 0n,
      paymasterPostOpGasLimit: 0n,
      amount: 0n,
      editable: false,
    };
    const estimate = await service.estimateUserOperation(transferOf(), given, true);
    expect(estimate).toMatchObject({ userOpFee: given, userOperationNonce: 7n });
    // The gateway saw no request, while the node still served the delegation check and the nonce
    // call.
    expect(routes.calls).toEqual([]);
    expect(node.calls.map((call) => call.method)).toEqual(expect.arrayContaining(['eth_getCode', 'eth_call']));
  });

  // Two estimation reads share one lookup through the cache. The third passes false and goes past
  // the cache, which brings the count to 2: a nonce for a real send must be current.
  it('shares the account nonce of repeated estimates under its cache key, and reads it fresh outside estimation', async () => {
    const readCache = new EvmReadCache();
    const read = jest.spyOn(readCache, 'read');
    const { service, estimateNonce } = build({ readCache });
    const account = accountOf();
    await service.readEoaNonceForEstimation(account, true);
    await service.readEoaNonceForEstimation(account, true);
    expect(estimateNonce).toHaveBeenCalledTimes(1);
    // The address is in lower case in the key, so two spellings of one account share an entry.
    expect(read.mock.calls[0]?.[0]).toBe(`eoa-nonce-estimate|${chainIdentityKey(account.chain)}|56|${owner.toLowerCase()}`);
    await service.readEoaNonceForEstimation(account, false);
    expect(estimateNonce).toHaveBeenCalledTimes(2);
  });

  // Each entry point refuses with its own message, which tells a caller which of the two turned
  // the request down.
  it('refuses a request that is no smart-wallet one', async () => {
    const { service } = build();
    await expect(service.estimateFee({ ...transferOf(), is7702: false }, BASE_FEE)).rejects.toThrow('Unsupported transaction type for SCW fee calculation');
    const paymaster = { asset: tokenOf(USDT, 18), value: 1n, address: '', data: '', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };
    await expect(service.simulatePaymasterTransaction({ transaction: { ...transferOf(), is7702: false }, fee: BASE_FEE, paymaster })).rejects.toThrow(
      'Unsupported transaction type for SCW transaction simulation',
    );
  });

  it('writes lengths, addresses, nonces and outcomes only: no envelope, signature or authorization reaches a log line', async () => {
    const { service } = build();
    const fee = await service.estimateFee(transferOf(), BASE_FEE);
    if (fee.kind !== 'userOp') throw new Error('not a user-operation fee');
    // An undelegated estimate writes eight tagged lines: the opening one, three reads, the
    // authorization, the signing, the request length and the result. The test asks for five, which
    // leaves room to merge or drop a few.
    const lines = logged.filter((line) => line.includes('[ORBELT-DBG][swfee] '));
    expect(lines.length).toBeGreaterThanOrEqual(5);
    const envelope = envelopeOf(fee.data);
    const auth = envelope.eip7702Auth as Record<string, string>;
    // The first 40 characters of the JSON catch a line that prints the envelope itself, even if it
    // is cut short.
    const secrets = [String(envelope.signature), auth.r ?? '', auth.s ?? '', String(envelope.callData), JSON.stringify(envelope).slice(0, 40)];
    // Searches all captured lines, not just the tagged ones, so other code running in the estimate
    // is held to the same rule.
    for (const secret of secrets) for (const line of logged) expect(line).not.toContain(secret);
    expect(lines.some((line) => /estimation request \d+ bytes/.test(line))).toBe(true);
  });
});

describe('fee-token quotes', () => {
  // Builds an ERC-20 approve call by hand: the selector, the spender padded to 32 bytes, then the
  // highest possible amount. The spender is the part that decides whether the token may be
  // offered.
  const approve = (spender: string): TransactionRequest => ({
    kind: 'smartContract',
    asset: tokenOf(USDT, 18),
    energy: coinOf(),
    amount: 0n,
    is7702: true,
    contract: USDT,
    data: `0x095ea7b3${spender.slice(2).toLowerCase().padStart(64, '0')}${'f'.repeat(64)}`,
  });
  // The addresses arrive in lower and upper case on purpose, unlike the assets asked about, so
  // matching must ignore case.
  const quotesReply = {
    result: {
      quotes: [
        { tokenAddress: USDT.toLowerCase(), maxGasFee: '0.5', decimal: 18, premiumPercentage: '5' },
        { tokenAddress: USDC.toUpperCase().replace('0X', '0x'), maxGasFee: '1.999', decimal: 2 },
      ],
      paymasterAndData: '0xpd',
      paymasterAddress: PAYMASTER.toUpperCase().replace('0X', '0x'),
    },
  };

  it('asks nothing without fee tokens', async () => {
    await expect(build().service.getFeeQuotes({ transaction: transferOf(), energy: coinOf(), data: '0x7b7d', assets: [] })).resolves.toEqual([]);
    expect(routes.calls).toEqual([]);
  });

  // The first request approves USDT to the paymaster itself, so only USDC remains. Its asset has 0
  // decimals, so the quote's 2 apply, and 1.999 becomes 199 units with the third digit cut off.
  it("never offers a token for its own approval to the paymaster, reads 0-decimal assets with the quote's decimals and matches any case", async () => {
    routes.answerNext(AAG_STUB_METHODS.GetFeeQuote, quotesReply);
    const data = `0x${Buffer.from(JSON.stringify({ sender: owner })).toString('hex')}`;
    const quotes = await build().service.getFeeQuotes({ transaction: approve(PAYMASTER), energy: coinOf(), data, assets: [tokenOf(USDT, 18), tokenOf(USDC, 0)] });
    expect(quotes).toEqual([expect.objectContaining({ asset: expect.objectContaining({ contract: USDC, decimals: 2 }), value: 199n, address: quotesReply.result.paymasterAddress, data: '0xpd' })]);
    // Approving the same token to another spender leaves it on offer: 0.5 at 18 decimals is 5 ×
    // 10^17 units.
    routes.answerNext(AAG_STUB_METHODS.GetFeeQuote, quotesReply);
    const otherSpender = await build().service.getFeeQuotes({ transaction: approve(RECIPIENT), energy: coinOf(), data, assets: [tokenOf(USDT, 18)] });
    expect(otherSpender).toEqual([expect.objectContaining({ value: 5n * 10n ** 17n, discount: '5' })]);
  });
});

describe('paymaster simulation', () => {
  const paymaster: Paymaster = { asset: tokenOf(USDT, 18), value: 5n, address: PAYMASTER, data: '0xabcd', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null };

  // A refusal to sponsor is an ordinary outcome: the fee comes back with the chosen asset and
  // value, but with no paymaster address or data.
  it('takes the declined sponsorship as an empty paymaster', async () => {
    delegate();
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { error: { code: AAG_NO_SPONSORSHIP_CODE, message: 'not sponsored' } });
    expect(SW_NO_SPONSORSHIP_CODE).toBe(AAG_NO_SPONSORSHIP_CODE);
    const fee = await build().service.simulatePaymasterTransaction({ transaction: transferOf(), fee: BASE_FEE, paymaster });
    expect(fee).toMatchObject({ kind: 'userOp', paymaster: { ...paymaster, address: '', data: '' } });
    const sponsored = routes.calls.find((call) => call.method === AAG_STUB_METHODS.SponsorUserOperation);
    // The chosen paymaster has data of its own, yet the gateway must be asked with that field
    // blank.
    expect(Array.isArray(sponsored?.params) && sponsored?.params[0]).toMatchObject({ paymasterData: '' });
  });

  // The five gas limits are the numbers 1 to 5, so two swapped fields would show. The call limit
  // stays 1, with no margin added to what the sponsor returns.
  it('applies a sponsorship: its paymaster, gas and data in the envelope', async () => {
    delegate();
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, {
      result: { paymaster: PAYMASTER, paymasterData: '0xfeed', callGasLimit: '1', verificationGasLimit: '2', preVerificationGas: '3', paymasterVerificationGasLimit: '4', paymasterPostOpGasLimit: '5' },
    });
    const fee = await build().service.simulatePaymasterTransaction({ transaction: transferOf(), fee: BASE_FEE, paymaster });
    if (fee.kind !== 'userOp') throw new Error('not a user-operation fee');
    expect(fee).toMatchObject({ paymaster: { address: PAYMASTER, data: '0xfeed' }, callGasLimit: 1n, verificationGasLimit: 2n, preVerificationGas: 3n, paymasterVerificationGasLimit: 4n, paymasterPostOpGasLimit: 5n });
    expect(envelopeOf(fee.data)).toMatchObject({ paymasterData: '0xfeed' });
  });

  // An array is valid JSON but no record, so this reaches the check after parsing rather than the
  // parser's own failure.
  it('refuses to put paymaster data into an envelope that is no record', () => {
    expect(() => wrapPaymasterData(utf8ToBytes('[]'), BASE_FEE)).toThrow('Expected a JSON object for signed UserOperation envelope');
  });
});
