/*
 * Covers the Cardano governance flow from the vote read to the report of a failed vote. Reads and
 * vote requests run over a simulated host, and the reads also over the real chain module with a
 * stub node; odd replies and the waiting use injected ports instead. The gate, the pending votes
 * and the failure report are called directly. Cases that need the host must call install first,
 * and console.error is captured throughout because several cases assert on what was logged.
 */
import { getAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installHostSim, installNodesModule, startCardanoNode, type CardanoStubNode, type HostSim } from '@mivrawallet/host-sim';
import { CoinType, setCorvaneHostDepsSource, startDezaVazavHost, type CorvaneHostDeps } from '@mivrawallet/wallet-sdk';

import { StakeExecuteError, StakeExecuteUnsupportedError } from '../engine/stakeErrors';
import {
  GovernanceUnavailableError,
  awaitGovernanceVote,
  buildVoteRequest,
  cardanoGovernanceCta,
  clearPendingGovernanceVotes,
  fetchCardanoGovernance,
  pendingGovernanceVoteKey,
  recordPendingGovernanceVote,
  reportVoteFailure,
  requiresCardanoGovernance,
  resolveCardanoGovernanceGate,
  takePendingGovernanceVote,
  type CardanoGovernanceGate,
  type GovernanceVoteWaitPorts,
} from './cardanoGovernance';

const ADDRESS = 'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
/**
 * The stake address expected for ADDRESS: the host is given only the payment address, while the
 * stub node keeps its vote under this one.
 */
const STAKE_ADDRESS = 'stake1uyc4v7aqch4q7dze063u3mgjxawgrfkt7q2n5huy4880xxqw4we83';
const DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';
/** The same id with its last checksum character changed: the chain module's own check lets it pass. */
const DREP_BAD_CHECKSUM = `${DREP.slice(0, -1)}q`;

let node: CardanoStubNode;
let host: HostSim;
let errors: jest.SpyInstance;

beforeAll(async () => {
  node = await startCardanoNode();
});
afterAll(() => node.close());

/**
 * A null entry stands for an account the host knows no address for.
 */
function install(accounts: Record<string, { coin_id: string; address: string } | null> = { c1815: { coin_id: '1815', address: ADDRESS } }) {
  host = installHostSim({ accounts });
  installNodesModule(host, { [CoinType.Cardano]: node.url });
  installTestRuntime();
  // The runtime's own SDK dependencies, with the stub node given as Cardano's only node.
  const runtimeDeps = getAppSdkHostDeps();
  // Only the node list is replaced, so the chain module runs with the rest of the runtime's
  // dependencies as they are. The runtime must be installed before they are read.
  const deps: CorvaneHostDeps = {
    ...runtimeDeps,
    context: {
      ...runtimeDeps.context,
      nodeSyncMode: { kind: 'injection', nodes: new Map([[{ kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' }, [{ url: node.url, weight: 'high' }]]]) },
    },
  };
  setCorvaneHostDepsSource(() => deps);
  startDezaVazavHost();
}

beforeEach(() => {
  // Kept in a variable because logged() reads its calls; the other two are merely silenced.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Some groups never call install, so there may be no host or runtime to take down.
  if (host !== undefined) {
    resetRuntimeForTests();
    host.uninstall();
  }
  // Pending votes live in shared state that outlasts a case, so one left behind could be taken by
  // the next.
  clearPendingGovernanceVotes();
});

/**
 * One line for each console.error call, with its arguments turned to text and joined by spaces, so
 * a case can search for a message wherever it was logged.
 */
const logged = () => errors.mock.calls.map((call) => call.map(String).join(' ')).join('\n');

describe('fetchCardanoGovernance over the chain module and the host', () => {
  beforeEach(() => install());

  it.each([
    ['no vote ("none" read as "noVote")', null, { kind: 'noVote' }],
    ['a DRep', { drepType: 'DREP_ID', drepId: DREP }, { kind: 'drep', drepId: DREP }],
    ['always abstain', { drepType: 'DREP_ALWAYS_ABSTAIN', drepId: null }, { kind: 'alwaysAbstain' }],
    ['always no confidence', { drepType: 'DREP_NO_CONFIDENCE', drepId: null }, { kind: 'alwaysNoConfidence' }],
  ])('reads %s', async (_label, delegation, vote) => {
    node.setVoteDelegation(STAKE_ADDRESS, delegation);
    await expect(fetchCardanoGovernance('c1815')).resolves.toEqual({ vote, stakeAddress: STAKE_ADDRESS });
  });

  it.each([
    ['c118', 'no governance service wired for chain'],
    ['cardano', 'unparsable asset id'],
    ['c4294967295', 'unparsable asset id'],
  ])('refuses %s: %s', async (assetId, reason) => {
    // The three ids stop at different points: "cardano" does not match the id pattern, c4294967295
    // matches but is no known coin, and c118 is known but has no governance service. c118 has no
    // account here either; the service is checked before the address, so that reason wins.
    const failure = fetchCardanoGovernance(assetId);
    await expect(failure).rejects.toBeInstanceOf(GovernanceUnavailableError);
    await expect(failure).rejects.toThrow(`Governance read unavailable for ${assetId}: ${reason}`);
  });

  it('passes a node failure through, for the query to retry', async () => {
    // A GovernanceUnavailableError marks a read that cannot be served, so a passing 503 must keep
    // its own class.
    node.failNext({ status: 503, text: 'unavailable' });
    await expect(fetchCardanoGovernance('c1815')).rejects.not.toBeInstanceOf(GovernanceUnavailableError);
  });
});

describe('fetchCardanoGovernance without an address', () => {
  it('refuses an account the host has no address for', async () => {
    install({ c1815: null });
    await expect(fetchCardanoGovernance('c1815')).rejects.toThrow('Governance read unavailable for c1815: no account address resolved');
  });
});

describe('fetchCardanoGovernance of an unexpected reply', () => {
  // These ports put a raw reply straight before the parser, with a valid address so that no
  // earlier check refuses first.
  const portsAnswering = (reply: unknown) => ({
    getProvider: async () => ({ governanceService: { getGovernanceInfo: async () => reply } }),
    getAccountAddress: async () => ADDRESS,
    ensureConfigsLoaded: async () => undefined,
  });

  // The service's word for no vote is "none"; "noVote" is accepted only as the parser's output,
  // never as its input. Letting an unknown kind through would count as a vote and open the confirm
  // button.
  it.each([
    ['a vote kind nobody named', { vote: { kind: 'delegatedSomewhere' }, stakeAddress: STAKE_ADDRESS }],
    ['the stake flow’s own word instead of the service’s', { vote: { kind: 'noVote' }, stakeAddress: STAKE_ADDRESS }],
    ['no vote', { stakeAddress: STAKE_ADDRESS }],
    ['a DRep vote without its id', { vote: { kind: 'drep' }, stakeAddress: STAKE_ADDRESS }],
    ['a stake address that is no text', { vote: { kind: 'none' }, stakeAddress: 7 }],
    ['no record', 'ok'],
  ])('refuses %s, so the confirm button stays shut', async (_label, reply) => {
    await expect(fetchCardanoGovernance('c1815', portsAnswering(reply))).rejects.toThrow('Governance read unavailable for c1815: unexpected governance info shape');
  });

  it('passes the service’s other fields through', async () => {
    // The parser spreads the reply first and then sets the vote, so "epoch" survives while "none"
    // is replaced by "noVote".
    await expect(fetchCardanoGovernance('c1815', portsAnswering({ vote: { kind: 'none' }, stakeAddress: STAKE_ADDRESS, epoch: 500 }))).resolves.toEqual({
      vote: { kind: 'noVote' },
      stakeAddress: STAKE_ADDRESS,
      epoch: 500,
    });
  });
});

describe('requiresCardanoGovernance', () => {
  // Coin, asset kind and action must all match. An isCoin of undefined counts as false, so an
  // asset whose kind is not yet known is not gated.
  it.each([
    [CoinType.Cardano, true, 'claimRewards', true],
    [CoinType.Cardano, true, 'undelegate', true],
    [CoinType.Cardano, true, 'delegate', false],
    [CoinType.Cardano, false, 'claimRewards', false],
    [CoinType.Cardano, undefined, 'undelegate', false],
    [CoinType.Cosmos, true, 'undelegate', false],
  ])('coin %i, isCoin %p, %s: %p', (coinType, isCoin, action, required) => {
    expect(requiresCardanoGovernance({ coinType, isCoin, action })).toBe(required);
  });
});

describe('the gate and the confirm button', () => {
  // An operation that is gated but has neither a read nor a pending vote; each row overrides only
  // what it is about.
  const base = { applies: true, isLoading: false, isError: false, vote: null, pendingTxHash: null };
  const drep = { kind: 'drep', drepId: DREP } as const;
  // The rows fix the order of the checks: a vote already read beats a pending hash, and a pending
  // hash beats "noVote". A read in progress hides an earlier "noVote", so the user is not sent to
  // vote on an outdated answer.
  it.each<[string, Partial<Parameters<typeof resolveCardanoGovernanceGate>[0]>, CardanoGovernanceGate, string]>([
    ['not a gated operation', { applies: false, vote: { kind: 'noVote' } }, { kind: 'hidden' }, 'confirm'],
    ['a pending vote already seen by the read', { vote: drep, pendingTxHash: 'ab' }, { kind: 'hasVote', vote: drep }, 'confirm'],
    ['a pending vote not yet seen', { vote: { kind: 'noVote' }, pendingTxHash: 'ab' }, { kind: 'inProgress', txHash: 'ab' }, 'blocked'],
    ['a failed read without a vote', { isError: true }, { kind: 'error' }, 'retryGovernance'],
    ['a read again after "noVote"', { isLoading: true, vote: { kind: 'noVote' } }, { kind: 'loading' }, 'blocked'],
    ['no read yet', {}, { kind: 'loading' }, 'blocked'],
    ['no vote', { vote: { kind: 'noVote' } }, { kind: 'noVote' }, 'continueToGovernance'],
  ])('%s', (_label, input, gate, cta) => {
    const resolved = resolveCardanoGovernanceGate({ ...base, ...input });
    expect(resolved).toEqual(gate);
    expect(cardanoGovernanceCta(resolved)).toBe(cta);
  });
});

describe('pending votes', () => {
  it('hands a recorded vote out once, per asset and wallet', () => {
    const key = pendingGovernanceVoteKey('c1815', 'w1');
    recordPendingGovernanceVote(key, { txHash: 'aa' });
    // Taking with another wallet's key answers null and must leave the first wallet's vote in
    // place, which the next line proves.
    expect(takePendingGovernanceVote(pendingGovernanceVoteKey('c1815', 'w2'))).toBeNull();
    expect(takePendingGovernanceVote(key)).toEqual({ txHash: 'aa' });
    // Taking deletes the entry, so a second take finds nothing.
    expect(takePendingGovernanceVote(key)).toBeNull();
  });
});

describe('awaitGovernanceVote', () => {
  const info = (kind: 'noVote' | 'alwaysAbstain') => ({ data: { vote: { kind }, stakeAddress: STAKE_ADDRESS } });
  // The sleep uses the global setTimeout, which is faked in this group, so advancing the clock is
  // what lets the next re-read happen.
  const waitPorts = (wait: GovernanceVoteWaitPorts['waitForTransaction']): GovernanceVoteWaitPorts => ({ waitForTransaction: wait, sleep: (ms) => new Promise((done) => setTimeout(done, ms)) });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the vote on Cardano for three minutes, then settles once the read shows it', async () => {
    const wait = jest.fn(async () => ({ status: 'COMPLETED' }) as const);
    // The first re-read comes at once and still says "noVote"; the second comes 10 s later and
    // settles, so the 20 s and 40 s pauses are never started.
    const refetch = jest.fn().mockResolvedValueOnce(info('noVote')).mockResolvedValueOnce(info('alwaysAbstain'));
    const outcome = awaitGovernanceVote({ txHash: 'aa', refetch, ports: waitPorts(wait) });
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(outcome).resolves.toBe('settled');
    expect(wait).toHaveBeenCalledWith({ txHash: 'aa', coinId: CoinType.Cardano, timeoutMs: 180_000 });
    expect(refetch).toHaveBeenCalledTimes(2);
  });

  it('gives up after re-reads at 0, 10, 20 and 40 s more that all say "noVote"', async () => {
    const refetch = jest.fn(async () => info('noVote'));
    let outcome: string | null = null;
    // Not awaited, so the case can look at the outcome while the wait is still running.
    void awaitGovernanceVote({ txHash: 'bb', refetch, ports: waitPorts(async () => ({ status: 'COMPLETED' })) }).then((value) => {
      outcome = value;
    });
    // The pauses add up: re-reads fall at 0, 10, 30 and 70 s. One millisecond before 70 s there
    // have been three and no outcome; the last millisecond brings the fourth and the answer.
    await jest.advanceTimersByTimeAsync(69_999);
    expect(refetch).toHaveBeenCalledTimes(3);
    expect(outcome).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('unsettled');
    expect(refetch).toHaveBeenCalledTimes(4);
    expect(logged()).toContain('[stake][governance-vote] vote confirmed but the governance read still says noVote tx=bb');
  });

  it('goes on past a failed re-read', async () => {
    // A re-read can fail in two ways, by rejecting or by resolving with isError set. Both are
    // logged and use up one try, so the good answer comes at the third, after 0 + 10 + 20 s.
    const refetch = jest
      .fn()
      .mockRejectedValueOnce(new Error('node down'))
      .mockResolvedValueOnce({ isError: true, error: new Error('503') })
      .mockResolvedValueOnce(info('alwaysAbstain'));
    const outcome = awaitGovernanceVote({ txHash: 'cc', refetch, ports: waitPorts(async () => ({ status: 'COMPLETED' })) });
    await jest.advanceTimersByTimeAsync(30_000);
    await expect(outcome).resolves.toBe('settled');
    expect(logged().match(/\[stake\]\[governance-vote\] governance re-read failed tx=cc/g)).toHaveLength(2);
  });

  it.each([
    ['a failed transaction', async () => ({ status: 'FAILED', error: 'reverted' }) as const, 'vote not confirmed (FAILED) tx=dd'],
    ['a wait that ran out', async () => ({ status: 'TIMEOUT', error: 'timeout' }) as const, 'vote not confirmed (TIMEOUT) tx=dd'],
    [
      'a wait that throws',
      async () => {
        throw new Error('poller gone');
      },
      'confirmation wait failed tx=dd',
    ],
  ])('never throws on %s, and reads nothing', async (_label, wait, line) => {
    // A vote that was not confirmed has nothing to show in the governance read, so refetch must
    // stay untouched.
    const refetch = jest.fn();
    await expect(awaitGovernanceVote({ txHash: 'dd', refetch, ports: waitPorts(wait) })).resolves.toBe('unsettled');
    expect(refetch).not.toHaveBeenCalled();
    expect(logged()).toContain(`[stake][governance-vote] ${line}`);
  });
});

describe('buildVoteRequest', () => {
  beforeEach(() => install({ c1815: { coin_id: '1815', address: ADDRESS }, c118: null }));

  it('delegates to the trimmed DRep id, for nothing and to no validator', async () => {
    // The padding must be gone before the id is checked and put into the request; the amount is 0n
    // because a vote moves no stake.
    const request = await buildVoteRequest('c1815', 'delegateToDRep', `  ${DREP}\n`);
    expect(request).toMatchObject({ action: 'cardanoVotingDelegateToDRep', amount: 0n, validators: [], drepId: DREP, asset: { kind: 'coin', account: { address: ADDRESS } } });
  });

  it.each([
    ['alwaysAbstain', 'cardanoVotingAlwaysAbstain'],
    ['alwaysNoConfidence', 'cardanoVotingAlwaysNoConfidence'],
  ] as const)('sends %s without a DRep id', async (choice, action) => {
    // A valid DRep id is passed on purpose: text left over from another choice must not reach the
    // request.
    const request = await buildVoteRequest('c1815', choice, DREP);
    expect(request).toMatchObject({ action, amount: 0n, validators: [] });
    expect(request).not.toHaveProperty('drepId');
  });

  // The blank text is empty once trimmed. With a good DRep id, c118 stops at the missing address
  // and c4294967295 at the coin lookup. Each answers null rather than throwing.
  it.each([
    ['a DRep id whose checksum is wrong', 'c1815', DREP_BAD_CHECKSUM],
    ['an empty DRep id', 'c1815', '   '],
    ['a pool id', 'c1815', 'pool1pu5jlj4q9w9jlxeu370a3c9myx47md5j5m2str0naunn2q3lkdy'],
    ['an account without an address', 'c118', DREP],
    ['an asset id of no known coin', 'c4294967295', DREP],
  ])('builds nothing for %s', async (_label, assetId, drep) => {
    await expect(buildVoteRequest(assetId, 'delegateToDRep', drep)).resolves.toBeNull();
  });
});

describe('reportVoteFailure', () => {
  it('logs the choice, the class and the message, and answers the reason', () => {
    const error = new StakeExecuteError('Cardano sign failed: insufficient funds — Error_low_balance');
    expect(reportVoteFailure(error, 'delegateToDRep')).toBe('insufficientFunds');
    expect(logged()).toContain('[stake-governance] governance vote failed vote=delegateToDRep class=StakeExecuteError message=Cardano sign failed: insufficient funds');
    // The error object itself must be among the logged arguments, not only its text, so that its
    // stack is kept.
    expect(errors.mock.calls[0]).toContain(error);
  });

  // Both carry words that would otherwise read as a lack of funds. The unsupported error is
  // answered before its message is classified, and a thrown string is classified as empty text,
  // with its typeof logged as the class.
  it.each([
    ['an operation the engine cannot serve', new StakeExecuteUnsupportedError('insufficient funds'), 'StakeExecuteUnsupportedError'],
    ['a value that is no error', 'insufficient funds', 'string'],
  ])('shows no reason for %s', (_label, error, errorClass) => {
    expect(reportVoteFailure(error, 'alwaysAbstain')).toBeNull();
    expect(logged()).toContain(`class=${errorClass}`);
  });
});
