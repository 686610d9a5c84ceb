import { installHostSim, installSigningModule, startCosmosNodes, type CosmosNodeServers, type CosmosStubNode, type HostSim } from '@mivrawallet/host-sim';
import { CoinType, type ChainFeeService, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { CosmosSimulationRejectedError } from '@mivrawallet/wallet-sdk/chains/cosmos';
import { CosmosModule } from '@mivrawallet/wallet-sdk/testing';

import { coinOf } from './__tests__/stakeEngineFixtures';
import { StakeFeeBalanceError } from './stakeErrors';
import { executeStake, type StakeEnginePorts } from './stakeEngine';
import { resolveStakeFee } from './stakeFee';

const SENDER = 'cosmos1sender';
const VALIDATOR = 'cosmosvaloper1validator';

let nodes: CosmosNodeServers;
let lcd: CosmosStubNode;
let host: HostSim;
let count = 0;

beforeAll(async () => {
  nodes = await startCosmosNodes();
});
afterAll(() => nodes.close());
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  host = installHostSim();
  installSigningModule(host);
  count += 1;
  lcd = nodes.node(`stake-fee-${count}`);
  lcd.setAccount(SENDER, { accountNumber: 3n, sequence: 1n });
});
afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

function cosmosModule(): CosmosModule {
  return new CosmosModule({
    httpClient: null,
    nodeProvider: { currentNode: async () => ({ url: lcd.url, weight: 'high' }) },
    assetsClient: { getValidators: async () => [] },
    serviceMode: { kind: 'default' },
    supportedCoins: [CoinType.Cosmos],
  });
}

/** The Cosmos module's own fee service, over the stub node. */
function feeService(): ChainFeeService<TransactionRequest> {
  return cosmosModule().blockchainServiceProvider.feeService;
}

const asset = coinOf(CoinType.Cosmos, SENDER);
const delegate: TransactionRequest = { kind: 'delegate', asset, amount: 5_000n, energy: asset, is7702: false, validators: [{ id: VALIDATOR }], isMax: false, resource: null };

describe('the Cosmos stake fee over a stub node', () => {
  it('refuses a balance under the default fee without simulating', async () => {
    const service = feeService();
    const placeholder = await service.getDefaultFee(delegate);
    const error = await resolveStakeFee({ coinType: CoinType.Cosmos, feeService: service, transaction: delegate, availableBalance: placeholder.amount - 1n }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(StakeFeeBalanceError);
    expect(error).toMatchObject({ required: placeholder.amount, available: placeholder.amount - 1n });
    expect(lcd.simulated).toHaveLength(0);
  });

  it('simulates the delegation when the balance pays the default fee', async () => {
    lcd.setGasUsed(100_000n);
    const fee = await resolveStakeFee({ coinType: CoinType.Cosmos, feeService: feeService(), transaction: delegate, availableBalance: 10_000_000n });
    expect(lcd.simulated).toHaveLength(1);
    expect(fee.kind).toBe('gas');
  });

  it('takes the default fee when the node fails the simulation in transport', async () => {
    lcd.failNext('/cosmos/tx/v1beta1/simulate', { status: 503, text: 'upstream unavailable' });
    const service = feeService();
    await expect(resolveStakeFee({ coinType: CoinType.Cosmos, feeService: service, transaction: delegate })).resolves.toEqual(await service.getDefaultFee(delegate));
  });

  it('rethrows a simulation the node rejected', async () => {
    lcd.failNext('/cosmos/tx/v1beta1/simulate', { status: 400, body: { code: 11, message: 'out of gas in location: WriteFlat' } });
    await expect(resolveStakeFee({ coinType: CoinType.Cosmos, feeService: feeService(), transaction: delegate })).rejects.toBeInstanceOf(CosmosSimulationRejectedError);
  });
});

describe('a Cosmos stake operation through the engine', () => {
  const ports = (): StakeEnginePorts => {
    const provider = cosmosModule().blockchainServiceProvider;
    return { getProvider: async () => provider, confirmingWalletId: async () => 'sim-wallet-1', tronNodeUrl: async () => '' };
  };

  it.each([
    ['delegate', '/cosmos.staking.v1beta1.MsgDelegate'],
    ['undelegate', '/cosmos.staking.v1beta1.MsgUndelegate'],
  ] as const)('%s is priced, signed by the wallet and broadcast to the node', async (action, messageType) => {
    lcd.setGasUsed(100_000n);
    const hash = await executeStake({ action, asset, amount: 5_000n, validators: [{ id: VALIDATOR }] }, { availableBalance: 10_000_000n }, ports());
    expect(hash).toMatch(/^[0-9A-F]{64}$/);
    expect(lcd.broadcast.map((tx) => tx.messageTypes)).toEqual([[messageType]]);
    expect(host.calls.of('signAny')).toHaveLength(1);
  });
});
