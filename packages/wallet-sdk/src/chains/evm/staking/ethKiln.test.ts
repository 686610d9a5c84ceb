/*
 * Exercises the Kiln staking code without a network. Balance and delegation tests run the services
 * over a stub client with fixed answers, so they check only the arithmetic and the sorting of
 * rows. The GraphQL tests swap in a stub transport instead, which records each request and returns
 * a canned reply, so request shape and reply parsing are checked together. The module test looks
 * only at whether repeated reads return the same object.
 */
import type { Asset } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import {
  EthKilnBalanceService,
  EthKilnModule,
  EthKilnRpcStakingClient,
  EthKilnStakingService,
  KilnStakingError,
  computeRewardsBalance,
  computeStakedBalance,
  type KilnBalanceAnswer,
  type KilnExitTicket,
  type KilnStakingClient,
} from './ethKiln';

/**
 * Mixed case matters here: the request test compares against the lower-case form, which shows that
 * the client converts the address before sending.
 */
const ADDRESS = '0xAbCdEf0000000000000000000000000000000001';
const asset: Asset = {
  kind: 'coin',
  contract: null,
  account: {
    address: ADDRESS,
    derivation: 'default',
    publicKey: '',
    extendedPublicKey: '',
    derivationPath: "m/44'/60'/0'/0/0",
    chain: { kind: 'defined', coinType: CoinType.Ethereum, coinId: 'ethereum', chainId: '1' },
    isAbstracted: false,
  },
};

/**
 * The default totals price a share at 110 / 100 = 1.1, so 10 shares are worth 11 unless a test
 * overrides them.
 */
const answer = (shares: bigint, deposited: bigint, underlying = 110n, supply = 100n): KilnBalanceAnswer => ({
  balances: [{ sharesBalance: shares, adjustedTotalDeposited: deposited }],
  totalUnderlyingSupply: underlying,
  totalSupply: supply,
});

const client = (balance: KilnBalanceAnswer | null, tickets: readonly KilnExitTicket[] = []): KilnStakingClient => ({
  getBalance: async () => balance,
  getTickets: async () => tickets,
});

describe('Kiln balances', () => {
  it('prices shares at the pool rate: shares 10, underlying 110, supply 100 give staked 11 and rewards 1', async () => {
    expect(computeStakedBalance(answer(10n, 10n))).toBe(11n);
    expect(computeRewardsBalance(answer(10n, 10n))).toBe(1n);
    // The stub has no tickets, so claimable and pending are both 0 and are filtered out, leaving
    // exactly these two rows in this order.
    await expect(new EthKilnBalanceService({ client: client(answer(10n, 10n)) }).getBalance(asset)).resolves.toEqual([
      { kind: 'staked', amount: 11n },
      { kind: 'rewards', amount: 1n },
    ]);
  });

  it('gives no rewards row when the stake is below its deposits', async () => {
    // Rewards come to 11 - 12 = -1, and the service keeps only rows above zero.
    await expect(new EthKilnBalanceService({ client: client(answer(10n, 12n)) }).getBalance(asset)).resolves.toEqual([{ kind: 'staked', amount: 11n }]);
  });

  // A ticket counts by its maxExitable, not by its fulfillable amount. The 5 of 5 ticket adds 5 to
  // claimable and the 2 of 5 ticket adds 3 to pending, while 6 of 5 matches neither comparison and
  // is left out of both sums.
  it.each<[string, KilnExitTicket[], { claimable: bigint; pending: bigint }]>([
    ['one paid and one part-paid', [{ fulfillableAmount: 5n, size: 5n, maxExitable: 5n }, { fulfillableAmount: 2n, size: 5n, maxExitable: 3n }], { claimable: 5n, pending: 3n }],
    ['one over-filled', [{ fulfillableAmount: 6n, size: 5n, maxExitable: 4n }], { claimable: 0n, pending: 0n }],
  ])('sorts exit tickets: %s', async (_name, tickets, expected) => {
    // With no balances the staked value is 0 before the supply is looked at, so a total supply of
    // 0 does not throw here.
    const rows = await new EthKilnBalanceService({ client: client({ balances: [], totalUnderlyingSupply: 0n, totalSupply: 0n }, tickets) }).getBalance(asset);
    // Zero rows are dropped from the result, so a missing row is read as 0.
    expect(rows.find((row) => row.kind === 'claimable')?.amount ?? 0n).toBe(expected.claimable);
    expect(rows.find((row) => row.kind === 'pending')?.amount ?? 0n).toBe(expected.pending);
    expect(rows.some((row) => row.kind === 'staked')).toBe(false);
  });

  it('answers nothing for an address Kiln does not know, whatever the tickets say', async () => {
    await expect(new EthKilnBalanceService({ client: client(null, [{ fulfillableAmount: 5n, size: 5n, maxExitable: 5n }]) }).getBalance(asset)).resolves.toEqual([]);
  });

  it('fails on shares in a pool with no supply', async () => {
    // The supply check has to come before the division: dividing a bigint by 0n throws a
    // RangeError, which this expectation would not accept.
    await expect(new EthKilnBalanceService({ client: client(answer(10n, 0n, 0n, 0n)) }).getBalance(asset)).rejects.toThrow(KilnStakingError);
  });

  it('lists the stake and the exits as delegations, without counting rewards twice', async () => {
    const staking = new EthKilnStakingService({ client: client(answer(10n, 10n), [{ fulfillableAmount: 5n, size: 5n, maxExitable: 5n }]) });
    const result = await staking.getDelegations(asset);
    expect(result.delegations.map((d) => [d.status, d.value])).toEqual([
      ['active', 11n],
      ['claimable', 5n],
    ]);
    // 11 staked plus 5 claimable. Listing the reward of 1 as well would give 17, although it is
    // already inside the 11.
    expect(result.total).toBe(16n);
  });
});

describe('the Kiln GraphQL client', () => {
  // Shared by the tests of this block and emptied before each one, so `sent[0]` is the current
  // test's first request.
  const sent: { url: string; body: unknown }[] = [];
  // Builds a transport with a fixed status and text. Each call makes a new Response, because a
  // response body can be read only once.
  const reply =
    (status: number, text: string) =>
    async (url: string, init?: RequestInit): Promise<Response> => {
      sent.push({ url, body: typeof init?.body === 'string' ? JSON.parse(init.body) : null });
      return new Response(text, { status });
    };
  beforeEach(() => {
    sent.length = 0;
  });

  it('sends the address as a variable and reads big integers exactly', async () => {
    // The share count is a bare JSON number above 2^53, which plain JSON.parse would round. Quoted
    // and bare integers are mixed so that both forms are read.
    const body = `{"data":{"stakerBalance":{"balances":[{"sharesBalance":123456789012345678901,"adjustedTotalDeposited":"5"}],"totalUnderlyingSupply":"110","totalSupply":100}}}`;
    const rpc = new EthKilnRpcStakingClient({ transport: reply(200, body), graphqlUrl: 'http://127.0.0.1:1/graphql' });
    await expect(rpc.getBalance(ADDRESS)).resolves.toEqual({
      balances: [{ sharesBalance: 123_456_789_012_345_678_901n, adjustedTotalDeposited: 5n }],
      totalUnderlyingSupply: 110n,
      totalSupply: 100n,
    });
    expect(sent[0]?.body).toMatchObject({ variables: { address: ADDRESS.toLowerCase() } });
    expect(JSON.stringify(sent[0]?.body)).not.toContain(`"query":"${ADDRESS}`);
  });

  it.each([
    ['an unknown address', '{"data":{"stakerBalance":null}}', null],
  ])('answers %s with null', async (_name, body, expected) => {
    const rpc = new EthKilnRpcStakingClient({ transport: reply(200, body), graphqlUrl: 'http://kiln' });
    await expect(rpc.getBalance(ADDRESS)).resolves.toBe(expected);
  });

  // Each row fails at a different stage. The 502 is refused on its status before the text is
  // parsed, the GraphQL error arrives with status 200 and is found in the envelope, and 1.5 passes
  // the envelope but not the integer check on the balance.
  it.each([
    ['a fractional share count', 200, '{"data":{"stakerBalance":{"balances":[{"sharesBalance":1.5,"adjustedTotalDeposited":0}],"totalUnderlyingSupply":1,"totalSupply":1}}}', 'malformed'],
    ['a GraphQL error', 200, '{"errors":[{"message":"rate limited"}]}', 'rate limited'],
    ['a refused request', 502, 'bad gateway', 'HTTP 502'],
  ])('fails on %s', async (_name, status, body, message) => {
    const rpc = new EthKilnRpcStakingClient({ transport: reply(status, body), graphqlUrl: 'http://kiln' });
    await expect(rpc.getBalance(ADDRESS)).rejects.toThrow(message);
  });

  it('reads the exit tickets, and none for an unknown address', async () => {
    const tickets = new EthKilnRpcStakingClient({ transport: reply(200, '{"data":{"exitTickets":[{"fulfillableAmount":"2","size":"5","maxExitable":"3"}]}}'), graphqlUrl: 'http://kiln' });
    await expect(tickets.getTickets(ADDRESS)).resolves.toEqual([{ fulfillableAmount: 2n, size: 5n, maxExitable: 3n }]);
    // A null ticket list becomes an empty array, whereas a null balance stays null.
    const none = new EthKilnRpcStakingClient({ transport: reply(200, '{"data":{"exitTickets":null}}'), graphqlUrl: 'http://kiln' });
    await expect(none.getTickets(ADDRESS)).resolves.toEqual([]);
  });
});

describe('the Kiln module', () => {
  it('builds each member once, over one client', () => {
    const module = new EthKilnModule({ graphqlUrl: 'http://kiln' });
    // `toBe` compares identity, so a getter that built a new object on each read would fail. No
    // transport is needed, because building the services sends no request.
    expect(module.ethKilnStakingService).toBe(module.ethKilnStakingService);
    expect(module.ethKilnBalanceService).toBe(module.ethKilnBalanceService);
    expect(module.rpcStakingClient).toBe(module.rpcStakingClient);
  });
});
