/*
 * Runs the assembled staking service against local stubs of an EVM node, a BNB staking API and a
 * Kiln GraphQL server. The stubs live in shared variables that are replaced before each test, so a
 * test first loads its stub data, then builds a service and compares the delegations it returns,
 * and often the requests the stubs recorded. The first group reads through the BNB service, the
 * second through Kiln.
 */
import { startBscStakingApi, startEvmNode, startKilnGraphqlStub, startNodeServers, installHostSim, installSigningModule, type BscStakingStubApi, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';

import type { NodeServers } from '@mivrawallet/host-sim';
import type { Account } from '../../../records/asset';
import { CoinType } from '../../../records/coinType';
import { EthereumRpcClient } from '../evmRpcClient';
import { createEvmStakingService, defaultBscStakingHttpClient } from './index';

const USER = '0x1111111111111111111111111111111111111111';
/**
 * Mixed case here, while the first test gives the API and the validator list the lower-case form,
 * so both spellings of one address are in play.
 */
const OPERATOR = '0xAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAaAa';
const CREDIT = '0x000000000000000000000000000000000000c0a1';
const FAR_OPERATOR = '0xbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
/**
 * Stake is stored in the stub node under a validator's credit contract, not under its operator
 * address, so each operator is paired with one.
 */
const FAR_CREDIT = '0x000000000000000000000000000000000000c0b2';

let host: HostSim;
let node: EvmStubNode;
let servers: NodeServers;
let api: BscStakingStubApi;

beforeEach(async () => {
  // Order matters: the signing module is installed into the host simulation, and the staking API
  // is started on the servers created just before it.
  host = installHostSim();
  installSigningModule(host);
  node = await startEvmNode({ chainId: 56n });
  servers = await startNodeServers();
  api = startBscStakingApi(servers);
});
afterEach(async () => {
  host.uninstall();
  await node.close();
  await servers.close();
});

/**
 * Only the coin type varies; the coin id and chain id stay those of BNB Smart Chain, which is why
 * the Ethereum tests replace the whole chain.
 */
const account = (coinType: number): Account => ({
  address: USER,
  derivation: 'default',
  publicKey: '',
  extendedPublicKey: '',
  derivationPath: "m/44'/60'/0'/0/0",
  chain: { kind: 'defined', coinType, coinId: 'smartchain', chainId: '56' },
  isAbstracted: false,
});

function staking(listed: readonly { id: string }[]) {
  // The node address is the same for any chain asked for, so a changed coin type affects just the
  // staking API and the routing.
  const rpc = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } });
  return createEvmStakingService({
    assetsRpcClient: { getValidators: async () => listed },
    kilnGraphqlUrl: 'http://127.0.0.1:9/graphql',
    bscHttpClient: defaultBscStakingHttpClient({ baseUrl: (coinType) => (coinType === CoinType.SmartChain ? api.mainnetUrl : api.testnetUrl) }),
  })(rpc);
}

describe('BNB staking over the stub node and staking API', () => {
  it('lists the stake of a validator past the API first page, read by batch calls the host encodes', async () => {
    // Exactly 100 fillers with addresses 1 to 100 fill the API's first page, which pushes the
    // staked validator to offset 100. A reader that stopped after one page would miss its name and
    // rate.
    const filler = Array.from({ length: 100 }, (_, index) => ({ operatorAddress: `0x${(index + 1).toString(16).padStart(40, '0')}`, moniker: `v${index}`, status: 'ACTIVE', apy: 0.01 }));
    // The rate is given once as text and once as a number, so both forms must be accepted.
    api.setValidators('mainnet', [...filler, { operatorAddress: FAR_OPERATOR, moniker: 'Far', status: 'ACTIVE', apy: '0.0472' }, { operatorAddress: OPERATOR.toLowerCase(), moniker: 'Near', status: 'ACTIVE', apy: 0.03 }]);
    node.setBscValidators([
      { operator: OPERATOR, credit: CREDIT },
      { operator: FAR_OPERATOR, credit: FAR_CREDIT },
    ]);
    // Unlock times are whole seconds, hence the division of the millisecond clock. An entry that
    // unlocked 10 seconds ago counts as claimable, one due in 3,600 seconds as pending, which
    // leaves ample margin for a slow run.
    const nowSeconds = BigInt(Math.floor(Date.now() / 1000));
    node.setBscStake(FAR_CREDIT, USER, { pooled: 3n * 10n ** 18n, unbonds: [{ shares: 1n, bnbAmount: 5n, unlockTime: nowSeconds - 10n }, { shares: 1n, bnbAmount: 7n, unlockTime: nowSeconds + 3_600n }] });
    const service = staking([{ id: FAR_OPERATOR }, { id: OPERATOR.toLowerCase() }]);
    const delegations = await service.getDelegations(account(CoinType.SmartChain));
    // The comparison also fixes the order. The other listed validator has no stake set and adds no
    // entry.
    expect(delegations.map((d) => [d.id, d.delegator.id, d.value])).toEqual([
      ['claimable-0', FAR_OPERATOR, 5n],
      ['pending-1', FAR_OPERATOR, 7n],
      ['active-1', FAR_OPERATOR, 3n * 10n ** 18n],
    ]);
    expect(api.requests.filter((request) => request.network === 'mainnet').map((request) => request.offset).slice(0, 2)).toEqual(['0', '100']);
    const result = await service.provider.getDelegations({ kind: 'coin', account: account(CoinType.SmartChain), contract: null });
    // The API's fraction is shown as a percentage: 0.0472 × 100 gives 4.72.
    expect(result.details.annual).toBe('4.72');
    // Unbonding amounts count towards the total: 3 × 10^18 active, plus 5 claimable and 7 pending,
    // makes the extra 12.
    expect(result.total).toBe(3n * 10n ** 18n + 12n);
  });

  it('reads the testnet API for another coin type, in the top-level shape, and passes its failure on', async () => {
    api.setShape('top');
    api.setValidators('testnet', [{ operatorAddress: OPERATOR, moniker: 'Near', status: 'ACTIVE', apy: 0.03 }]);
    node.setBscValidators([{ operator: OPERATOR, credit: CREDIT }]);
    const service = staking([{ id: OPERATOR }]);
    // The router has no backend for this coin type, so the service is resolved with the mainnet
    // chain and then asked about an asset on this one. The URL choice in the helper sends it to
    // the testnet stub.
    const probe = { ...account(CoinType.SmartChain).chain, coinType: CoinType.SmartChain + 1 };
    await expect(service.provider.resolve(account(CoinType.SmartChain).chain).getValidators({ kind: 'coin', contract: null, account: { ...account(CoinType.SmartChain), chain: probe } })).resolves.toMatchObject([
      { id: OPERATOR, details: { annual: '3' } },
    ]);
    expect(api.requests.map((request) => request.network)).toEqual(['testnet']);
    // The failure is armed after the successful read because it applies to the next request, and
    // it must surface as an error rather than as an empty validator list.
    api.failNext(503);
    await expect(service.getValidators(account(CoinType.SmartChain).chain)).rejects.toThrow('BscStakingService.fetchValidators: HTTP 503');
  });
});

describe('Kiln ETH staking over the stub GraphQL service', () => {
  const ethereum = (): Account => ({ ...account(CoinType.Ethereum), chain: { kind: 'defined', coinType: CoinType.Ethereum, coinId: 'ethereum', chainId: '1' } });

  function kilnStaking(url: string) {
    return createEvmStakingService({ assetsRpcClient: { getValidators: async () => [] }, kilnGraphqlUrl: url })(new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => node.url } }));
  }

  it('lists the staked value priced by the pool and the exit tickets, asking by the address in lower case', async () => {
    const kiln = startKilnGraphqlStub(servers);
    kiln.setBalance(USER.toUpperCase().replace('0X', '0x'), { balances: [{ sharesBalance: 10n, adjustedTotalDeposited: 10n }], totalUnderlyingSupply: 110n, totalSupply: 100n });
    kiln.setTickets(USER, [
      { fulfillableAmount: 5n, size: 5n, maxExitable: 5n },
      { fulfillableAmount: 2n, size: 5n, maxExitable: 3n },
    ]);
    const delegations = await kilnStaking(kiln.url).getDelegations(ethereum());
    // The 10 shares are worth 10 × 110 / 100 = 11. The first ticket is fully fulfillable, so its 5
    // is claimable. The second is fulfillable for 2 of 5 and appears as one pending entry of 3,
    // with no separate claimable entry for the 2.
    expect(delegations.map((delegation) => [delegation.status, delegation.value])).toEqual([
      ['active', 11n],
      ['claimable', 5n],
      ['pending', 3n],
    ]);
    // Pins one query of each kind, with the balance asked for before the tickets.
    expect(kiln.queries).toEqual([
      { field: 'stakerBalance', address: USER.toLowerCase() },
      { field: 'exitTickets', address: USER.toLowerCase() },
    ]);
  });

  it('lists nothing for an address Kiln does not know, and passes a GraphQL error on', async () => {
    const kiln = startKilnGraphqlStub(servers);
    // Tickets exist but no balance does, so the empty result shows that tickets are not listed for
    // an address without a known balance.
    kiln.setTickets(USER, [{ fulfillableAmount: 5n, size: 5n, maxExitable: 5n }]);
    await expect(kilnStaking(kiln.url).getDelegations(ethereum())).resolves.toEqual([]);
    kiln.failNext({ graphqlError: 'rate limited' });
    await expect(kilnStaking(kiln.url).getDelegations(ethereum())).rejects.toThrow('rate limited');
  });
});
