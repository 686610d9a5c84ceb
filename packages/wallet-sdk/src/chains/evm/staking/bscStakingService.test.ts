/*
 * Exercises BNB Chain staking from the API and contract readers up to the joined validators and
 * delegations. The service under test is built by one helper from fakes: a paged HTTP client, a
 * catalogue, an on-chain operator map, a multicall that answers from a function, and a fixed
 * clock. Call data is encoded as readable text, so an answer function can recognise a call by its
 * name and arguments. Separate groups test the default HTTP client, the call encoder and the stake
 * hub reader on their own.
 */
import type { EncodeFunctionRequest } from '@mivrawallet/bridges';

import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import {
  BSC_STAKING_API_MAINNET_URL,
  BSC_STAKING_API_TESTNET_URL,
  BSC_STAKING_MAX_PAGES,
  BSC_STAKING_PAGE_SIZE,
  BscFunction,
  BscStakingRpcClient,
  BscStakingService,
  BSC_STAKE_HUB_ADDRESS,
  bscStakingApiUrl,
  defaultBscStakingHttpClient,
  fractionToPercentText,
  type BscStakingHttpClient,
} from './bscStakingService';
import type { MulticallEntry, MulticallResult, MulticallService } from './multicall';

const USER = '0x1111111111111111111111111111111111111111';
const OPERATOR_A = '0xaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
const OPERATOR_B = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
const CREDIT_A = '0x000000000000000000000000000000000000c0a1';
const CREDIT_B = '0x000000000000000000000000000000000000c0b2';

/**
 * Only the coin type varies; the chain's coinId stays "smartchain", which is the text the on-chain
 * read log records.
 */
const asset = (coinType: number = CoinType.SmartChain): Asset => ({
  kind: 'coin',
  contract: null,
  account: {
    address: USER,
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: "m/44'/60'/0'/0/0",
    chain: { kind: 'defined', coinType, coinId: 'smartchain', chainId: '56' },
    isAbstracted: false,
  },
});

/** Call data a reader can check: the function name and its argument texts. */
const readableEncoder = async (request: EncodeFunctionRequest): Promise<string> => `${request.name}(${request.inputs.map((input) => input.value).join(',')})`;

const uintWord = (value: bigint): string => `0x${value.toString(16).padStart(64, '0')}`;
/**
 * An unbond request answer is three words, with the amount second and the unlock time third; the
 * first is fixed at 1 in these tests.
 */
const unbondWords = (amount: bigint, unlockTime: bigint): string => `0x${[1n, amount, unlockTime].map((v) => v.toString(16).padStart(64, '0')).join('')}`;

type Answer = (entry: MulticallEntry) => MulticallResult;

/**
 * The encoded batch is just a key: `encodeCall` files the entries under it, `call` passes it
 * through, and `decodeCallResult` looks the entries up and answers each in order. `shapeBatch` may
 * then alter the result list, for example to shorten it. The `batches` log lets a test see what
 * was grouped together.
 */
function fakeMulticall(answer: Answer, shapeBatch: (results: MulticallResult[]) => MulticallResult[] = (results) => results) {
  const batches: MulticallEntry[][] = [];
  const pending = new Map<string, readonly MulticallEntry[]>();
  const service: MulticallService = {
    encodeCall: async (entries) => {
      // The key must be taken before the push, so the first batch is "batch-0" and each later one
      // gets a fresh number.
      const key = `batch-${batches.length}`;
      batches.push([...entries]);
      pending.set(key, entries);
      return key;
    },
    call: async (_chain, encoded) => encoded,
    decodeCallResult: async (result) => {
      const entries = pending.get(result) ?? [];
      return shapeBatch(entries.map(answer));
    },
  };
  return { service, batches };
}

const apiValidator = (operatorAddress: string, moniker: string, status = 'ACTIVE', apy: unknown = 0.05) => ({ operatorAddress, moniker, status, apy });

function pagedHttp(validators: readonly unknown[]): BscStakingHttpClient & { readonly requests: { coinType: number; limit: number; offset: number }[] } {
  const requests: { coinType: number; limit: number; offset: number }[] = [];
  return {
    requests,
    fetchValidators: async (request) => {
      requests.push({ ...request });
      // `slice` gives a short or empty page past the end: with 101 validators, offset 100 yields
      // one.
      return validators.slice(request.offset, request.offset + request.limit);
    },
  };
}

type Setup = {
  readonly api?: readonly unknown[];
  readonly http?: BscStakingHttpClient;
  readonly listed?: unknown;
  readonly onChain?: ReadonlyMap<string, string>;
  readonly answer?: Answer;
  readonly shapeBatch?: (results: MulticallResult[]) => MulticallResult[];
  readonly now?: bigint;
};

/**
 * By default both operators are active and known on chain, Beta has the higher rate (0.05 against
 * 0.04), and each contract call answers 0, so a test sets only what it is about.
 */
function service(setup: Setup = {}) {
  const onChain = setup.onChain ?? new Map([[OPERATOR_A, CREDIT_A], [OPERATOR_B, CREDIT_B]]);
  const http = setup.http ?? pagedHttp(setup.api ?? [apiValidator(OPERATOR_A, 'Alpha', 'ACTIVE', 0.04), apiValidator(OPERATOR_B, 'Beta', 'ACTIVE', 0.05)]);
  const multicall = fakeMulticall(setup.answer ?? (() => ({ success: true, data: uintWord(0n) })), setup.shapeBatch);
  const nodeReads: string[] = [];
  const staking = new BscStakingService({
    assetsRpcClient: {
      getValidators: async () => {
        // An Error given as `listed` is thrown instead of returned, which stands for a failing
        // catalogue.
        if (setup.listed instanceof Error) throw setup.listed;
        return setup.listed ?? [{ id: OPERATOR_A }, { id: OPERATOR_B }];
      },
    },
    rpcClient: {
      getNodeValidators: async (chain) => {
        nodeReads.push(chain.coinId);
        return onChain;
      },
    },
    multicallService: multicall.service,
    httpClient: http,
    dateTimeProvider: { currentTimeSeconds: () => setup.now ?? 1_000n },
    functions: new BscFunction(readableEncoder),
  });
  return { staking, batches: multicall.batches, nodeReads };
}

describe('the staking API', () => {
  it.each([
    [CoinType.SmartChain, BSC_STAKING_API_MAINNET_URL],
    [CoinType.Ethereum, BSC_STAKING_API_TESTNET_URL],
  ])('coin type %s reads %s', (coinType, base) => {
    expect(bscStakingApiUrl(coinType)).toBe(base);
    expect(base.endsWith('/bnb-staking')).toBe(true);
  });

  // The inner function uses `seen`, declared further down; that works because it runs only inside
  // a test, once the whole group has been set up.
  const reply = (status: number, body: unknown) => async (url: string) => {
    seen.push(url);
    return new Response(JSON.stringify(body), { status });
  };
  const seen: string[] = [];
  beforeEach(() => {
    // Emptied in place, since the fetch stub writes to this same array.
    seen.length = 0;
  });

  // A body with the list in neither place counts as having no validators and does not fail; only
  // the HTTP status does that in the next test.
  it.each([
    ['under data', { data: { validators: [apiValidator(OPERATOR_A, 'Alpha')] } }, [apiValidator(OPERATOR_A, 'Alpha')]],
    ['at the top level', { validators: [apiValidator(OPERATOR_A, 'Alpha')] }, [apiValidator(OPERATOR_A, 'Alpha')]],
    ['nowhere', { result: [] }, []],
  ])('takes the validators listed %s', async (_name, body, expected) => {
    const client = defaultBscStakingHttpClient({ fetchImpl: reply(200, body) });
    await expect(client.fetchValidators({ coinType: CoinType.SmartChain, limit: 100, offset: 200 })).resolves.toEqual(expected);
    expect(seen).toEqual([`${BSC_STAKING_API_MAINNET_URL}/v1/validator/all?limit=100&offset=200`]);
  });

  it('fails with the status of a refused request', async () => {
    const client = defaultBscStakingHttpClient({ fetchImpl: reply(503, {}) });
    await expect(client.fetchValidators({ coinType: CoinType.SmartChain, limit: 100, offset: 0 })).rejects.toThrow('BscStakingService.fetchValidators: HTTP 503');
  });
});

describe('validator records', () => {
  // The annual rate is the fraction times 100 as plain digits: 0.0472 gives 4.72. JavaScript would
  // print 5e-7 and 1e21 with an exponent, so those rows require the text to be written out. A
  // status other than active, in any letter case, gives 0 even with a rate of 0.06, as does a rate
  // that is missing or not numeric.
  it.each([
    ['active', 0.0472, '4.72'],
    ['ACTIVE', '0.0472', '4.72'],
    ['Active', 5e-7, '0.00005'],
    ['JAILED', 0.06, '0'],
    ['ACTIVE', 'soon', '0'],
    ['ACTIVE', undefined, '0'],
    ['ACTIVE', 1e21, '100000000000000000000000'],
  ])('status %s with apy %s gives annual %s', async (status, apy, annual) => {
    // For an undefined rate the key is left out altogether, as in a reply that lacks it.
    const { staking } = service({ api: [{ operatorAddress: OPERATOR_A, moniker: 'Alpha', status, ...(apy === undefined ? {} : { apy }) }] });
    const [validator] = await staking.fetchValidators(asset());
    expect(validator?.details.annual).toBe(annual);
    expect(validator?.status).toBe(status.toUpperCase() === 'ACTIVE');
  });

  // The sign and the significant digits must survive the shift by two places: -0.015 becomes -1.5,
  // and 1.5e-9 becomes 0.00000015 without an exponent.
  it.each([
    [0.1, '10'],
    [1.2345, '123.45'],
    [0, '0'],
    [-0.015, '-1.5'],
    [1.5e-9, '0.00000015'],
  ])('writes the fraction %s as the percent %s', (fraction, text) => {
    expect(fractionToPercentText(fraction)).toBe(text);
  });

  it('joins an API operator that differs only in case, with its credit contract, in the API order', async () => {
    // Upper-casing also changes the prefix to "0X", so it is put back and only the digits differ
    // from the on-chain key. The third operator has no on-chain entry and must drop out, as there
    // is no credit contract to join it with.
    const { staking } = service({ api: [apiValidator(OPERATOR_B.toUpperCase().replace('0X', '0x'), 'Beta'), apiValidator(OPERATOR_A, 'Alpha'), apiValidator(`0x${'cc'.repeat(20)}`, 'Gone')] });
    const validators = await staking.fetchValidators(asset());
    expect(validators.map((validator) => [validator.info.name, validator.creditContract])).toEqual([
      ['Beta', CREDIT_B],
      ['Alpha', CREDIT_A],
    ]);
  });

  it('keeps only the catalogue validators, in its order, and survives a catalogue failure', async () => {
    const listed = service({ listed: [{ id: OPERATOR_B, name: 'Beta listed' }] });
    // The catalogue's name wins over the "Beta" the staking API gives for the same operator.
    await expect(listed.staking.getValidators(asset())).resolves.toMatchObject([{ id: OPERATOR_B, info: { name: 'Beta listed' } }]);
    const failing = service({ listed: new Error('catalogue down') });
    // A catalogue failure becomes an empty list here, whereas a staking API failure is passed on
    // to the caller.
    await expect(failing.staking.getValidators(asset())).resolves.toEqual([]);
  });

  it('reads the on-chain list once for the service', async () => {
    const { staking, nodeReads } = service();
    await staking.fetchValidators(asset());
    await staking.fetchValidators(asset());
    // Two fetches leave one entry in the log, so the second was served from the list the service
    // kept.
    expect(nodeReads).toEqual(['smartchain']);
  });
});

describe('paging the staking API', () => {
  it('reads pages of 100 until a short page, so a validator past the first page is joined', async () => {
    // These operators fill the first page exactly and are absent from the on-chain map, so only
    // Beta, alone on the second page, can be joined.
    const filler = Array.from({ length: BSC_STAKING_PAGE_SIZE }, (_, index) => apiValidator(`0x${index.toString(16).padStart(40, '0')}`, `v${index}`));
    const http = pagedHttp([...filler, apiValidator(OPERATOR_B, 'Beta')]);
    // Just one call answers 7, the pooled amount at Beta's credit contract; pending unbond counts
    // stay 0, so no request is looked up.
    const { staking } = service({ http, answer: (entry) => ({ success: true, data: uintWord(entry.contract === CREDIT_B && entry.callData.startsWith('getPooledBNB') ? 7n : 0n) }) });
    const result = await staking.getDelegations(asset());
    // Comparing the first two requests leaves open how often one call goes through the API in all.
    expect(http.requests.slice(0, 2).map((request) => [request.limit, request.offset])).toEqual([
      [100, 0],
      [100, 100],
    ]);
    expect(result.delegations.map((delegation) => [delegation.delegator.id, delegation.value])).toEqual([[OPERATOR_B, 7n]]);
    expect(result.total).toBe(7n);
  });

  it('stops at the page limit when every page is full', async () => {
    const http: BscStakingHttpClient & { calls: number } = {
      calls: 0,
      async fetchValidators() {
        // The counter is reached through `this`, so the client has to be called as a method of
        // this object; a detached `fetchValidators` would fail.
        this.calls += 1;
        // No page is ever short, so the page limit is the only thing that ends the loop. Each page
        // repeats the same operator, yet the result above must hold it once.
        return Array.from({ length: BSC_STAKING_PAGE_SIZE }, () => apiValidator(OPERATOR_A, 'Alpha'));
      },
    };
    const { staking } = service({ http });
    await expect(staking.fetchValidators(asset())).resolves.toHaveLength(1);
    expect(http.calls).toBe(BSC_STAKING_MAX_PAGES);
  });
});

describe('delegations', () => {
  it('lists unbond requests before active stake, with ids by index and status', async () => {
    // Alpha has two unbond requests and no stake; Beta has one request and a stake of 5. Index 1
    // would answer for Beta too, so a read beyond its count of 1 would show up as an extra
    // delegation.
    const answer: Answer = (entry) => {
      if (entry.callData === `pendingUnbondRequest(${USER})`) return { success: true, data: uintWord(entry.contract === CREDIT_A ? 2n : 1n) };
      if (entry.callData === `getPooledBNB(${USER})`) return { success: true, data: uintWord(entry.contract === CREDIT_B ? 5n : 0n) };
      if (entry.callData === `unbondRequest(${USER},0)`) return { success: true, data: unbondWords(entry.contract === CREDIT_A ? 3n : 4n, 900n) };
      if (entry.callData === `unbondRequest(${USER},1)`) return { success: true, data: unbondWords(6n, 1_060n) };
      return { success: false, data: '0x' };
    };
    const { staking, batches } = service({ answer, now: 1_000n });
    const result = await staking.getDelegations(asset());
    // At time 1000 an unlock time of 900 has passed, so the request is claimable with no wait;
    // 1060 is 60 seconds ahead, given as 60000 milliseconds. An id is not unique across
    // validators, as "claimable-0" occurs for both, so it identifies a request only together with
    // its operator.
    expect(result.delegations.map((d) => [d.id, d.delegator.id, d.value, d.status, d.millisToAvailable])).toEqual([
      ['claimable-0', OPERATOR_A, 3n, 'claimable', null],
      ['pending-1', OPERATOR_A, 6n, 'pending', 60_000],
      ['claimable-0', OPERATOR_B, 4n, 'claimable', null],
      ['active-1', OPERATOR_B, 5n, 'active', null],
    ]);
    // The total covers unbonding amounts as well as active stake: 3 + 6 + 4 + 5 = 18.
    expect(result.total).toBe(18n);
    expect(result.details).toMatchObject({ annual: '5', aprAccuracy: '1' });
    // A batch of two holds one entry per validator, one batch for pending counts and one for
    // pooled amounts; the reads of the three single requests come in batches of another size.
    const perValidator = batches.filter((batch) => batch.length === 2);
    expect(perValidator.map((batch) => batch.map((entry) => [entry.contract, entry.allowFailure]))).toEqual([
      [[CREDIT_A, true], [CREDIT_B, true]],
      [[CREDIT_A, true], [CREDIT_B, true]],
    ]);
  });

  it('answers no stake with an empty list, total 0 and the best APR', async () => {
    const { staking } = service();
    // The rate shown without any stake is the best among the validators, Beta's 5 percent.
    await expect(staking.getDelegations(asset())).resolves.toMatchObject({ delegations: [], total: 0n, details: { annual: '5' } });
  });

  it('gives no delegations of a kind whose batch has the wrong result count', async () => {
    const { staking } = service({
      answer: (entry) => ({ success: true, data: uintWord(entry.callData.startsWith('getPooledBNB') ? 9n : 0n) }),
      // One result for two validators cannot be paired reliably, so the whole batch is dropped,
      // including the 9 that did arrive.
      shapeBatch: (results) => results.slice(0, 1),
    });
    await expect(staking.getDelegations(asset())).resolves.toMatchObject({ delegations: [], total: 0n });
  });

  it('counts a failed single result as 0', async () => {
    // Alpha's failed result still carries 9 as data, so the test passes only if `success` is
    // checked before the data is read.
    const { staking } = service({ answer: (entry) => ({ success: entry.contract === CREDIT_B, data: uintWord(entry.callData.startsWith('getPooledBNB') ? 9n : 0n) }) });
    const result = await staking.getDelegations(asset());
    expect(result.delegations.map((d) => [d.delegator.id, d.value])).toEqual([[OPERATOR_B, 9n]]);
  });

  it('fails with the staking API failure', async () => {
    const http: BscStakingHttpClient = {
      fetchValidators: async () => {
        throw new Error('BscStakingService.fetchValidators: HTTP 500');
      },
    };
    const { staking } = service({ http });
    await expect(staking.getDelegations(asset())).rejects.toThrow('BscStakingService.fetchValidators: HTTP 500');
    // The best-rate read depends on the same API and must fail as well, not answer 0.
    await expect(staking.getMaxApr(asset())).rejects.toThrow('HTTP 500');
  });
});

describe('contract calls', () => {
  // Inputs reach the encoder as text: addresses in lower case including the prefix, integers in
  // full decimal without an exponent. The contract function behind `getUnbondRequest` is named
  // `unbondRequest`, and the validator list is asked for from offset 0 with a limit of 100.
  it.each<[string, (functions: BscFunction) => Promise<string>, EncodeFunctionRequest]>([
    ['validators', (f) => f.validators(), { name: 'getValidators', inputs: [{ type: 'uint256', value: '0' }, { type: 'uint256', value: '100' }] }],
    ['getPooledBNB', (f) => f.getPooledBNB('0XABCDEFABCDEFABCDEFABCDEFABCDEFABCDEFABCD'), { name: 'getPooledBNB', inputs: [{ type: 'address', value: '0xabcdefabcdefabcdefabcdefabcdefabcdefabcd' }] }],
    ['getUnbondRequest', (f) => f.getUnbondRequest(USER, 3n), { name: 'unbondRequest', inputs: [{ type: 'address', value: USER }, { type: 'uint256', value: '3' }] }],
    ['getSharesByPooledBNB', (f) => f.getSharesByPooledBNB(10n ** 18n), { name: 'getSharesByPooledBNB', inputs: [{ type: 'uint256', value: '1000000000000000000' }] }],
  ])('%s asks the encoder for the named function with its typed inputs', async (_name, make, expected) => {
    const requests: EncodeFunctionRequest[] = [];
    const functions = new BscFunction(async (request) => {
      requests.push(request);
      return '0x12345678';
    });
    await expect(make(functions)).resolves.toBe('0x12345678');
    expect(requests).toEqual([expected]);
  });
});

describe('the on-chain validator list', () => {
  // The word has no "0x", because the pieces are joined into one hex string with a single prefix.
  const w = (value: bigint | number): string => BigInt(value).toString(16).padStart(64, '0');
  /** A stake hub page of `count` validators starting at `from`, of `total` in all. */
  const page = (from: number, count: number, total: number): string => {
    const operators = Array.from({ length: count }, (_, i) => w(0x1000 + from + i)).join('');
    const credits = Array.from({ length: count }, (_, i) => w(0x2000 + from + i)).join('');
    // The head is three words: the byte offset of the operators (3 * 32 = 96), the offset of the
    // credit contracts, and the total. Each array starts with its length, so the second offset
    // skips the head, one length word and the operators: for 100 entries, 96 + 32 + 3200 = 3328.
    return `0x${w(96)}${w(96 + 32 + count * 32)}${w(total)}${w(count)}${operators}${w(count)}${credits}`;
  };

  it('reads the stake hub page by page until the total, keyed by lower-case operator', async () => {
    const calls: { to: string; data: string }[] = [];
    const client = new BscStakingRpcClient(
      {
        ethCall: async (_chain, call) => {
          calls.push(call);
          // The readable call data carries the offset in its text, so the stub can serve the page
          // that was asked for.
          const offset = Number(/getValidators\((\d+),/.exec(call.data)?.[1]);
          // Of 130 validators the first page holds 100 and the second 30; the total is then
          // reached, so no third call may follow.
          return page(offset, Math.min(BSC_STAKING_PAGE_SIZE, 130 - offset), 130);
        },
      },
      new BscFunction(readableEncoder),
    );
    const list = await client.getNodeValidators(asset().account.chain);
    expect(calls.map((call) => [call.to, call.data])).toEqual([
      [BSC_STAKE_HUB_ADDRESS, 'getValidators(0,100)'],
      [BSC_STAKE_HUB_ADDRESS, 'getValidators(100,100)'],
    ]);
    expect(list.size).toBe(130);
    // The last validator, index 129, shows that the second page was added and that operators and
    // credit contracts stay paired; each 32-byte word is cut to its low 20 bytes.
    expect(list.get(`0x${(0x1000 + 129).toString(16).padStart(40, '0')}`)).toBe(`0x${(0x2000 + 129).toString(16).padStart(40, '0')}`);
  });

  it('fails on an answer that is no validator list', async () => {
    // An empty reply has to be an error, since an empty list would look like a chain without
    // validators and leave no operator to join.
    const client = new BscStakingRpcClient({ ethCall: async () => '0x' }, new BscFunction(readableEncoder));
    await expect(client.getNodeValidators(asset().account.chain)).rejects.toThrow('no validator list');
  });
});
