/*
 * Calls the web, nodes and EVM proxy handlers straight from their tables, with no host or channel
 * between, so results are seen before they are written as wire JSON. A recording signer behind a
 * counted factory shows what the handlers decoded and when a signer gets built. The setup before
 * each test makes a new dependencies record, signer and factory, which keeps values cached for one
 * test's record out of the next. Tests on caching then swap the record themselves, since the
 * installed source reads it afresh at each call.
 */
import { PERMIT2_ADDRESS } from '@mivrawallet/bridges/testing';

import { configureNodeSeam, type NodeSeamHost } from '../nodes/nodeResolution';
import { CoinType } from '../records/coinType';
import type { Account, Chain } from '../records/asset';
import { testContext } from '../registry/__tests__/contextFixtures';
import type { CorvaneHostDeps } from '../registry/hostDeps';
import { memoByHostDeps, setCorvaneHostDepsSource } from './hostDepsSource';
import {
  BIZ_WRAP_FAILED_WARNING,
  BizTypedDataProxyMethod,
  SmartWalletProxyMethod,
  bizTypedDataHandlers,
  smartWalletConfig,
  smartWalletHandlers,
} from '../chains/evm/evmProxyMethods';
import { NodesProxyMethod, WebProxyMethod, nodesHandlers, setCorvaneWebSignerFactory, webHandlers, type ProxyHandler } from './methods';
import { configureUniversalEvm, type BizWrapResolver } from './universalEvm';
import type { InputTypeValue, SignInput, WebSigner } from './webSigner';
import { DezaVazavParamsError } from './wire';
import { renewSdkStateForTests } from '../testing/sdkStateForTests';

const ETH_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

/**
 * Called in describe bodies, so a method name missing from its table throws while the tests are
 * collected, before any of them runs.
 */
function handler(table: Readonly<Record<string, ProxyHandler>>, method: string): ProxyHandler {
  const found = table[method];
  if (found === undefined) throw new Error(`no handler ${method}`);
  return found;
}

/**
 * Each call makes a new object. Caches compare records by identity, so two results count as
 * different host configurations even though their contents are alike.
 */
function newDeps(): CorvaneHostDeps {
  return { context: testContext(), httpClient: { fetch: async () => new Response('{}') } };
}

type SignCall = { coinType: number; account: Account; input: SignInput; inputType: InputTypeValue };

/** A signer that answers the first byte of its input repeated, so results show what it was given. */
class FakeSigner implements WebSigner {
  readonly signCalls: SignCall[] = [];
  readonly sendCalls: { chain: Chain; data: string; metadata: string | null }[] = [];

  async signRawData(coinType: number, account: Account, input: SignInput, inputType: InputTypeValue): Promise<Uint8Array> {
    this.signCalls.push({ coinType, account, input, inputType });
    // The last byte is the input's length, which ties the result to the input: a payload of two
    // bytes answers de ad 02.
    return new Uint8Array([0xde, 0xad, input.data.length]);
  }

  async sendRawData(chain: Chain, data: string, metadata: string | null): Promise<string> {
    this.sendCalls.push({ chain, data, metadata });
    return '0xhash';
  }
}

/**
 * The overrides are spread last, so a test can replace or add a single field and leave the rest of
 * the account valid.
 */
const wireAccount = (overrides: Record<string, unknown> = {}) => ({
  coinType: CoinType.Ethereum,
  address: ETH_ADDRESS,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: "m/44'/60'/0'/0/0",
  isAbstracted: false,
  ...overrides,
});

const signParams = (overrides: Record<string, unknown> = {}) => ({
  account: wireAccount(),
  data: '0x0102',
  inputType: 'WalletConnect',
  signInputType: 'payload',
  ...overrides,
});

/**
 * Both outcomes are turned into a value first. A call that succeeds yields a plain Error, which
 * fails the class check and is thrown, and a failure of another class is rethrown with its own
 * message, so neither can pass for a refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<DezaVazavParamsError> {
  const error: unknown = await promise.then(
    () => new Error('expected a refusal'),
    (reason: unknown) => reason,
  );
  if (!(error instanceof DezaVazavParamsError)) throw error;
  return error;
}

let deps: CorvaneHostDeps;
let signer: FakeSigner;
let factory: jest.Mock<WebSigner, [CorvaneHostDeps]>;

beforeEach(() => {
  deps = newDeps();
  // The closure reads the variable at each call, so a test changes the record just by assigning
  // deps, without installing another source.
  setCorvaneHostDepsSource(() => deps);
  signer = new FakeSigner();
  factory = jest.fn<WebSigner, [CorvaneHostDeps]>(() => signer);
  setCorvaneWebSignerFactory(factory);
  // Takes away the EVM services an earlier test may have configured.
  configureUniversalEvm(null);
});

// Once at the end is enough, because the setup before each test replaces both settings anyway.
afterAll(() => {
  setCorvaneHostDepsSource(null);
  setCorvaneWebSignerFactory(null);
});

describe('web.signRawData', () => {
  const signRawData = handler(webHandlers, WebProxyMethod.signRawData);

  it('signs the payload for the account and answers signed as 0x hex', async () => {
    // The handler itself returns bytes; the hex text the native host receives comes from writing
    // the result to the channel, which these tests leave out.
    expect(await signRawData(signParams())).toEqual({ signed: new Uint8Array([0xde, 0xad, 2]) });
    const [call] = signer.signCalls;
    expect(call).toMatchObject({
      coinType: CoinType.Ethereum,
      inputType: 'WalletConnect',
      input: { kind: 'payload', data: new Uint8Array([1, 2]) },
    });
    expect(call?.account.address).toBe(ETH_ADDRESS);
  });

  it.each([
    ['message', 'message'],
    ['payload', 'payload'],
  ])('wraps the data as %s for signInputType %s', async (signInputType, kind) => {
    await signRawData(signParams({ signInputType }));
    expect(signer.signCalls[0]?.input.kind).toBe(kind);
  });

  // A bare prefix is valid hex for zero bytes, so it must reach the signer as an empty array and
  // not be refused as missing data.
  it('signs an empty payload for data "0x"', async () => {
    await signRawData(signParams({ data: '0x' }));
    expect(signer.signCalls[0]?.input.data).toEqual(new Uint8Array([]));
  });

  it.each<InputTypeValue>(['WalletConnect', 'Web3', 'Undefined', 'TonProofSign'])('accepts input type %s', async (inputType) => {
    await signRawData(signParams({ inputType }));
    expect(signer.signCalls[0]?.inputType).toBe(inputType);
  });

  // The hex check is strict: 0X0102 fails on its capital X, and 0x012 on its odd number of digits,
  // which leaves half a byte. Input types are matched with their case, so walletconnect is refused
  // though WalletConnect is accepted.
  it.each([
    [null, 'params must be an object'],
    [signParams({ account: wireAccount({ customChain: 'cosmoshub' }) }), 'params.account.customChain must be an object'],
    [signParams({ data: '0X0102' }), 'params.data must be 0x-prefixed hex'],
    [signParams({ data: '0x012' }), 'params.data must be 0x-prefixed hex'],
    [signParams({ inputType: 'walletconnect' }), 'params.inputType "walletconnect" is not an input type'],
    [signParams({ signInputType: 'raw' }), 'params.signInputType "raw" is not payload or message'],
    // The first failing field in reading order is the one reported.
    [signParams({ data: 'zz', signInputType: 'raw' }), 'params.data must be 0x-prefixed hex'],
    [signParams({ inputType: 'x', signInputType: 'raw' }), 'params.inputType "x" is not an input type'],
  ])('refuses %p before signing', async (params, detail) => {
    const error = await refusal(signRawData(params));
    expect(error.message).toBe(`web.signRawData: ${detail}`);
    expect(signer.signCalls).toHaveLength(0);
    // Decoding has to finish before the signer is asked for, so a malformed call does not even
    // cause one to be built.
    expect(factory).not.toHaveBeenCalled();
  });

  it('passes a signer refusal through unchanged', async () => {
    const failure = new Error('signRawData not supported for Tezos');
    jest.spyOn(signer, 'signRawData').mockRejectedValueOnce(failure);
    // Identity is checked, so wrapping the signer's error in another one would fail here even with
    // the same message.
    await expect(signRawData(signParams())).rejects.toBe(failure);
  });
});

describe('web.sendRawData', () => {
  const sendRawData = handler(webHandlers, WebProxyMethod.sendRawData);

  // A missing field and an explicit null both reach the signer as null. Metadata text is handed
  // over as it came, without being parsed.
  it.each([
    [{}, null],
    [{ transactionMetadata: null }, null],
    [{ transactionMetadata: '{"v":1}' }, '{"v":1}'],
  ])('sends with metadata of %p as %p and answers the hash', async (extra, metadata) => {
    // Unlike the data to sign, the data to send is not decoded: AQID arrives at the signer as the
    // same text.
    expect(await sendRawData({ coinType: CoinType.Solana, data: 'AQID', ...extra })).toEqual({ hash: '0xhash' });
    expect(signer.sendCalls).toEqual([
      { chain: expect.objectContaining({ kind: 'defined', coinType: CoinType.Solana }), data: 'AQID', metadata },
    ]);
  });

  // The metadata 0 in the last row is falsy but still refused: only a missing or null value counts
  // as no metadata.
  it.each([
    [{ coinType: -1, data: 'x' }, 'params.coinType must be a non-negative integer'],
    [{ coinType: 501, data: 5 }, 'params.data must be a string'],
    [{ coinType: 501, data: 'x', transactionMetadata: 0 }, 'params.transactionMetadata must be a string or null'],
  ])('refuses %p', async (params, detail) => {
    expect((await refusal(sendRawData(params))).message).toBe(`web.sendRawData: ${detail}`);
    expect(signer.sendCalls).toHaveLength(0);
  });
});

describe('the web signer per host dependencies', () => {
  const signRawData = handler(webHandlers, WebProxyMethod.signRawData);

  it('is built once per record, concurrently shared, and anew for a new record', async () => {
    // Both calls are made before either construction has settled, so a count of one shows that the
    // second caller joined the pending construction and did not start its own.
    await Promise.all([signRawData(signParams()), signRawData(signParams())]);
    expect(factory).toHaveBeenCalledTimes(1);
    // The new record equals the old one in content. The second construction therefore follows from
    // its identity alone.
    deps = newDeps();
    await signRawData(signParams());
    expect(factory).toHaveBeenCalledTimes(2);
    expect(factory.mock.calls[1]?.[0]).toBe(deps);
  });

  it('is built again after a construction that failed', async () => {
    // The record stays the same for both calls, so the second construction can only happen if the
    // failed one was not kept in the cache.
    factory.mockImplementationOnce(() => {
      throw new Error('keystore locked');
    });
    await expect(signRawData(signParams())).rejects.toThrow('keystore locked');
    await expect(signRawData(signParams())).resolves.toEqual({ signed: expect.any(Uint8Array) });
    expect(factory).toHaveBeenCalledTimes(2);
  });
});

describe('memoByHostDeps', () => {
  it('drops a rejected value only while it is still the cached one', async () => {
    // A placeholder until the first factory call replaces it. That call runs in a microtask after
    // memo(), not during it, so the real reject function is not there yet when memo() returns.
    let rejectFirst: (error: Error) => void = () => undefined;
    const built = jest
      .fn<Promise<string>, [CorvaneHostDeps]>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (rejectFirst = reject)))
      .mockResolvedValue('second');
    const memo = memoByHostDeps(built);
    // The first call caches an entry for the old record, and the second replaces it with one for
    // the new record. Awaiting the second also lets the first factory run, which sets rejectFirst.
    // When the first promise then rejects, its handler finds a different entry in place and leaves
    // it, so the last call is served from the cache and the factory count stays at two.
    const first = memo();
    deps = newDeps();
    await expect(memo()).resolves.toBe('second');
    // The replaced entry's late rejection must not drop the newer one.
    rejectFirst(new Error('late'));
    await expect(first).rejects.toThrow('late');
    await expect(memo()).resolves.toBe('second');
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('reset builds again for the same record', async () => {
    const built = jest.fn(async () => 1);
    const memo = memoByHostDeps(built);
    await memo();
    // The record is not changed here, so without the reset the second call would get the cached
    // promise and the count would stay at one.
    memo.reset();
    await memo();
    expect(built).toHaveBeenCalledTimes(2);
  });
});

describe('nodes.getCurrentNode', () => {
  const getCurrentNode = handler(nodesHandlers, NodesProxyMethod.getCurrentNode);

  // Stands in for the host side of node resolution: pins maps a coin type to the node url pinned
  // for it. The poller registration does nothing, as these tests only resolve urls.
  function seamHost(pins: Record<number, string>): NodeSeamHost {
    return {
      getPinnedNodeUrl: async (coinType: number) => ({ url: pins[coinType] ?? '' }),
      registerTransactionStatusPoller: () => undefined,
    };
  }

  // Jest runs outer hooks first, so this renewal follows the file's general setup. Each test that
  // needs a seam then configures it on the renewed state.
  beforeEach(() => renewSdkStateForTests());

  // A pinned url wins over the resolver's own choice; with no pin for the coin, the resolver's
  // default Ethereum node is answered.
  it.each([
    [{ 60: 'https://pinned.example/eth' }, 'https://pinned.example/eth'],
    [{}, 'https://ethereum.nodes.mivrawallet.com'],
  ])('answers the url the resolver gives with pins %p', async (pins, url) => {
    configureNodeSeam({ host: seamHost(pins) });
    expect(await getCurrentNode({ coinType: CoinType.Ethereum })).toEqual({ url });
  });

  it('passes the resolver failure on for a coin with no node', async () => {
    configureNodeSeam({ host: seamHost({}) });
    await expect(getCurrentNode({ coinType: 987654 })).rejects.toThrow(
      'resolveChainNodeUrl: no node available for coinType=987654',
    );
  });

  // Numeric text is not converted: '60' is refused although the number 60 is a valid coin type.
  it('refuses a coin type given as text', async () => {
    expect((await refusal(getCurrentNode({ coinType: '60' }))).message).toBe(
      'nodes.getCurrentNode: params.coinType must be a non-negative integer',
    );
  });
});

describe('smartWallet.resolveErc3009BizWrap', () => {
  const resolveWrap = handler(bizTypedDataHandlers, BizTypedDataProxyMethod.resolveErc3009BizWrap);
  // The smallest typed data the handler takes for a biz message. The contract and the primary type
  // both matter: the Mail message below names the same contract and gets no wrap.
  const permit2 = (chainId: number) =>
    JSON.stringify({ primaryType: 'PermitSingle', domain: { verifyingContract: PERMIT2_ADDRESS, chainId }, message: {} });
  // Repeating 11 twenty times gives 40 hex digits, the length of a 20-byte address.
  const WRAP = { bizAddress: '0x' + '11'.repeat(20), calls: ['0xabc'] };

  // Installs EVM services around the given resolver and returns them, so a test can check which
  // were reached. The fee and nonce calls reject, so a wrap that came to depend on them would not
  // get a plausible value.
  function services(resolver: BizWrapResolver, ready = true) {
    const evm = {
      isReady: jest.fn(async () => ready),
      createBizWrapResolver: jest.fn(() => resolver),
      readEip7702Config: () => ({}),
      calculateFee: () => Promise.reject(new Error('no fee here')),
      estimateNonce: () => Promise.reject(new Error('no nonce here')),
    };
    configureUniversalEvm(evm);
    return evm;
  }

  it('answers the wrap for the EVM account of the mapped coin type', async () => {
    const resolver = { resolveWrap: jest.fn(async () => WRAP) };
    services(resolver);
    // Chain id 8453 has to be mapped to a coin type before an account can be built; the resolver's
    // argument below shows it became Base.
    expect(await resolveWrap({ typedDataJson: permit2(8453), address: ETH_ADDRESS, chainId: 8453 })).toEqual({ wrap: WRAP });
    expect(resolver.resolveWrap).toHaveBeenCalledWith({
      typedDataJson: permit2(8453),
      account: expect.objectContaining({ address: ETH_ADDRESS, chain: expect.objectContaining({ coinType: CoinType.Base }) }),
    });
  });

  it('answers null for typed data that is no biz message without reaching the EVM services', async () => {
    const evm = services({ resolveWrap: jest.fn(async () => WRAP) });
    const typedDataJson = JSON.stringify({ primaryType: 'Mail', domain: { verifyingContract: PERMIT2_ADDRESS } });
    expect(await resolveWrap({ typedDataJson, address: ETH_ADDRESS, chainId: 1 })).toEqual({ wrap: null });
    // The message is classified first, so ordinary typed data costs no readiness check and no
    // resolver.
    expect(evm.isReady).not.toHaveBeenCalled();
    expect(evm.createBizWrapResolver).not.toHaveBeenCalled();
  });

  // Each row breaks one condition and keeps the other: chain 1 is mapped but the services are not
  // ready, then the services are ready but the id is unmapped. The resolver would answer a wrap,
  // so the null must come from the broken condition.
  it.each([
    ['the services are not ready', false, 1],
    ['the chain id maps to no coin type', true, 999_999_999],
  ])('answers null when %s', async (_label, ready, chainId) => {
    const resolver = { resolveWrap: jest.fn(async () => WRAP) };
    services(resolver, ready);
    expect(await resolveWrap({ typedDataJson: permit2(chainId), address: ETH_ADDRESS, chainId })).toEqual({ wrap: null });
    expect(resolver.resolveWrap).not.toHaveBeenCalled();
  });

  it('answers null with a warning when the wrap resolution fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('rpc down');
    services({ resolveWrap: jest.fn(async () => Promise.reject(failure)) });
    // A failed resolution is not passed to the caller, unlike a signer's failure: the answer is
    // the same null as for no wrap, and only the warning, which carries the original error, tells
    // them apart.
    expect(await resolveWrap({ typedDataJson: permit2(1), address: ETH_ADDRESS, chainId: 1 })).toEqual({ wrap: null });
    expect(warn).toHaveBeenCalledWith(BIZ_WRAP_FAILED_WARNING, failure);
    warn.mockRestore();
  });

  // In the second row '{}' passes the check for a string, so the chain id is the field reported.
  // Its hex text is refused, as only a number is accepted.
  it.each([
    [{ address: ETH_ADDRESS, chainId: 1 }, 'params.typedDataJson must be a string'],
    [{ typedDataJson: '{}', address: ETH_ADDRESS, chainId: '0x1' }, 'params.chainId must be a non-negative integer'],
  ])('refuses %p', async (params, detail) => {
    expect((await refusal(resolveWrap(params))).message).toBe(`smartWallet.resolveErc3009BizWrap: ${detail}`);
  });
});

describe('smartWallet.supports7702', () => {
  const supports7702 = handler(smartWalletHandlers, SmartWalletProxyMethod.supports7702);

  it.each([
    [CoinType.Ethereum, true],
    [CoinType.SmartChain, true],
    [CoinType.Base, true],
    [CoinType.Optimism, true],
    [CoinType.Arbitrum, true],
    [CoinType.Solana, false],
    [CoinType.Tron, false],
  ])('answers for coin type %p: %p', async (coinType, expected) => {
    expect(await supports7702({ coinType })).toEqual({ supports7702: expected });
  });

  // The config's token lookup rejects with a message naming the method. If supports7702 ever came
  // to depend on it, the call would fail visibly instead of sending a request.
  it('never reaches the smart wallet RPC', async () => {
    await expect(smartWalletConfig().getSupportedTokens({ coinType: CoinType.Ethereum })).rejects.toThrow(
      'smartWallet.supports7702 must not call the SW rpc (getSupportedTokens)',
    );
  });
});
