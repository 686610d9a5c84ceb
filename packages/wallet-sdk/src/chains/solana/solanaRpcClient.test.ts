/*
 * Runs SolanaRpcClient against a stub Solana node on a local server, checking both the requests it
 * sends and how it reads the replies. Each test starts with fresh servers, sets balances, handlers
 * or a one-off reply on the stub, calls the client, and then compares the result with the calls
 * the stub recorded. The cases cover single requests, batches matched by id, the stake balance
 * snapshot and the APY list, with failures of the transport, the node and single entries among
 * them.
 */
import { type NodeServers, type SolanaStubNode, installSolanaNode, startNodeServers, startStubGateway } from '@mivrawallet/host-sim';

import { platformFetch } from '../../common/fetchClient';
import { NetworkError } from '../../http/networkError';
import { solanaCoin, solanaToken } from './__fixtures__/solanaAssets';
import {
  INCOMPLETE_SNAPSHOT_MESSAGE,
  SNAPSHOT_BALANCE_CHANGED_MESSAGE,
  SolanaRpcClient,
  SolanaRpcConstants,
} from './solanaRpcClient';

const WALLET = 'Wa11et1111111111111111111111111111111111111';

/**
 * Replaced before each test, so the recorded calls start empty and handlers set by one test cannot
 * reach the next. Code that runs while the tests are being declared must not read them yet.
 */
let servers: NodeServers;
let node: SolanaStubNode;

beforeEach(async () => {
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
});

afterEach(async () => {
  await servers.close();
});

/**
 * Returns a new client on each call. Tests about sharing between callers must hold on to one
 * instance, because work in flight belongs to a client.
 */
function client(apyEndpoint?: string): SolanaRpcClient {
  return new SolanaRpcClient({ nodeProvider: { nodeUrl: async () => node.url }, fetchImpl: platformFetch, ...(apyEndpoint ? { apyEndpoint } : {}) });
}

/**
 * Calls in the order the stub recorded them, one entry per RPC call even when several came in one
 * batch.
 */
function callsOf(method: string) {
  return node.calls.filter((call) => call.method === method);
}

describe('SolanaRpcClient single requests', () => {
  it('sends the envelope with null params and reads the blockhash pair twice', async () => {
    node.setBlockhash('Hash1111111111111111111111111111111111111111', 123n);
    const blockhash = await client().getLatestBlockhash();
    expect(blockhash).toEqual({ blockhash: 'Hash1111111111111111111111111111111111111111', lastValidBlockHeight: 123n, value: { blockhash: 'Hash1111111111111111111111111111111111111111', lastValidBlockHeight: 123n } });
    // The outcome does not matter here, so a failure is swallowed; only the recorded request is
    // checked.
    await client().getEpochInfo().catch(() => undefined);
    // A method without arguments must send an explicit null, not an empty array or a missing
    // field.
    expect(callsOf('getEpochInfo')[0]?.params).toBeNull();
  });

  // Each arrange step is a function because the table is evaluated before any node exists. An HTTP
  // failure gives its status as the code and the body as the message, or a text made of method and
  // status when the body is empty. A node error arrives with HTTP 200: its own code and message
  // win, and an empty error falls back to 200 and a general text.
  it.each<[string, () => void, number, string]>([
    ['HTTP 503 with an empty body', () => node.rpc.failNext({ status: 503, text: '' }), 503, 'getLatestBlockhash failed: HTTP 503'],
    ['HTTP 502 with a body', () => node.rpc.failNext({ status: 502, text: 'bad gateway' }), 502, 'bad gateway'],
    ['a node error', () => node.rpc.setHandler('getLatestBlockhash', () => ({ error: { code: -32002, message: 'x' } })), -32002, 'x'],
    ['an error without code or message', () => node.rpc.setHandler('getLatestBlockhash', () => ({ error: {} })), 200, 'getLatestBlockhash returned an error'],
  ])('maps %s to NetworkError', async (_case, arrange, code, message) => {
    arrange();
    const failure = await client().getLatestBlockhash().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkError);
    expect(failure).toMatchObject({ statusCode: code, message });
  });

  it('keeps a lamport figure above 2^53 exact', async () => {
    // The body is given as raw text because a JavaScript number would already have rounded 2^64 -
    // 1 to 2^64 before it was sent. With status 200, failNext serves here as a way to set one
    // exact reply.
    node.rpc.failNext({ status: 200, text: '{"jsonrpc":"2.0","id":0,"result":{"context":{"slot":1},"value":18446744073709551615}}' });
    const balances = await client().getSingleBalance(solanaCoin(WALLET), 'confirmed');
    expect([...balances.values()]).toEqual([18446744073709551615n]);
    expect(callsOf('getBalance')[0]?.params).toEqual([WALLET, { commitment: 'confirmed' }]);
  });

  it('sends no request for the token balance of an asset without a mint', async () => {
    // Without a mint there is nothing to ask for, so the answer is an empty map and not an error.
    expect((await client().getSingleTokenBalance(solanaCoin(WALLET))).size).toBe(0);
    expect(node.calls).toHaveLength(0);
  });

  it.each([
    [SolanaRpcConstants.TURBO, { priorityLevel: 'High' }],
    [SolanaRpcConstants.ULTRA, { priorityLevel: 'VeryHigh' }],
    ['normal', { recommended: true }],
  ])('asks the priority estimate for level %s with the version header', async (level, options) => {
    node.rpc.setResult('getPriorityFeeEstimate', { priorityFeeEstimate: 1234.5 });
    // The estimate comes in as the number 1234.5 and goes out as text, so the fraction survives
    // for code that works with bigint.
    await expect(client().getPriorityFeeHelius('tx', level)).resolves.toEqual({ priorityFeeEstimate: '1234.5' });
    expect(callsOf('getPriorityFeeEstimate')[0]?.params).toEqual([{ transaction: 'tx', options }]);
    // The recorded headers are looked up by lower-case name, hence the conversion.
    expect(node.rpc.headers[0]?.[SolanaRpcConstants.PRIORITY_FEE_VERSION_HEADER.toLowerCase()]).toBe(SolanaRpcConstants.PRIORITY_FEE_VERSION_VALUE);
  });

  it('reads a simulation error that is a record as its JSON text', async () => {
    // The error record stays as it was under value and is also given as JSON text, with isErrJson
    // telling callers that the text can be parsed. The consumed units become a bigint in both
    // places.
    node.rpc.setResult('simulateTransaction', { context: { slot: 1 }, value: { err: { InstructionError: [0, 'Custom'] }, unitsConsumed: 1500, logs: ['l'] } });
    await expect(client().simulateTransaction('AA==')).resolves.toEqual({
      value: { err: { InstructionError: [0, 'Custom'] }, unitsConsumed: 1500n, logs: ['l'] },
      isSuccessful: false,
      error: '{"InstructionError":[0,"Custom"]}',
      isErrJson: true,
      unitsConsumed: 1500n,
      logs: ['l'],
    });
  });

  it('broadcasts without preflight or node retries', async () => {
    // Only the parameters matter, so the result is ignored. With maxRetries at 0 the node does not
    // rebroadcast on its own, which leaves resending to the caller.
    await client().sendTransaction('AA==', null).catch(() => undefined);
    expect(callsOf('sendTransaction')[0]?.params).toEqual(['AA==', { skipPreflight: true, preflightCommitment: 'confirmed', maxRetries: 0, encoding: 'base64' }]);
  });
});

describe('SolanaRpcClient batches', () => {
  const assets = [solanaCoin('A1'), solanaCoin('A2'), solanaCoin('A3')];

  beforeEach(() => {
    node.setBalance('A1', 10n);
    node.setBalance('A2', 20n);
    node.setBalance('A3', 30n);
  });

  it('matches answers given in the order 2, 0, 1 back to their inputs', async () => {
    // Answers have to be matched by id, since a JSON-RPC server may return a batch in any order.
    // Matching by position would give 30, 10, 20 here.
    node.rpc.shapeNextBatch((answers) => [answers[2], answers[0], answers[1]]);
    const balances = await client().getBatchBalance(assets);
    expect(assets.map((asset) => balances.get(asset))).toEqual([10n, 20n, 30n]);
  });

  it('reads a missing answer as a failed entry, never as the next entry\u2019s figure', async () => {
    // The answer for A2 is missing and a stray one with id 7 is added. A2 must read null: matching
    // by position would give it the 30 of A3, and the stray 99 must not land on any asset.
    node.rpc.shapeNextBatch((answers) => [answers[0], answers[2], { jsonrpc: '2.0', id: 7, result: { value: 99 } }]);
    const balances = await client().getBatchBalance(assets);
    expect(assets.map((asset) => balances.get(asset))).toEqual([10n, null, 30n]);
  });

  it('keeps only the token assets whose entry succeeded', async () => {
    const tokens = [solanaToken('A1', 'Mint1'), solanaToken('A2', 'Mint2')];
    // Answers by owner, so one entry of the batch succeeds while the other fails. The failed token
    // is absent from the map, unlike a failed coin balance, which is present as null.
    node.rpc.setHandler('getTokenAccountsByOwner', (params) =>
      Array.isArray(params) && params[0] === 'A1' ? { result: { context: { slot: 1 }, value: [{ pubkey: 'T1' }] } } : { error: { code: -32602, message: 'bad' } },
    );
    const balances = await client().getBatchTokenBalance(tokens);
    expect([...balances.entries()]).toEqual([[tokens[0], [{ pubkey: 'T1' }]]]);
  });

  it('fails the whole batch on an HTTP failure with the fallback text', async () => {
    // An HTTP failure leaves no entry to read, so the call rejects instead of returning a map of
    // nulls.
    node.rpc.failNext({ status: 503, text: '' });
    await expect(client().getBatchBalance(assets)).rejects.toMatchObject({ statusCode: 503, message: 'batch RPC failed: HTTP 503' });
  });

  it('asks one program-accounts request for a single asset and batches of 100 for many', async () => {
    node.setStakeAccounts('A1', [{ pubkey: 'S1', lamports: 5n }]);
    // The fallback after ?? only satisfies the type checker; the first asset is always there.
    const single = await client().getStakeAccountsBatch([assets[0] ?? solanaCoin('x')]);
    expect([...single.values()].map((list) => list.map((entry) => entry.pubkey))).toEqual([['S1']]);
    const many = Array.from({ length: 150 }, (_, i) => solanaCoin(`M${i}`));
    const batched = await client().getStakeAccountsBatch(many);
    // Owners without stake accounts still get an entry, so the size equals the number of assets
    // asked for.
    expect(batched.size).toBe(150);
    const programCalls = callsOf('getProgramAccounts');
    expect(programCalls[0]?.params).toEqual([
      SolanaRpcConstants.STAKE_PROGRAM,
      { encoding: 'jsonParsed', commitment: 'recent', filters: [{ memcmp: { offset: 44, bytes: 'A1' } }] },
    ]);
    // Counts RPC calls and not HTTP requests: 1 from the single read plus 150 from the batched
    // one.
    expect(programCalls).toHaveLength(151);
  });
});

describe('SolanaRpcClient stake balance snapshot', () => {
  // The number of keys in each recorded getMultipleAccounts call; -1 marks a call whose parameters
  // do not have the expected shape.
  const multipleAccountKeys = () => callsOf('getMultipleAccounts').map((call) => (Array.isArray(call.params) && Array.isArray(call.params[0]) ? call.params[0].length : -1));

  it('asks only for the wallet when it has no stake account', async () => {
    node.setBalance(WALLET, 42n);
    await expect(client().getStakeBalanceSnapshot(WALLET)).resolves.toEqual({ available: 42n, stakeAccounts: [] });
    expect(multipleAccountKeys()).toEqual([1]);
  });

  it('reads 150 stake accounts in requests of 100 and 52 keys, dropping accounts no longer staked', async () => {
    node.setBalance(WALLET, 7n);
    const stakes = Array.from({ length: 150 }, (_, i) => ({ pubkey: `S${i}`, lamports: BigInt(i + 1) }));
    node.setStakeAccounts(WALLET, stakes);
    stakes.forEach(({ pubkey, lamports }, i) => {
      // S3 is listed as a stake account but never set, which stands for an account that vanished
      // between the listing and the snapshot.
      if (i !== 3) node.setAccount(pubkey, { lamports, owner: SolanaRpcConstants.STAKE_PROGRAM, data: { parsed: { info: { meta: { rentExemptReserve: '10' } } } } });
    });
    // Must follow the loop, which would otherwise overwrite it. S4 now belongs to another program,
    // so it too has to be dropped, leaving 150 - 2 = 148.
    node.setAccount('S4', { lamports: 1n, owner: '11111111111111111111111111111111' });
    const snapshot = await client().getStakeBalanceSnapshot(WALLET);
    // The wallet is asked for again in each request, so 150 stake accounts split into 99 and 51,
    // giving 100 and 52 keys. The sizes are sorted because the order in which the requests arrive
    // is not part of the check.
    expect(multipleAccountKeys().sort((a, b) => b - a)).toEqual([100, 52]);
    expect(snapshot.available).toBe(7n);
    expect(snapshot.stakeAccounts).toHaveLength(148);
    expect(snapshot.stakeAccounts[0]).toMatchObject({ pubkey: 'S0', account: { lamports: 1n, data: { parsed: { info: { meta: { rentExemptReserve: 10n } } } } } });
  });

  it('fails when the wallet lamports differ between requests', async () => {
    // 150 accounts are needed to force two requests; with a single one there would be no second
    // wallet figure to compare.
    node.setStakeAccounts(WALLET, Array.from({ length: 150 }, (_, i) => ({ pubkey: `S${i}`, lamports: 1n })));
    let read = 0;
    node.rpc.setHandler('getMultipleAccounts', (params) => {
      read += 1;
      const keys = Array.isArray(params) && Array.isArray(params[0]) ? params[0] : [];
      // The wallet is the first key of each request, so index 0 carries the counter: 1 lamport in
      // the first reply and 2 in the second. The client must reject this, because the parts would
      // describe the wallet at different moments.
      return { result: { context: { slot: 1 }, value: keys.map((_key: unknown, i: number) => ({ lamports: i === 0 ? read : 1, owner: SolanaRpcConstants.STAKE_PROGRAM })) } };
    });
    await expect(client().getStakeBalanceSnapshot(WALLET)).rejects.toThrow(SNAPSHOT_BALANCE_CHANGED_MESSAGE);
  });

  it('fails on a reply shorter than its request', async () => {
    node.setStakeAccounts(WALLET, [{ pubkey: 'S1', lamports: 1n }]);
    // The request holds two keys, the wallet and S1, but the reply has one entry. Replies are
    // matched to keys by position, so a short one cannot be used.
    node.rpc.setHandler('getMultipleAccounts', () => ({ result: { context: { slot: 1 }, value: [{ lamports: 1, owner: 'x' }] } }));
    await expect(client().getStakeBalanceSnapshot(WALLET)).rejects.toThrow(INCOMPLETE_SNAPSHOT_MESSAGE);
  });

  it('shares one snapshot between concurrent callers, and reads afresh after it settled', async () => {
    node.setBalance(WALLET, 1n);
    const rpc = client();
    const [first, second] = await Promise.all([rpc.getStakeBalanceSnapshot(WALLET), rpc.getStakeBalanceSnapshot(WALLET)]);
    // Identity, not equality: both callers must receive the very same object, which shows that
    // only one read took place.
    expect(first).toBe(second);
    await rpc.getStakeBalanceSnapshot(WALLET);
    // One listing for the concurrent pair and one for the later call. A third would mean no
    // sharing; just one would mean a settled snapshot had been kept and could go stale.
    expect(callsOf('getProgramAccounts')).toHaveLength(2);
  });
});

describe('SolanaRpcClient APY list', () => {
  it('reads the list by plain GET and writes its numbers as text', async () => {
    // This server is separate from the node stub and not closed by afterEach, so the finally below
    // closes it even when an expectation fails.
    const gateway = await startStubGateway();
    try {
      gateway.addRoute((request, response) => {
        // Returning false leaves the request unanswered by this route, which is what the /missing
        // call further down relies on.
        if (request.url !== '/apy') return false;
        response.writeHead(200, { 'content-type': 'application/json' });
        // Mixes the forms a figure can take: 7.25 becomes "7.25", the text "7" stays as it is, and
        // null stays null rather than turning into "null" or "0".
        response.end('[{"vote_identity":"V1","total_apy":7.25,"apy_estimate":"7","staking_apy":6.5,"jito_apy":null}]');
        return true;
      });
      await expect(client(`${gateway.url}/apy`).getApy()).resolves.toEqual([
        { voteIdentity: 'V1', totalApy: '7.25', apyEstimate: '7', stakingApy: '6.5', jitoApy: null },
      ]);
      // Has to come before the /missing call, which would otherwise be the last recorded request.
      expect(gateway.requests.at(-1)?.method).toBe('GET');
      await expect(client(`${gateway.url}/missing`).getApy()).rejects.toBeInstanceOf(NetworkError);
    } finally {
      await gateway.close();
    }
  });
});
