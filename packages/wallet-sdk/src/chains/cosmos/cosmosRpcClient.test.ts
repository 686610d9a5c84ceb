/*
 * Exercises the Cosmos REST client, the node probe and the reply readers, mostly over HTTP against
 * local stub nodes instead of mocked fetch calls. One set of stub servers is started for the whole
 * run, and each test takes its own named node from it through the shared `lcd` variable. A test
 * first sets up that node's answers, then calls the client or probe, and in places checks the
 * request the node recorded. The reader tests need no node and pass plain objects straight in.
 */
import { startCosmosNodes, type CosmosNodeServers, type CosmosStubNode } from '@mivrawallet/host-sim';

import { TxNotFoundError } from '../../http/networkError';
import { FAILURE_BLOCK_NUMBER } from '../../nodes/chainNode';
import type { Chain } from '../../records/asset';
import { CoinType } from '../../records/coinType';
import { accountOn, definedChain } from './__fixtures__/cosmosAssets';
import { CosmosNodeRpcClient, CosmosRpcClient, adaptNodeProvider, joinUrl, parseSerializedTx } from './cosmosRpcClient';
import {
  buildCosmosContractBalanceRequest,
  cosmosAccountNumber,
  cosmosDelegationValidatorAddress,
  cosmosSequence,
  cosmosValidatorToAprValidator,
  readAccountReply,
  readChainId,
} from './cosmosSchemas';

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let count = 0;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
// The counter rises before the name is built, so the first test uses `n1`, the next `n2`; every
// row of an `it.each` table counts as a test of its own.
beforeEach(() => {
  count += 1;
  lcd = nodes.node(`n${count}`);
});

const COSMOS = definedChain(CoinType.Cosmos);

describe('node references', () => {
  it('asks for a defined chain with empty ids when the reference names a coin type alone', async () => {
    const asked: Chain[] = [];
    // The comma expression records the chain asked for, then yields the node, so the last
    // assertion can check both lookups in order.
    const provider = adaptNodeProvider({ currentNode: async (chain) => (asked.push(chain), { url: 'https://terra.example', weight: 'high' }) });
    await expect(provider.nodeUrl({ kind: 'definedCoinType', coinType: CoinType.Terra })).resolves.toBe('https://terra.example');
    await provider.nodeUrl(COSMOS);
    expect(asked).toEqual([{ kind: 'defined', coinType: CoinType.Terra, coinId: '', chainId: '' }, COSMOS]);
  });

  it('passes a failure of the node provider through', async () => {
    const provider = adaptNodeProvider({ currentNode: () => Promise.reject(new Error('no node')) });
    await expect(provider.nodeUrl(COSMOS)).rejects.toThrow('no node');
  });

  // The four rows cover each mix of slash and no slash at the seam: one trailing slash is cut from
  // the base, one leading slash from the path, and a single one is put back.
  it.each([
    ['https://n.example', '/blocks/latest'],
    ['https://n.example/', '/blocks/latest'],
    ['https://n.example/', 'blocks/latest'],
    ['https://n.example', 'blocks/latest'],
  ])('joins %s and %s with one slash', (base, path) => {
    expect(joinUrl(base, path)).toBe('https://n.example/blocks/latest');
  });
});

describe('node probe', () => {
  const probe = new CosmosNodeRpcClient();
  // The trailing slash is deliberate: with it, the path check below fails if the probe glues
  // address and route together without `joinUrl`.
  const node = () => ({ url: `${lcd.url}/`, weight: 'high' as const });

  // Only an explicit `true` means out of sync, so a reply lacking the field still counts as
  // synced.
  it.each<[boolean | 'absent', boolean]>([
    [false, true],
    [true, false],
    ['absent', true],
  ])('a syncing reply of %s counts as synced: %s', async (syncing, synced) => {
    lcd.setSyncing(syncing);
    await expect(probe.isSynced(node())).resolves.toBe(synced);
    expect(lcd.requests.at(-1)?.path).toMatch(/[^/]\/cosmos\/base\/tendermint\/v1beta1\/syncing$/);
  });

  // Two routes lead to `false`: a 500 is caught by the `ok` check, while a dropped or refused
  // connection makes fetch throw into the catch.
  it('counts a failing reply or a network error as not synced', async () => {
    lcd.failNext('/cosmos/base/tendermint/v1beta1/syncing', { status: 500 });
    await expect(probe.isSynced(node())).resolves.toBe(false);
    lcd.failNext('/cosmos/base/tendermint/v1beta1/syncing', { drop: true });
    await expect(probe.isSynced(node())).resolves.toBe(false);
    await expect(probe.isSynced({ url: 'http://127.0.0.1:1', weight: 'high' })).resolves.toBe(false);
  });

  it('reads the latest height, and answers the failure figure without a header', async () => {
    lcd.setHeight(123_456n);
    await expect(probe.blockNumber(node())).resolves.toBe(123_456n);
    // Here the reply is successful but has no height to read, so the reader throws and the catch
    // answers; the 503 below returns earlier, at the status check.
    lcd.setHeight(null);
    await expect(probe.blockNumber(node())).resolves.toBe(FAILURE_BLOCK_NUMBER);
    lcd.failNext('/blocks/latest', { status: 503 });
    await expect(probe.blockNumber(node())).resolves.toBe(FAILURE_BLOCK_NUMBER);
  });
});

describe('reply readers', () => {
  it.each([
    ['a plain account', { account_number: '5', sequence: '1' }, 5n, 1n],
    ['a module account', { base_account: { account_number: '8', sequence: '4' } }, 8n, 4n],
    ['a vesting account', { base_vesting_account: { base_account: { account_number: '12', sequence: '3' } } }, 12n, 3n],
    ['an account without numbers', { address: 'cosmos1x' }, 0n, 0n],
  ])('reads %s', (_name, account, number, sequence) => {
    expect(cosmosAccountNumber(account)).toBe(number);
    expect(cosmosSequence(account)).toBe(sequence);
  });

  // The field is optional, but that excuses only its absence: `1.5` fails the digits-only pattern
  // and throws instead of falling back to 0.
  it('refuses a present number that is not an integer text', () => {
    expect(() => cosmosAccountNumber({ account_number: '1.5' })).toThrow();
  });

  it.each([
    [{ validator_address: 'X' }, 'X'],
    [{ delegation: { validator_address: 'Y' } }, 'Y'],
    [{ balance: { amount: '1' } }, null],
  ])('finds the validator of delegation response %j', (response, expected) => {
    expect(cosmosDelegationValidatorAddress(response)).toBe(expected);
  });

  // The commission stays text, so its trailing zeros survive unchanged.
  it('marks a jailed validator unavailable in its APR form', () => {
    const validator = { operator_address: 'v1', jailed: true, commission: { commission_rates: { rate: '0.050000000000000000' } } };
    expect(cosmosValidatorToAprValidator(validator)).toEqual({ address: 'v1', available: false, commission: '0.050000000000000000' });
  });

  it('asks a CW20 contract for the balance of an address', () => {
    expect(buildCosmosContractBalanceRequest('juno1me')).toEqual({ balance: { address: 'juno1me' } });
  });

  it('refuses a serialized transaction without tx_bytes', () => {
    expect(() => parseSerializedTx('{"mode":"BROADCAST_MODE_SYNC"}')).toThrow('has no tx_bytes');
    expect(() => parseSerializedTx('not json')).toThrow('is not JSON');
  });
});

describe('LCD client', () => {
  // The null HTTP client selects the platform's fetch, and the address is read from `lcd` at
  // request time.
  const client = () => new CosmosRpcClient({ httpClient: null, nodeProvider: { nodeUrl: async () => lcd.url } });

  it.each(['plain', 'base', 'vesting'] as const)('reads the numbers of a %s account from the node', async (form) => {
    lcd.setAccount('cosmos1me', { accountNumber: 12n, sequence: 3n, form });
    const account = readAccountReply(await client().getAccountDetails(accountOn(COSMOS, 'cosmos1me')));
    expect([cosmosAccountNumber(account), cosmosSequence(account)]).toEqual([12n, 3n]);
  });

  // Unescaped, the two `..` steps would resolve to `/cosmos/auth/bank/v1beta1/balances/x`;
  // encoding each slash as `%2F` keeps the address one path segment.
  it('keeps an address from changing the route it is sent to', async () => {
    await expect(client().getAccountDetails(accountOn(COSMOS, '../../bank/v1beta1/balances/x'))).rejects.toThrow();
    expect(lcd.requests.at(-1)?.url).toContain('accounts/..%2F..%2Fbank');
  });

  it('reads the chain id of the node', async () => {
    lcd.setChainId('osmosis-1');
    expect(readChainId(await client().getNodeInfo(COSMOS))).toBe('osmosis-1');
  });

  // The 404 is tested before the general status check, so callers can tell an unknown hash from
  // other HTTP failures.
  it('answers TxNotFoundError for a transaction the node does not know', async () => {
    await expect(client().getTransaction(COSMOS, 'ABCD')).rejects.toBeInstanceOf(TxNotFoundError);
  });
});
