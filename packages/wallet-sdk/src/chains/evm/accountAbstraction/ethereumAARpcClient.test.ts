/*
 * Checks the ERC-4337 client from its reply decoders up to whole calls. The first two groups feed
 * plain values to the decoders and request builders and need no network. The last group runs the
 * client against a stub gateway started for each test, looks at the recorded path, chain and
 * parameters, and replaces the chain node with one mock function. That mock is shared by the
 * tests, so its recorded calls are cleared before each one.
 */
import { utf8ToBytes } from '@mivrawallet/bridges';
import { AAG_STUB_METHODS, addAagGatewayRoutes, startStubGateway, type AagGatewayRoutes, type StubGateway } from '@mivrawallet/host-sim';

import { toChain } from '../../../common/coinChainConfigs';
import { platformFetch } from '../../../common/fetchClient';
import { TX_METADATA_HEADER } from '../../../diagnostics/wireInspect';
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { buildEvmAccount } from '../evmAccount';
import { EvmReadCache } from '../evmReadCache';
import type { DecodedTransaction } from '../evmSchemas';
import {
  AA_RPC_METHODS,
  EthereumAARpcClient,
  aaClientHexToBytes,
  biconomyQuoteRequestFromAsset,
  biconomyQuoteRequestFromAssets,
  decodeAAPaymasterResponse,
  decodeBiconomyQuotesResponse,
  decodeJsonObject,
  isAAPaymasterResponseEmpty,
} from './ethereumAARpcClient';

const BASE = toChain(CoinType.Base);
const ENTRY_POINT = '0x5FF137D4b0FDCD49DcA30c7CF57E578a026d2789';
const USDC = '0x833589fcd6edb6e08f4c7c32d4f71b54bda02913';
const DAI = '0x50c5725949a6f0c72e6c4a641f24049a917db0cb';
const account = buildEvmAccount({ coin: CoinType.Base, address: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94' });
/**
 * Only `kind` and `contract` matter to the request builders; the other members fill the type.
 */
const token = (contract: string): Asset => ({ kind: 'token', account, contract, type: 'erc20', symbol: 'T', tokenId: '', decimals: 6 });
const OPERATION = { sender: account.address, nonce: '0x1', callData: '0x' };
/**
 * Builds the envelope the client parses: the operation as JSON text in UTF-8 bytes.
 */
const signed = (value: unknown = OPERATION) => utf8ToBytes(JSON.stringify(value));

describe('reply decoding', () => {
  it('reads an empty sponsorship reply as no paymaster and zero gas', () => {
    const reply = decodeAAPaymasterResponse({});
    expect(reply).toEqual({ paymasterAndData: '', verificationGasLimit: 0n, callGasLimit: 0n, preVerificationGas: 0n });
    expect(isAAPaymasterResponseEmpty(reply)).toBe(true);
    // All four members must be blank, so a single unit of gas is enough to make the reply count as
    // filled.
    expect(isAAPaymasterResponseEmpty({ ...reply, callGasLimit: 1n })).toBe(false);
  });

  // Numbers are cut toward zero, so 21000.7 gives 21000 and -3.9 gives -3, not -4. Text is trimmed
  // and read as decimal or hex, 0x5208 being 21000; text that is neither gives 0 instead of an
  // error.
  it.each([
    [21000.7, 21_000n],
    ['abc', 0n],
    ['0x5208', 21_000n],
    [' 42 ', 42n],
    [null, 0n],
    [-3.9, -3n],
  ])('reads the gas value %p as %p', (value, expected) => {
    expect(decodeAAPaymasterResponse({ callGasLimit: value }).callGasLimit).toBe(expected);
  });

  // Absent members take their defaults, while the numeric tier 2 becomes the text '2'. A `quotes`
  // member that is no list reads as null, which stays different from an empty list.
  it('reads quotes with their defaults, drops repeated unsupported tokens, and takes a non-list as none', () => {
    const reply = decodeBiconomyQuotesResponse({ quotes: [{ symbol: 'USDC', vipTier: 2 }], unsupportedTokens: ['a', 'a', 'b'] });
    expect(reply.quotes).toEqual([
      { symbol: 'USDC', decimal: 0, tokenAddress: '', maxGasFee: '0', maxGasFeeUSD: 0, premiumPercentage: '', vipTier: '2', vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null },
    ]);
    expect([...(reply.unsupportedTokens ?? [])]).toEqual(['a', 'b']);
    expect(decodeBiconomyQuotesResponse({ quotes: { USDC: {} }, unsupportedTokens: 'a' })).toMatchObject({ quotes: null, unsupportedTokens: null, paymasterAndData: null });
  });

  // The first two rows fail on the reply itself, the third on its only quote: one bad entry
  // refuses the whole reply.
  it.each([
    ['null', null],
    ['a list', []],
    ['a quote that is no record', { quotes: [1] }],
  ])('refuses %s where a record belongs', (_name, value) => {
    expect(() => decodeBiconomyQuotesResponse(value)).toThrow('EthereumAARpcClient: expected a JSON object');
  });

  // The first text parses but is no record, the second does not parse at all. Both must end in the
  // same message.
  it.each([
    ['JSON that is a list', utf8ToBytes('[1]')],
    ['text that is no JSON', utf8ToBytes('{"a"')],
  ])('refuses a signed message of %s', (_name, bytes) => {
    expect(() => decodeJsonObject(bytes)).toThrow('EthereumAARpcClient: expected a JSON object');
  });

  // Prefix and digits may be in either case: after `0X`, `0a` is 10 and `FF` is 255. Empty text is
  // valid and gives no bytes.
  it.each([
    ['', []],
    ['0X0aFF', [10, 255]],
  ])('reads the hex %p', (text, bytes) => {
    expect([...aaClientHexToBytes(text)]).toEqual(bytes);
  });

  // Length and offset are counted without the prefix: `0xabc` has 3 digits, and the first `z`
  // stands at offset 0.
  it.each([
    ['0xabc', 'EthereumAARpcClient: hex payload must have even length, got 3'],
    ['0xzz', 'EthereumAARpcClient: invalid hex at offset 0'],
  ])('refuses the hex %p', (text, message) => {
    expect(() => aaClientHexToBytes(text)).toThrow(message);
  });
});

describe('quote requests', () => {
  // The token's place depends on the flag: `feeTokenAddress` alone with it, `preferredToken` and a
  // list of one without it.
  it('asks in ERC-20 mode for one token with the flag, and for a sponsorship-aware list without it', () => {
    expect(biconomyQuoteRequestFromAsset(true, token(USDC))).toEqual({ mode: 'ERC20', tokenInfo: { preferredToken: null, feeTokenAddress: USDC, tokenList: null }, sponsorshipInfo: null });
    expect(biconomyQuoteRequestFromAsset(false, token(USDC))).toEqual({
      mode: null,
      tokenInfo: { preferredToken: USDC, tokenList: [USDC], feeTokenAddress: null },
      sponsorshipInfo: { smartAccountInfo: { name: 'MIVRA_WALLET', version: '1.0.0' } },
    });
    expect(biconomyQuoteRequestFromAssets([token(USDC), token(DAI)]).tokenInfo.tokenList).toEqual([USDC, DAI]);
  });
});

describe('EthereumAARpcClient against the gateway', () => {
  let gateway: StubGateway;
  let routes: AagGatewayRoutes;
  // Answers any hash with a transaction that carries the same hash, so a test can tell from the
  // result which hash was looked up.
  const getTransactionByHash = jest.fn(
    async (_chain: unknown, hash: string): Promise<DecodedTransaction | null> => ({ hash, from: account.address, nonce: 0n, gas: 0n, gasPrice: 0n, blockNumber: 1n, input: '0x', to: ENTRY_POINT, value: '0x0' }),
  );
  // Without an argument the client has no read cache, and submitting then goes straight to the
  // transport.
  const client = (readCache: EvmReadCache | null = null) =>
    new EthereumAARpcClient({
      readCache,
      ethereumRpcClient: { getTransactionByHash },
      featureNodeProvider: { getNode: async () => ({ url: gateway.url, weight: 'high' }), reset: async () => undefined },
      fetchImpl: platformFetch,
    });
  beforeEach(async () => {
    gateway = await startStubGateway();
    routes = addAagGatewayRoutes(gateway);
    // Clears the recorded calls but keeps the mock's answer. Without it, a check that no lookup
    // took place would see the lookups of earlier tests.
    getTransactionByHash.mockClear();
  });
  afterEach(() => gateway.close());

  it('needs a transport or a feature node provider', () => {
    expect(() => new EthereumAARpcClient({ ethereumRpcClient: { getTransactionByHash } })).toThrow(
      'EthereumAARpcClient: a `featureNodeProvider` (or pre-built `transport`) is required for bundler / paymaster RPCs',
    );
  });

  it('submits an operation under /v1 with its metadata, dropping held reads, then finds the transaction that carried it', async () => {
    const readCache = new EvmReadCache();
    // The spy still runs the real method, so the operation is sent as well as observed.
    const invalidating = jest.spyOn(readCache, 'invalidatingReadsAfter');
    const aa = client(readCache);
    const hash = await aa.sendUserOperation({ chain: BASE, signedMessage: signed(), entryPointAddress: ENTRY_POINT, transactionMetadata: { source: 'swap' } });
    expect(routes.submitted).toEqual([hash]);
    expect(invalidating).toHaveBeenCalledWith('4337 eth_sendUserOperation', expect.any(Function));
    expect(routes.calls[0]).toMatchObject({ path: '/v1', method: AA_RPC_METHODS.EthSendUserOperation, params: [OPERATION, ENTRY_POINT], chain: BASE.chainId });
    const sent = gateway.requests.find((request) => request.url.startsWith('/v1'));
    // The recorded headers are looked up in lower case, so the constant's name is lowered first.
    // Only the presence of text is checked, not its content.
    expect(sent?.headers[TX_METADATA_HEADER.toLowerCase()]).toEqual(expect.any(String));
    const found = await aa.findUserOperation(BASE, hash);
    // The lookup must use the transaction hash from the bundler's receipt; `hash` is the user
    // operation's own and goes only to the gateway.
    expect(getTransactionByHash).toHaveBeenCalledWith(BASE, expect.stringMatching(/^0x[0-9a-f]{64}$/));
    expect(found?.hash).toBe(getTransactionByHash.mock.calls[0]?.[1]);
  });

  it('refuses a lookup reply without a receipt instead of answering none', async () => {
    // An empty record passes the first check and fails on the absent `receipt`. This happens while
    // the reply is decoded, so the chain node is not asked.
    routes.answerNext(AAG_STUB_METHODS.GetUserOperation, { result: {} });
    await expect(client().findUserOperation(BASE, '0x01')).rejects.toThrow('EthereumAARpcClient: expected a JSON object');
    expect(getTransactionByHash).not.toHaveBeenCalled();
  });

  it('asks quotes for the token list alone, and sponsorship with only the members that are set', async () => {
    const aa = client();
    // Built without the flag because quotes read only `tokenList`; with the flag that list is null
    // and no token would be sent.
    const request = biconomyQuoteRequestFromAsset(false, token(USDC));
    const quotes = await aa.getBiconomyQuote({ chain: BASE, signedMessage: signed(), entryPointAddress: ENTRY_POINT, request });
    expect(routes.calls[0]?.params).toEqual([OPERATION, ENTRY_POINT, [{ token: USDC }]]);
    expect(quotes.quotes?.map((quote) => quote.tokenAddress)).toEqual([USDC]);
    const sponsorship = await aa.sponsorUserOperation({ chain: BASE, signedMessage: signed(), request: biconomyQuoteRequestFromAsset(true, token(DAI)) });
    // A member sent as null would fail this comparison, so it proves that `preferredToken`,
    // `tokenList` and `sponsorshipInfo` were left out.
    expect(routes.calls[1]?.params).toEqual([OPERATION, { tokenInfo: { feeTokenAddress: DAI }, mode: 'ERC20' }]);
    expect(sponsorship.callGasLimit).toBe(90_000n);
  });

  it('passes a gateway error through with its code', async () => {
    routes.answerNext(AAG_STUB_METHODS.SponsorUserOperation, { error: { code: -32_604, message: 'no sponsorship for this operation' } });
    // An empty asset list is enough here, as the call is rejected with the gateway's error before
    // any reply is decoded.
    await expect(client().sponsorUserOperation({ chain: BASE, signedMessage: signed(), request: biconomyQuoteRequestFromAssets([]) })).rejects.toMatchObject({
      statusCode: -32_604,
      message: 'no sponsorship for this operation',
    });
  });
});
