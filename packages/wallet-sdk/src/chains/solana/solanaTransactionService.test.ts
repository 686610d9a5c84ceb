/*
 * Tests of the Solana transaction service against hand-written doubles of the node, the sponsor
 * and the relayed-fee backend. A shared harness builds the service with scripted answers and a
 * fake clock that moves when the rebroadcast loop sleeps, so minutes of polling finish in
 * milliseconds. The suites follow a signed output through the send routes, the request polling,
 * the status reads and the rebroadcast loop, and lean on call counts, which show when a loop
 * stopped. Background work is given a short real pause before its calls are counted.
 */
import { TxNotFoundError } from '../../http/networkError';
import { SOLANA_CHAIN, solanaAccount } from './__fixtures__/solanaAssets';
import type { SolanaSignatureStatus } from './solanaSchemas';
import {
  ORBELT_POLL_INTERVAL_MS,
  REBROADCAST_GIVE_UP_TEXT,
  REBROADCAST_MAX_WINDOW_MS,
  REBROADCAST_MIN_WINDOW_MS,
  STATUS_POLL_INTERVAL_MS,
  STATUS_POLL_WINDOW_MS,
  type OrbeltTxStatus,
  SolanaTransactionService,
  makeBridgeSolanaSigningOutputEncoder,
} from './solanaTransactionService';

const ACCOUNT = solanaAccount('Sender');
/**
 * The fake time one full polling window uses. With 6,000 and 2,000 ms the reads fall at 0, 2,000
 * and 4,000 ms, and the window closes at the third read instead of sleeping again, so it takes
 * 4,000 ms and not 6,000.
 */
const WINDOW_SLEEP_MS = STATUS_POLL_WINDOW_MS - STATUS_POLL_INTERVAL_MS;
const SIGNED = { encoded: 'SignedBase58Text', blockNumber: 500n, account: ACCOUNT };

/**
 * Builds a service around scripted answers. Each list is a queue whose last entry repeats, so one
 * entry means a constant answer and [499n, 501n] means 499 once and 501 from then on. With no
 * options the node knows no signature, the height is 0 and the backend reports in progress.
 */
function harness(options: { statuses?: (SolanaSignatureStatus | null)[]; heights?: bigint[]; orbelt?: OrbeltTxStatus[]; sendFails?: boolean } = {}) {
  let now = 0;
  const events: string[] = [];
  // The lists are copied because the doubles shift entries off them, which would otherwise empty
  // the caller's arrays.
  const statuses = [...(options.statuses ?? [null])];
  const heights = [...(options.heights ?? [0n])];
  const orbeltStatuses = [...(options.orbelt ?? [{ kind: 'inProgress' }])];
  const rpcClient = {
    sendTransaction: jest.fn(async (transaction: string) => {
      events.push(`send ${transaction}`);
      // The event is pushed before this count, so the current send is included: the first send
      // sees 1 and passes, the second sees 2 and throws.
      if (options.sendFails === true && events.filter((event) => event.startsWith('send')).length > 1) throw new Error('node down');
      return 'Hash1';
    }),
    getSignatureStatuses: jest.fn(async () => ({ value: [statuses.length > 1 ? (statuses.shift() ?? null) : (statuses[0] ?? null)] })),
    getBlockHeight: jest.fn(async () => (heights.length > 1 ? (heights.shift() ?? 0n) : (heights[0] ?? 0n))),
  };
  const orbelt = {
    submitTransaction: jest.fn(async () => 'request-1'),
    getTxStatus: jest.fn(async (): Promise<OrbeltTxStatus> => {
      events.push('status');
      return orbeltStatuses.length > 1 ? (orbeltStatuses.shift() ?? { kind: 'inProgress' }) : (orbeltStatuses[0] ?? { kind: 'inProgress' });
    }),
  };
  const sponsor = { sendTransaction: jest.fn(async () => 'SponsorHash') };
  const orbeltSleeps: number[] = [];
  const eventLogger = { log: jest.fn() };
  const service = new SolanaTransactionService({
    rpcClient,
    dateTimeProvider: { nowMs: () => now },
    solanaSponsorService: sponsor,
    solanaOrbeltService: orbelt,
    eventLogger,
    signingOutputEncoder: { toBase64: async (output) => `b64(${output.encoded})` },
    orbeltPollSleep: async (ms) => {
      orbeltSleeps.push(ms);
    },
    // Moving the clock here is what lets the loop reach its time limits; with a sleep that left
    // the time at 0, a pending status would keep it running without end.
    sleep: async (ms) => {
      now += ms;
    },
    logInfo: () => undefined,
  });
  return { service, rpcClient, orbelt, sponsor, orbeltSleeps, events, eventLogger };
}

/**
 * A real 5 ms timer. It fires after the 0 ms timer that starts the background poll, and the
 * promise steps of the doubles need no timer, so they settle before it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('SolanaTransactionService routes', () => {
  it('hands Orbelt the Base58 text unchanged and answers the request id before any status read', async () => {
    const { service, orbelt, events, eventLogger } = harness({ orbelt: [{ kind: 'submitted', txHash: 'ChainHash' }] });
    const id = await service.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: SIGNED, context: { kind: 'orbelt', userAddress: 'Sender', gasToken: 'UsdcMint' } });
    events.push('returned');
    expect(id).toBe('request-1');
    expect(orbelt.submitTransaction).toHaveBeenCalledWith({ userAddress: 'Sender', encodedTx: 'SignedBase58Text', gasToken: 'UsdcMint', transactionMetadata: null });
    await flush();
    expect(events).toEqual(['returned', 'status']);
    expect(eventLogger.log.mock.calls.map((call) => call[1])).toEqual([
      { message: 'Submitting Orbelt transaction to ZEZ IzuD' },
      { message: 'Orbelt transaction submitted, requestId: request-1' },
    ]);
  });

  it.each([
    ['gasless', { kind: 'gasless', uid: 'u1' }, 'SponsorHash'],
    ['standard', { kind: 'standard' }, 'Hash1'],
  ])('sends the %s route as Base64', async (_case, context, hash) => {
    const { service, sponsor, rpcClient } = harness();
    await expect(service.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: SIGNED, context })).resolves.toBe(hash);
    // The two doubles are called with different shapes, a request object for the sponsor and
    // positional arguments for the node, so the check below searches the serialized first call for
    // the Base64 text.
    const sent = context.kind === 'gasless' ? sponsor.sendTransaction.mock.calls : rpcClient.sendTransaction.mock.calls;
    expect(JSON.stringify(sent[0])).toContain('b64(SignedBase58Text)');
  });

  it('sends nothing for a route of another kind', async () => {
    const { service, rpcClient, sponsor, orbelt } = harness();
    await expect(service.sendTransactionWithContext({ chain: SOLANA_CHAIN, signingOutput: SIGNED, context: { kind: 'carrier-pigeon' } })).resolves.toBeUndefined();
    expect([rpcClient.sendTransaction, sponsor.sendTransaction, orbelt.submitTransaction].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('fails a send whose first broadcast fails', async () => {
    const { service, rpcClient } = harness();
    rpcClient.sendTransaction.mockRejectedValueOnce(new Error('rejected'));
    await expect(service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: SIGNED, transactionMetadata: null })).rejects.toThrow('rejected');
  });
});

describe('SolanaTransactionService Orbelt status', () => {
  it('ends the poll on the third read when the request turns submitted: 3 reads, 2 sleeps', async () => {
    const { service, orbelt, orbeltSleeps } = harness({ orbelt: [{ kind: 'inProgress' }, { kind: 'inProgress' }, { kind: 'submitted', txHash: 'H' }] });
    await expect(service.pollOrbeltTransactionStatus('r')).resolves.toEqual({ kind: 'submitted', txHash: 'H' });
    expect([orbelt.getTxStatus.mock.calls.length, orbeltSleeps.length]).toEqual([3, 2]);
  });

  it('gives up in progress after 30 reads and 30 sleeps of 2000 ms', async () => {
    const { service, orbelt, orbeltSleeps } = harness();
    // The answer has no request id because the last status read replaces the one the poll starts
    // with.
    await expect(service.pollOrbeltTransactionStatus('r')).resolves.toEqual({ kind: 'inProgress' });
    expect(orbelt.getTxStatus).toHaveBeenCalledTimes(30);
    // A pause follows the last unsuccessful read too, hence 30 sleeps and not 29.
    expect(orbeltSleeps).toEqual(new Array<number>(30).fill(ORBELT_POLL_INTERVAL_MS));
  });

  it('answers without reading for no attempts', async () => {
    const { service, orbelt } = harness();
    await expect(service.pollOrbeltTransactionStatus('r', 0)).resolves.toEqual({ kind: 'inProgress', requestId: 'r' });
    expect(orbelt.getTxStatus).not.toHaveBeenCalled();
  });

  // A submitted request is reported under its chain hash, a failed one under its request id, as no
  // chain hash came back for it.
  it.each<[string, OrbeltTxStatus, object]>([
    ['submitted', { kind: 'submitted', txHash: 'ChainHash' }, { hash: 'ChainHash', status: { kind: 'confirmed' } }],
    ['failed', { kind: 'failed' }, { hash: 'request-1', status: { kind: 'failed', error: '' } }],
  ])('finds a %s request', async (_case, status, expected) => {
    const { service } = harness({ orbelt: [status] });
    await expect(service.findOrbeltTransaction({ requestId: 'request-1', account: ACCOUNT })).resolves.toMatchObject({ account: ACCOUNT, ...expected });
  });

  it('does not find a request in progress, nor one whose read fails', async () => {
    const { service, orbelt } = harness();
    await expect(service.findOrbeltTransaction({ requestId: 'request-1', account: ACCOUNT })).rejects.toBeInstanceOf(TxNotFoundError);
    orbelt.getTxStatus.mockRejectedValueOnce(new Error('backend down'));
    await expect(service.findOrbeltTransaction({ requestId: 'request-1', account: ACCOUNT })).rejects.toBeInstanceOf(TxNotFoundError);
  });
});

describe('SolanaTransactionService status reads', () => {
  // The finalized row leaves err out, which must read the same as null. The failing row has a
  // confirmed status with an error, so the error has to win, and its bigint 1n comes out as the
  // string "1".
  it.each<[string, SolanaSignatureStatus, object]>([
    ['processed', { confirmationStatus: 'processed', err: null }, { kind: 'pending' }],
    ['confirmed', { confirmationStatus: 'confirmed', err: null }, { kind: 'confirmed' }],
    ['finalized', { confirmationStatus: 'finalized' }, { kind: 'confirmed' }],
    ['failed on chain', { confirmationStatus: 'confirmed', err: { InstructionError: [0, { Custom: 1n }] } }, { kind: 'failed', error: '{"InstructionError":[0,{"Custom":"1"}]}' }],
  ])('reads a %s status', async (_case, status, expected) => {
    const { service } = harness({ statuses: [status] });
    await expect(service.fetchTransactionStatus('h')).resolves.toEqual(expected);
  });

  it('does not find a signature the node does not know', async () => {
    const { service } = harness({ statuses: [null] });
    await expect(service.fetchTransactionStatus('h')).rejects.toBeInstanceOf(TxNotFoundError);
  });
});

describe('SolanaTransactionService rebroadcast loop', () => {
  // Awaits the loop directly to see its final record; through sendTransaction it would run
  // detached and its result would be lost.
  const run = (service: SolanaTransactionService) =>
    service.findAndRebroadcastTransaction({ account: ACCOUNT, hash: 'Hash1', blockNumber: 500n, signingOutput: SIGNED, chain: SOLANA_CHAIN, transactionMetadata: null });

  it('ends confirmed with the starting hash when the status turns finalized in the first window', async () => {
    // The null makes the first read count as pending, and the second read, at 2,000 ms, settles it
    // inside the first window. That is before any rebroadcast and long before the 30,000 ms at
    // which the height is first consulted.
    const { service, rpcClient } = harness({ statuses: [null, { confirmationStatus: 'finalized' }] });
    await expect(run(service)).resolves.toMatchObject({ hash: 'Hash1', status: { kind: 'confirmed' } });
    expect(rpcClient.sendTransaction).not.toHaveBeenCalled();
    expect(rpcClient.getBlockHeight).not.toHaveBeenCalled();
  });

  it('rebroadcasts the same bytes while pending and gives up once the height passes the blockhash after the minimum window', async () => {
    // Windows start at 0, 4,000 and so on up to 28,000 ms, which is 8 under the 30,000 ms minimum.
    // At 32,000 ms the height 499 is within 500 and allows a ninth; at 36,000 ms the height 501
    // ends the loop. Each window is followed by one send, 9 in all.
    const { service, rpcClient } = harness({ statuses: [{ confirmationStatus: 'processed' }], heights: [499n, 501n] });
    const info = await run(service);
    expect(info).toMatchObject({ hash: 'Hash1', status: { kind: 'failed', error: REBROADCAST_GIVE_UP_TEXT } });
    expect(new Set(rpcClient.sendTransaction.mock.calls.map((call) => call[0]))).toEqual(new Set(['b64(SignedBase58Text)']));
    expect(rpcClient.getBlockHeight).toHaveBeenCalledTimes(2);
    // A window sleeps until the next read would reach its end; the windows started before the
    // minimum window is over, then one more while the height still holds.
    expect(rpcClient.sendTransaction).toHaveBeenCalledTimes(Math.ceil(REBROADCAST_MIN_WINDOW_MS / WINDOW_SLEEP_MS) + 1);
  });

  it('gives up at the maximum window while the blockhash is still valid', async () => {
    // Height 0 stays below 500, so time alone ends the loop: windows start from 0 to 116,000 ms,
    // and the check at 120,000 ms fails because the limit is exclusive. That gives 30 sends.
    const { service, rpcClient } = harness({ statuses: [{ confirmationStatus: 'processed' }], heights: [0n] });
    await expect(run(service)).resolves.toMatchObject({ status: { kind: 'failed', error: REBROADCAST_GIVE_UP_TEXT } });
    expect(rpcClient.sendTransaction).toHaveBeenCalledTimes(Math.ceil(REBROADCAST_MAX_WINDOW_MS / WINDOW_SLEEP_MS));
  });

  it('broadcasts once with no loop when the output has no block number', async () => {
    const { service, rpcClient } = harness({ statuses: [{ confirmationStatus: 'processed' }] });
    await service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: { encoded: 'X', account: ACCOUNT }, transactionMetadata: null });
    await flush();
    expect([rpcClient.sendTransaction.mock.calls.length, rpcClient.getSignatureStatuses.mock.calls.length]).toEqual([1, 0]);
  });

  it('swallows a failing rebroadcast in the background', async () => {
    const { service, rpcClient } = harness({ statuses: [{ confirmationStatus: 'processed' }], sendFails: true });
    // The caller's promise resolves with the first hash; the second send throws inside the
    // detached loop and ends it, so the count stays at 2.
    await expect(service.sendTransaction({ chain: SOLANA_CHAIN, signingOutput: SIGNED, transactionMetadata: null })).resolves.toBe('Hash1');
    await flush();
    expect(rpcClient.sendTransaction).toHaveBeenCalledTimes(2);
  });
});

describe('makeBridgeSolanaSigningOutputEncoder', () => {
  it('writes the decoded bytes as Base64 and names invalid input', async () => {
    const encoder = makeBridgeSolanaSigningOutputEncoder({ decodeNoCheck: async (text) => (text === 'ok' ? new Uint8Array([1, 2, 3]) : null) });
    await expect(encoder.toBase64({ encoded: 'ok' })).resolves.toBe('AQID');
    await expect(encoder.toBase64({ encoded: '0OIl' })).rejects.toThrow("SolanaSigningOutputEncoder: invalid Base58 input '0OIl'");
  });
});

describe('SolanaTransactionService findTransaction', () => {
  it('reports a known signature and refuses an unknown one', async () => {
    const { service } = harness({ statuses: [{ confirmationStatus: 'finalized' }] });
    await expect(service.findTransaction(SOLANA_CHAIN, 'Sig')).resolves.toMatchObject({ hash: 'Sig', status: { kind: 'confirmed' } });
    const unknown = harness({ statuses: [null] }).service;
    await expect(unknown.findTransaction(SOLANA_CHAIN, 'Sig')).rejects.toBeInstanceOf(TxNotFoundError);
  });
});
