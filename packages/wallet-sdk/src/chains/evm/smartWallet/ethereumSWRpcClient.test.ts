/*
 * Exercises the smart wallet's gateway client from both ends. The first suite feeds raw reply
 * values straight to the decoders. The second runs the client against a stub gateway and a stub
 * EVM node, both started before each test and closed after it, then inspects the requests they
 * recorded. Bundler and paymaster calls land on the gateway, whereas transaction lookups and the
 * nonce read land on the node. A read cache is passed in only where invalidation or the sharing of
 * estimates is under test.
 */
import { utf8ToBytes } from '@mivrawallet/bridges';
import {
  AAG_STUB_METHODS,
  AAG_STUB_SUPPORTED_TOKENS,
  addAagGatewayRoutes,
  startEvmNode,
  startStubGateway,
  type AagGatewayRoutes,
  type EvmStubNode,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import { platformFetch } from '../../../common/fetchClient';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { AAG_GATEWAY_VERSION_PATH, AagRpcTransport } from '../accountAbstraction/aagGateway';
import { buildEvmAccount } from '../evmAccount';
import { EvmReadCache } from '../evmReadCache';
import { EthereumRpcClient } from '../evmRpcClient';
import {
  EthereumSWRpcClient,
  SW_RPC_METHODS,
  decodeSWPaymasterResponse,
  decodeSWUserOperationResponse,
  isSWPaymasterResponseEmpty,
  swGatewayQuoteRequestFromAsset,
  swHexToBytes,
} from './ethereumSWRpcClient';

const BSC = toChain(CoinType.SmartChain);
/**
 * Written in mixed case on purpose of the nonce check below, which expects the lowercase form
 * inside the call data.
 */
const OWNER = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ENTRY_POINT = '0x0000000071727De22E5E9d8BAf0edAc6f37da032';
const USDT = '0x55d398326f99059ff775485246999027b3197955';
const account = buildEvmAccount({ coin: CoinType.SmartChain, address: OWNER });
const usdt: Asset = { kind: 'token', account, contract: USDT, type: 'erc20', symbol: 'USDT', tokenId: '', decimals: 18 };
/**
 * Names no call gas limit, so the tests can tell whether a request had the default added or was
 * sent as it stood.
 */
const ENVELOPE = { sender: OWNER, nonce: '0x5', callData: '0x', signature: '0x01' };
/**
 * Gives the UTF-8 bytes of the JSON text, the form in which the client takes envelopes, and
 * accepts another value for tests that vary the members.
 */
const signed = (value: unknown = ENVELOPE) => utf8ToBytes(JSON.stringify(value));

describe('reply decoding', () => {
  // Four different shapes all mean that the operation has not been carried yet, so each reads as
  // null and none of them throws.
  it.each([
    ['a null result', null, null],
    ['no receipt', {}, null],
    ['a null receipt', { receipt: null }, null],
    ['an empty transaction hash', { receipt: { transactionHash: '' } }, null],
    ['a transaction hash', { receipt: { transactionHash: '0xab' } }, '0xab'],
  ])('reads %s', (_name, value, expected) => {
    expect(decodeSWUserOperationResponse(value)).toBe(expected);
  });

  // The outer reply and the nested receipt go through the same object check, so both fail with the
  // same message.
  it.each([
    ['a result that is no record', 'x'],
    ['a receipt that is no record', { receipt: 'x' }],
  ])('refuses %s', (_name, value) => {
    expect(() => decodeSWUserOperationResponse(value)).toThrow('EthereumSWRpcClient: expected a JSON object payload');
  });

  it('reads an empty sponsorship as empty, and any member as not', () => {
    expect(isSWPaymasterResponseEmpty(decodeSWPaymasterResponse({}))).toBe(true);
    // A single non-zero gas value is enough to make the sponsorship count as present, even with no
    // paymaster named.
    expect(isSWPaymasterResponseEmpty(decodeSWPaymasterResponse({ paymasterPostOpGasLimit: '0x1' }))).toBe(false);
    // Gas values are accepted as decimal text as well as `0x` hex, and an absent text member reads
    // as an empty string.
    expect(decodeSWPaymasterResponse({ paymaster: '0xpm', paymasterVerificationGasLimit: '70000' })).toMatchObject({ paymaster: '0xpm', paymasterData: '', paymasterVerificationGasLimit: 70_000n });
  });

  it.each([
    ['0x0102', [1, 2]],
    ['', []],
  ])('reads the hex %p', (text, bytes) => {
    expect([...swHexToBytes(text)]).toEqual(bytes);
  });

  // Lengths and offsets count the digits after the `0x` prefix: `0x123` has 3 digits, and in
  // `0x12zz` the first bad pair starts at digit 2.
  it.each([
    ['0x123', 'EthereumSWRpcClient: hex payload must have even length, got 3'],
    ['0x12zz', 'EthereumSWRpcClient: invalid hex at offset 2'],
  ])('refuses the hex %p', (text, message) => {
    expect(() => swHexToBytes(text)).toThrow(message);
  });
});

describe('EthereumSWRpcClient against the gateway', () => {
  let gateway: StubGateway;
  let routes: AagGatewayRoutes;
  let node: EvmStubNode;
  // A function and not a shared instance, since the gateway and node exist only once `beforeEach`
  // has run. The URLs are read on each call, and leaving out the cache gives a client that drops
  // no held reads.
  const client = (readCache: EvmReadCache | null = null) =>
    new EthereumSWRpcClient({
      transport: new AagRpcTransport({
        featureNodeProvider: { getNode: async () => ({ url: gateway.url, weight: 'high' }), reset: async () => undefined },
        versionPath: AAG_GATEWAY_VERSION_PATH.V2,
        fetchImpl: platformFetch,
      }),
      ethereumRpcClient: new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } }),
      readCache,
    });
  // The routes are added to a gateway that is already running. The node reports chain 56 to match
  // the BNB Smart Chain record the tests pass.
  beforeEach(async () => {
    gateway = await startStubGateway();
    routes = addAagGatewayRoutes(gateway);
    node = await startEvmNode({ chainId: 56n });
  });
  afterEach(async () => {
    await gateway.close();
    await node.close();
  });

  it('sends quotes and sponsorship with a call gas limit, and submits the envelope as signed', async () => {
    const sw = client();
    await sw.getGasTokenQuotes({ chain: BSC, signedMessage: signed(), entryPointAddress: ENTRY_POINT, request: swGatewayQuoteRequestFromAsset(false, usdt) });
    await sw.sponsorUserOperation({ chain: BSC, signedMessage: signed(), request: swGatewayQuoteRequestFromAsset(false, usdt) });
    await sw.sendUserOperation({ chain: BSC, signedMessage: signed(), entryPointAddress: ENTRY_POINT });
    // The recorded calls are in order of arrival, so destructuring them relies on the three
    // requests above being awaited one after another.
    const [quote, sponsor, send] = routes.calls;
    // `0x7a120` is 500000, the quoting default, added because the envelope names no limit. The
    // token list is sent as objects with a `token` member.
    expect(quote?.params).toEqual([{ ...ENVELOPE, callGasLimit: '0x7a120' }, ENTRY_POINT, [{ token: USDT }]]);
    expect(sponsor?.params).toEqual([
      { ...ENVELOPE, callGasLimit: '0x7a120' },
      { tokenInfo: { preferredToken: USDT, tokenList: [USDT] }, sponsorshipInfo: { smartAccountInfo: { name: 'MIVRA_WALLET', version: '1.0.0' } } },
    ]);
    // The submitted envelope has no call gas limit: adding one here would change what the account
    // signed.
    expect(send?.params).toEqual([ENVELOPE, ENTRY_POINT]);
    expect(routes.calls.map((call) => call.path)).toEqual(['/v2', '/v2', '/v2']);
  });

  // The limit `0x10` must survive in place of the default. Passing true to the request builder
  // also switches the request to a fee token address with mode `ERC20`, without a preferred token
  // or sponsorship details.
  it('keeps a call gas limit the envelope already names', async () => {
    await client().sponsorUserOperation({ chain: BSC, signedMessage: signed({ ...ENVELOPE, callGasLimit: '0x10' }), request: swGatewayQuoteRequestFromAsset(true, usdt) });
    expect(routes.calls[0]?.params).toEqual([{ ...ENVELOPE, callGasLimit: '0x10' }, { tokenInfo: { feeTokenAddress: USDT }, mode: 'ERC20' }]);
  });

  it('drops held reads after a submission under the smart wallet label', async () => {
    const readCache = new EvmReadCache();
    // The spy still calls through to the real cache, so the submission reaches the gateway and its
    // hash can be checked too.
    const invalidating = jest.spyOn(readCache, 'invalidatingReadsAfter');
    const hash = await client(readCache).sendUserOperation({ chain: BSC, signedMessage: signed(), entryPointAddress: ENTRY_POINT });
    expect(routes.submitted).toEqual([hash]);
    expect(invalidating).toHaveBeenCalledWith('7702 eth_sendUserOperation', expect.any(Function));
  });

  it('answers no transaction while the operation is not on chain, and the carrying one after', async () => {
    const sw = client();
    // An empty transaction hash stands for an operation still pending. The client then returns
    // null without asking the node, which is why only one node lookup is counted at the end.
    routes.answerNext(AAG_STUB_METHODS.GetUserOperation, { result: { receipt: { transactionHash: '' } } });
    await expect(sw.findUserOperation(BSC, '0x01')).resolves.toBeNull();
    const hash = String(await sw.sendUserOperation({ chain: BSC, signedMessage: signed(), entryPointAddress: ENTRY_POINT }));
    // The handler echoes the requested hash, so the reply describes whichever transaction the
    // client asks for.
    node.rpc.setHandler('eth_getTransactionByHash', (params) => ({
      result: { hash: Array.isArray(params) ? params[0] : '', from: OWNER, nonce: '0x1', gas: '0x1', gasPrice: '0x1', blockNumber: '0x1', input: '0x', to: OWNER, value: '0x0' },
    }));
    const found = await sw.findUserOperation(BSC, hash);
    expect(found?.from).toBe(OWNER);
    expect(node.calls.filter((call) => call.method === 'eth_getTransactionByHash')).toHaveLength(1);
  });

  it('shares one estimate between overlapping callers and reads its gas', async () => {
    const readCache = new EvmReadCache();
    const sw = client(readCache);
    const data = signed();
    // Both estimates must start before either finishes. Awaiting them in turn would not test
    // overlapping callers.
    const [first, second] = await Promise.all([
      sw.estimateUserOperation({ chain: BSC, data, entryPointAddress: ENTRY_POINT }),
      sw.estimateUserOperation({ chain: BSC, data, entryPointAddress: ENTRY_POINT }),
    ]);
    expect(first).toEqual(second);
    expect(first).toMatchObject({ kind: 'userOp', callGasLimit: 90_000n, verificationGasLimit: 100_000n, preVerificationGas: 50_000n });
    expect(routes.calls.filter((call) => call.method === SW_RPC_METHODS.EthEstimateUserOperationGas)).toHaveLength(1);
  });

  it("reads the account's nonce from the entry point, and the chain's fee tokens from the paymaster", async () => {
    // 62 zeros and `2a` fill one 32-byte word, which reads as 42.
    node.rpc.setHandler('eth_call', () => ({ result: `0x${'0'.repeat(62)}2a` }));
    await expect(client().getNonce(account, { bizAddress: OWNER, entryPointAddress: ENTRY_POINT })).resolves.toBe(42n);
    const call = node.calls.find((entry) => entry.method === 'eth_call');
    // The call data is the 4-byte selector, the address padded with 24 zeros to 64 digits, then 64
    // zeros for the nonce key 0.
    expect(call?.params).toEqual([{ to: ENTRY_POINT, data: expect.stringMatching(new RegExp(`^0x35567e1a0{24}${OWNER.slice(2).toLowerCase()}0{64}$`)) }, 'latest']);
    // Passes a bare coin type, which the client has to resolve to a chain record itself.
    await expect(client().getSupportedTokens(CoinType.SmartChain)).resolves.toEqual(AAG_STUB_SUPPORTED_TOKENS);
  });
});
